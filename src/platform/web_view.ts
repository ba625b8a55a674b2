import { BackgroundColor, InAppBrowser } from '@capgo/inappbrowser';

import { errorMessage } from './error_text';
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
 * How a page is shown. `scripted`: a page of the app's own origin, in a frame by its real address,
 * with the print script in place before the page's own scripts run (put there by the page-script
 * worker, `public/web-view-sw.js`). The page is sandboxed without its origin (by the worker's
 * `Content-Security-Policy: sandbox`, or by the frame's `sandbox` when there is no worker), so a
 * script of the server's can never read the app's storage, its token among them; page and app talk
 * through messages only. `unscriptable`: a page of another origin, shown in a plain frame;
 * the app cannot reach into it, so printing opens it where the browser can print it. `native`: the
 * in-app browser plugin.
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
/** The frame's messages: the app asks the page to print; the page says it has loaded, or could not be. */
export const PRINT_PAGE = 'PrintPage';
export const PAGE_LOADED = 'Loaded';
export const PAGE_LOAD_ERROR = 'LoadError';

const NOT_READY = 'Print handler is not ready: the app bridge is missing';

/**
 * The user script, run at document start in the page's own world. It replaces `window.print` by a call
 * of the app's "Print" handler through the bridge, or a console note when there is no bridge. The
 * replacement is read-only so that a later assignment (the native plugin installs its own) cannot
 * bypass the app's handler; the original print stays reachable for the app only as `printPage`.
 */
export function printUserScript(bridge: 'frame' | 'native', appOrigin = ''): string {
  const to = (name: string) =>
    `window.parent.postMessage({ velmoraWebView: ${JSON.stringify(name)} }, ${JSON.stringify(appOrigin)});`;
  const call =
    bridge === 'frame'
      ? `if (window.parent && window.parent !== window) { ${to(PRINT_HANDLER)} return; }`
      : `if (window.mobileApp && window.mobileApp.postMessage) { window.mobileApp.postMessage({ detail: { handler: ${JSON.stringify(PRINT_HANDLER)} } }); return; }`;
  // In the sandboxed frame the app cannot reach the page: it asks for the print, and hears of the load.
  const frameTalk =
    bridge === 'frame'
      ? `
  if (window.parent && window.parent !== window) {
    window.addEventListener('message', function (e) {
      if (e.source === window.parent && e.data && e.data.velmoraWebView === ${JSON.stringify(PRINT_PAGE)}) original.call(window);
    });
    window.addEventListener('load', function () { ${to(PAGE_LOADED)} });
  }`
      : '';
  return `(function () {
  if (window.__velmoraPrintPage) return;
  var original = window.print;
  Object.defineProperty(window, '__velmoraPrintPage', { value: function () { original.call(window); } });
  Object.defineProperty(window, 'print', {
    configurable: false,
    writable: false,
    value: function () { ${call} console.log(${JSON.stringify(NOT_READY)}); },
  });${frameTalk}
})();`;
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

/** The page-script worker's file, beside the app's index.html. */
const PAGE_SCRIPT_WORKER = 'web-view-sw.js';
/** How long a first visit waits for the worker to take over before the page loads without it. */
const WORKER_WAIT_MS = 3000;

const pageScriptWorkers = new Map<string, Promise<boolean>>();

function whenActive(registration: ServiceWorkerRegistration): Promise<boolean> {
  if (registration.active) return Promise.resolve(true);
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = window.setTimeout(() => resolve(false), WORKER_WAIT_MS);
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      window.clearTimeout(timer);
      resolve(worker.state === 'activated');
    });
  });
}

/**
 * Makes sure the page-script worker serves the folder of `url` (its scope: that folder, never the
 * whole app), with `script` as the script it puts first. Resolves true once it does, false where the
 * browser has no service workers or refuses this one; the page then loads without it.
 */
