import { BackgroundColor, InAppBrowser } from '@capgo/inappbrowser';

import { BRAND_COLOUR } from '@/theme/brand';

import { isNative } from './is_native';

/** What the page and the web view tell the app. */
export interface WebViewCallbacks {
  /** A page finished loading. */
  onLoadStop(): void;
  /** A page could not be loaded (the web view shows whatever the platform shows). */
  onLoadError(reason: string): void;
  /** The app's "Print" handler: the page called `window.print()`. */
  onPrint(): void;
  /** The member closed the native browser window itself. */
  onClosed(): void;
}

/**
 * How a page is shown. `scripted`: in a frame whose document the app controls, with the print script
 * in place before the page's own scripts run. `unscriptable`: a page of another origin, shown in a
 * plain frame; the app cannot reach into it, so printing opens it where the browser can print it.
 * `native`: the in-app browser plugin.
 */
export type WebViewMode = 'scripted' | 'unscriptable' | 'native';

export interface WebViewSession {
  readonly mode: WebViewMode;
  /** Prints the page as displayed (in `unscriptable` mode: opens it in a browser tab to print there). */
  print(): void;
  /** Closes the web view and stops listening. */
  close(): void;
}

/** Name of the message that the page's replaced `window.print` sends through the bridge. */
export const PRINT_HANDLER = 'Print';

const NOT_READY = 'Print handler is not ready: the app bridge is missing';

/**
 * The user script, run at document start in the page's own world. It replaces `window.print` by a call
 * of the app's "Print" handler through the bridge, or a console note when there is no bridge. The
 * replacement is read-only so that a later assignment (the native plugin installs its own) cannot
 * bypass the app's handler; the original print stays reachable for the app only as `printPage`.
 */
export function printUserScript(bridge: 'frame' | 'native', appOrigin = ''): string {
  const call =
    bridge === 'frame'
      ? `if (window.parent && window.parent !== window) { window.parent.postMessage({ velmoraWebView: ${JSON.stringify(PRINT_HANDLER)} }, ${JSON.stringify(appOrigin)}); return; }`
      : `if (window.mobileApp && window.mobileApp.postMessage) { window.mobileApp.postMessage({ detail: { handler: ${JSON.stringify(PRINT_HANDLER)} } }); return; }`;
  return `(function () {
  if (window.__velmoraPrintPage) return;
  var original = window.print;
  Object.defineProperty(window, '__velmoraPrintPage', { value: function () { original.call(window); } });
  Object.defineProperty(window, 'print', {
    configurable: false,
    writable: false,
    value: function () { ${call} console.log(${JSON.stringify(NOT_READY)}); },
  });
})();`;
}

interface PrintableWindow extends Window {
  __velmoraPrintPage?: () => void;
}

/** How the app can show `url` on this platform. */
export function webViewMode(url: string): WebViewMode {
  if (isNative()) return 'native';
  try {
    return new URL(url, window.location.href).origin === window.location.origin ? 'scripted' : 'unscriptable';
  } catch {
    return 'unscriptable';
  }
}

/** Puts the base address and the user script at the very start of the document, before any page script. */
export function withUserScript(html: string, baseUrl: string, script: string): string {
  const base = `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const inject = `${base}<script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + inject + html.slice(head.index + head[0].length);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root)
    return html.slice(0, root.index + root[0].length) + inject + html.slice(root.index + root[0].length);
  return inject + html;
}

/**
 * What a page of another origin may do in its frame: run, submit, open windows and print itself,
 * but not navigate the app away (no top navigation).
 */
const FOREIGN_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

function frameSession(host: HTMLElement, url: string, title: string, cb: WebViewCallbacks): WebViewSession {
  const mode = webViewMode(url);
  const frame = document.createElement('iframe');
  frame.className = 'web-view-frame';
  frame.title = title;
  if (mode === 'unscriptable') frame.setAttribute('sandbox', FOREIGN_SANDBOX);
  host.replaceChildren(frame);
  const script = printUserScript('frame', window.location.origin);
  let closed = false;
  let failed = false;

  const onMessage = (ev: MessageEvent) => {
    const data = ev.data as { velmoraWebView?: unknown } | null;
    if (ev.source !== frame.contentWindow || data?.velmoraWebView !== PRINT_HANDLER) return;
    cb.onPrint();
  };
  const onLoad = () => {
    if (closed || failed) return;
    // A link followed inside the frame loads a page that did not pass through the app: give it the
    // script now (late, but before the member can tap its print button).
    const win = frame.contentWindow as PrintableWindow | null;
    try {
      const doc = frame.contentDocument;
      if (mode === 'scripted' && win && doc && !win.__velmoraPrintPage) {
        const el = doc.createElement('script');
        el.textContent = script;
        (doc.head ?? doc.documentElement).appendChild(el);
      }
    } catch {
      // a page of another origin: nothing to reach
    }
    cb.onLoadStop();
  };
  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);

  if (mode === 'scripted') {
    fetch(url, { credentials: 'same-origin' })
      .then(async (res) => {
        const type = res.headers.get('content-type') ?? '';
        if (closed) return;
        if (!/html/i.test(type)) {
          frame.src = url; // not a document the app can script (a PDF, an image): shown as it is
          return;
        }
        frame.srcdoc = withUserScript(await res.text(), res.url || url, script);
      })
      .catch((err: unknown) => {
        if (closed) return;
        failed = true;
        cb.onLoadError(err instanceof Error ? err.message : String(err));
        frame.src = url; // let the browser show its own failure page
      });
  } else {
    frame.src = url;
  }

  return {
    mode,
    print() {
      if (mode === 'unscriptable') {
        window.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      const win = frame.contentWindow as PrintableWindow | null;
      if (win?.__velmoraPrintPage) win.__velmoraPrintPage();
      else win?.print();
    },
    close() {
      closed = true;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}

/** Asks the plugin's web view to print what it shows (Android: its print interface; iOS: its print handler). */
const NATIVE_PRINT = `(function () {
  if (window.PrintInterface) { window.PrintInterface.print(); return; }
  if (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.magicPrint) {
    window.webkit.messageHandlers.magicPrint.postMessage('magicPrint');
  }
})();`;

function nativeSession(url: string, title: string, cb: WebViewCallbacks): WebViewSession {
  let closed = false;
  const handles = Promise.all([
    InAppBrowser.addListener('messageFromWebview', (event) => {
      const detail = event.detail as { handler?: unknown; detail?: { handler?: unknown } } | undefined;
      if (detail?.handler === PRINT_HANDLER || detail?.detail?.handler === PRINT_HANDLER) cb.onPrint();
    }),
    InAppBrowser.addListener('browserPageLoaded', () => cb.onLoadStop()),
    InAppBrowser.addListener('pageLoadError', () => cb.onLoadError('page load error')),
    InAppBrowser.addListener('closeEvent', () => {
      if (!closed) cb.onClosed();
    }),
  ]);
  handles
    .then(() =>
      InAppBrowser.openWebView({
        url,
        title,
        toolbarColor: BRAND_COLOUR,
        toolbarTextColor: '#FFFFFF',
        showArrow: true,
        backgroundColor: BackgroundColor.WHITE,
        isPresentAfterPageLoad: true,
        preShowScript: printUserScript('native'),
        preShowScriptInjectionTime: 'documentStart',
      }),
    )
    .catch((err: unknown) => cb.onLoadError(err instanceof Error ? err.message : String(err)));
  return {
    mode: 'native',
    print() {
      InAppBrowser.executeScript({ code: NATIVE_PRINT }).catch(() => undefined);
    },
    close() {
      if (closed) return;
      closed = true;
      void handles.then((hs) => hs.forEach((h) => void h.remove()));
      InAppBrowser.close().catch(() => undefined);
    },
  };
}

/**
 * Opens `url` in a web view inside `host` (on the web) or in the in-app browser (native), with the
 * print script injected at document start and the callbacks wired.
 */
export function openWebView(
  host: HTMLElement,
  url: string,
  title: string,
  cb: WebViewCallbacks,
): WebViewSession {
  return isNative() ? nativeSession(url, title, cb) : frameSession(host, url, title, cb);
}