function pageScriptWorker(url: string, script: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(false);
  const appRoot = new URL(import.meta.env.BASE_URL, window.location.href);
  const scope = new URL('./', url).href;
  // A page in the app's own folder would put the whole app in the worker's scope: not for this one.
  if (appRoot.href.startsWith(scope)) return Promise.resolve(false);
  let ready = pageScriptWorkers.get(scope);
  if (!ready) {
    const worker = new URL(PAGE_SCRIPT_WORKER, appRoot);
    worker.searchParams.set('script', script);
    ready = navigator.serviceWorker
      .register(worker.href, { scope })
      .then(whenActive)
      .catch(() => false);
    pageScriptWorkers.set(scope, ready);
  }
  return ready;
}

/**
 * What a page of another origin may do in its frame: run, submit, open windows and print itself,
 * but not navigate the app away (no top navigation).
 */
const FOREIGN_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';
/**
 * A page of the app's own origin, when the page-script worker is not there to sandbox it: the same,
 * but without its origin (an opaque one), so it cannot reach the app's storage. The worker's own
 * sandbox (`public/web-view-sw.js`) is the same list.
 */
const OWN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';

/** Whether the frame shows a document the app can read: one that is not sandboxed without its origin. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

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
  /** The worker serves the page (it sandboxes it and puts the print script first). */
  let scripted = false;

  const onMessage = (ev: MessageEvent) => {
    const data = ev.data as { velmoraWebView?: unknown } | null;
    if (closed || failed || ev.source !== frame.contentWindow) return;
    const name = data?.velmoraWebView;
    if (name === PRINT_HANDLER) cb.onPrint();
    else if (scripted && name === PAGE_LOADED) cb.onLoadStop();
    else if (scripted && name === PAGE_LOAD_ERROR) {
      failed = true;
      cb.onLoadError('the page could not be loaded');
    }
  };
  let requested = false;
  const onLoad = () => {
    if (closed || failed || !requested) return;
    const doc = readableDocument(frame);
    if (mode === 'scripted' && scripted && doc !== null) {
      // A document the worker did not sandbox (a link out of its folder, a PDF): an HTML one may not
      // stay beside the app's storage; anything else is shown as it is.
      if (frame.contentWindow?.location.href === 'about:blank') return;
      if (/html/i.test(doc.contentType)) {
        failed = true;
        frame.src = 'about:blank';
        cb.onLoadError('the page left the sandbox of the web view');
        return;
      }
    }
    // A sandboxed page of the worker's says when it has loaded (its script's message).
    if (mode === 'scripted' && scripted && doc === null) return;
    cb.onLoadStop();
  };
  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);

  const load = (worker: boolean) => {
    if (closed) return;
    requested = true;
    scripted = worker;
    if (mode === 'scripted' && !worker) frame.setAttribute('sandbox', OWN_SANDBOX);
    frame.src = url;
  };
  // By its real address, so the page reads its own query and links as on the server.
  if (mode === 'scripted') void pageScriptWorker(url, script).then(load);
  else load(false);

  return {
    mode,
    print() {
      if (mode === 'unscriptable') {
        window.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      // The page's origin is opaque: "*" is the only address that reaches it, and the message says
      // nothing but "print".
      frame.contentWindow?.postMessage({ velmoraWebView: PRINT_PAGE }, '*');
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

function nativeSession(
  url: string,
  title: string,
  toolbarColour: string,
  cb: WebViewCallbacks,
): WebViewSession {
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
        toolbarColor: toolbarColour,
        toolbarTextColor: '#FFFFFF',
        showArrow: true,
        backgroundColor: BackgroundColor.WHITE,
        isPresentAfterPageLoad: true,
        preShowScript: printUserScript('native'),
        preShowScriptInjectionTime: 'documentStart',
      }),
    )
    .catch((err: unknown) => cb.onLoadError(errorMessage(err)));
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
 * print script injected at document start and the callbacks wired. The in-app browser's toolbar takes
 * `toolbarColour`.
 */
export function openWebView(
  host: HTMLElement,
  url: string,
  title: string,
  toolbarColour: string,
  cb: WebViewCallbacks,
): WebViewSession {
  return isNative() ? nativeSession(url, title, toolbarColour, cb) : frameSession(host, url, title, cb);
}
