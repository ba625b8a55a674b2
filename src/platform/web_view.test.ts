/*
 * Exercises the script that is put into shown web pages, the worker that inserts it, and the
 * choice of mode for an address. The user script runs against a fake window, whose posted messages
 * and native prints are collected in arrays. The worker's source is read from the public folder
 * and run in a fake worker scope, then handed requests through its captured fetch listener. The
 * mode cases only need a stubbed page location.
 */
import { readFileSync } from 'node:fs';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { printUserScript, webViewMode } from './web_view';

/**
 * The optional members differ per case: leaving out `parent` or `mobileApp` is how a missing
 * bridge is set up.
 */
interface FakeWindow {
  print: () => void;
  parent?: FakeWindow;
  mobileApp?: { postMessage: (message: unknown) => void };
  __velmoraPrintPage?: () => void;
  addEventListener?: (type: string, listener: (event: unknown) => void) => void;
}

/** Runs the user script against a fake window, as the page's own world would. */
function runScript(script: string, win: FakeWindow, log: (text: string) => void): void {
  // The script's `window` and `console` become parameters, so it changes the fake objects and not
  // the test's own globals.
  new Function('window', 'console', script)(win, { log });
}

describe('the print user script', () => {
  it('routes print() to the app through the frame bridge, keeping the original for the app', () => {
    const posted: unknown[][] = [];
    const printed: string[] = [];
    const parent = {
      print: () => undefined,
      postMessage: (...args: unknown[]) => posted.push(args),
    } as FakeWindow;
    const win: FakeWindow = {
      print: () => printed.push('native'),
      parent,
      addEventListener: () => undefined,
    };
    const script = printUserScript('frame', 'http://127.0.0.1:4203');
    runScript(script, win, () => undefined);
    // If the second run wrapped `print` again, the kept original would be the replacement, and the
    // `__velmoraPrintPage` call below would post a message instead of printing.
    runScript(script, win, () => undefined); // a second run changes nothing

    win.print();
    // The second argument is the target origin, so the browser delivers the message only to a
    // parent from that origin.
    expect(posted).toEqual([[{ velmoraWebView: 'Print' }, 'http://127.0.0.1:4203']]);
    expect(printed).toEqual([]);
    win.__velmoraPrintPage?.();
    expect(printed).toEqual(['native']);
    // Assigning to a read-only property throws only in strict mode; elsewhere it is silently
    // ignored, and this check would fail.
    expect(() => {
      'use strict';
      win.print = () => undefined;
    }).toThrow(TypeError);
  });

  it('prints when the app asks (and only the app), and tells the app when the page has loaded', () => {
    const posted: unknown[][] = [];
    const printed: string[] = [];
    const listeners = new Map<string, (event: unknown) => void>();
    const parent = {
      print: () => undefined,
      postMessage: (...args: unknown[]) => posted.push(args),
    } as FakeWindow;
    const win: FakeWindow = {
      print: () => printed.push('native'),
      parent,
      addEventListener: (type, listener) => listeners.set(type, listener),
    };
    // Here the listeners are kept by type, so the case can fire `message` and `load` itself.
    runScript(printUserScript('frame', 'http://127.0.0.1:4203'), win, () => undefined);
    const message = listeners.get('message');
    // Right message, wrong sender: the page posting to itself must not print. The next line is the
    // reverse, the right sender with another message.
    message?.({ source: win, data: { velmoraWebView: 'PrintPage' } });
    message?.({ source: parent, data: { velmoraWebView: 'Print' } });
    expect(printed).toEqual([]);
    message?.({ source: parent, data: { velmoraWebView: 'PrintPage' } });
    expect(printed).toEqual(['native']);
    listeners.get('load')?.({});
    expect(posted).toEqual([[{ velmoraWebView: 'Loaded' }, 'http://127.0.0.1:4203']]);
  });

  // A top-level window is its own parent, which the first row imitates; a script that only looked
  // for a missing parent would post to itself.
  it.each([
    ['a frame with no parent', 'frame' as const, (w: FakeWindow) => (w.parent = w)],
    ['a native page without the bridge', 'native' as const, () => undefined],
  ])('writes a not-ready note in %s', (_label, bridge, arrange) => {
    const lines: string[] = [];
    const win: FakeWindow = { print: () => undefined };
    arrange(win);
    runScript(printUserScript(bridge), win, (text) => lines.push(text));
    win.print();
    expect(lines).toEqual(['Print handler is not ready: the app bridge is missing']);
  });

  it('posts the Print message through the in-app browser bridge', () => {
    const messages: unknown[] = [];
    const win: FakeWindow = { print: () => undefined, mobileApp: { postMessage: (m) => messages.push(m) } };
    runScript(printUserScript('native'), win, () => undefined);
    win.print();
    expect(messages).toEqual([{ detail: { handler: 'Print' } }]);
  });
});

// ---- The page-script worker (public/web-view-sw.js), run in a fake worker scope ----

type FetchHandler = (event: {
  request: { mode: string; destination: string };
  respondWith(answer: Promise<Response>): void;
}) => void;

/** Loads the worker as registered with `script`, answering its network fetches with `network`. */
function pageScriptWorker(script: string, network: () => Response | Promise<Response>) {
  const listeners = new Map<string, (event: never) => void>();
  // The worker gets the script from its own address, so the text is encoded to keep characters
  // such as quotes or ampersands from breaking the query. The origin is the one the load-error
  // note later posts to.
  const self = {
    location: {
      href: `http://127.0.0.1:4203/web-view-sw.js?script=${encodeURIComponent(script)}`,
      origin: 'http://127.0.0.1:4203',
    },
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  };
  const source = readFileSync(new URL('../../public/web-view-sw.js', import.meta.url), 'utf8');
  // Passing these names as parameters hides the real globals from the worker source, so its
  // network fetches reach `network` and its listeners land in the map above.
  new Function('self', 'fetch', 'Headers', 'Response', source)(
    self,
    async () => network(),
    Headers,
    Response,
  );
  const onFetch = listeners.get('fetch') as unknown as FetchHandler;
  /** What the frame gets for a request; undefined: the worker let the browser handle it. */
  return async (mode: string, destination: string): Promise<Response | undefined> => {
    let answer: Promise<Response> | undefined;
    // `answer` is read as soon as the handler returns, so the handler must call `respondWith`
    // synchronously, as a real fetch event also demands.
    onFetch({ request: { mode, destination }, respondWith: (a) => (answer = a) });
    return answer;
  };
}

/**
 * Declares the length of the untouched body, which no longer fits once a script is inserted.
 */
const html =
  (body: string, type = 'text/html; charset=utf-8') =>
  () =>
    new Response(body, {
      status: 200,
      headers: { 'Content-Type': type, 'Content-Length': String(body.length) },
    });

/**
 * Compared as a whole string, so a change to the worker's tokens or their order must be made here
 * too.
 */
const SANDBOX_POLICY = 'sandbox allow-scripts allow-forms allow-popups allow-modals allow-downloads';

describe('the page-script worker', () => {
  // The rows run from the preferred place to the fallback: after the head tag, else after the html
  // tag, else at the very start. The last row guards against matching `<head` as a mere prefix of
  // `<header>`.
  it.each([
    [
      'after the head tag, before the page scripts',
      '<!doctype html><html><head lang="en"><script>page()</script></head></html>',
      '<!doctype html><html><head lang="en"><script>S()</script><script>page()</script></head></html>',
    ],
    [
      'after the html tag when there is no head',
      '<html><body>x</body></html>',
      '<html><script>S()</script><body>x</body></html>',
    ],
    ['first in a fragment', '<p>Invoice</p>', '<script>S()</script><p>Invoice</p>'],
    ['not inside a <header> element', '<header>x</header>', '<script>S()</script><header>x</header>'],
  ])('puts the script %s of a page a frame loads', async (_label, page, expected) => {
    const answer = await pageScriptWorker('S()', html(page))('navigate', 'iframe');
    expect(await answer?.text()).toBe(expected);
    // The old length must go: the body has grown by the inserted script, and a browser trusting
    // the old number could cut the page short.
    expect(answer?.headers.get('content-length')).toBeNull();
    expect(answer?.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Sandboxed without its origin: the page's scripts cannot reach the app's storage.
    expect(answer?.headers.get('content-security-policy')).toBe(SANDBOX_POLICY);
  });

  it("keeps a page's own policy beside the sandbox", async () => {
    const network = () =>
      new Response('<head>', {
        headers: { 'Content-Type': 'text/html', 'Content-Security-Policy': "img-src 'self'" },
      });
    const answer = await pageScriptWorker('S()', network)('navigate', 'iframe');
    // Policies joined by a comma are enforced separately, so the sandbox adds to the page's own
    // rules without loosening them.
    expect(answer?.headers.get('content-security-policy')).toBe(`img-src 'self', ${SANDBOX_POLICY}`);
  });

  it('answers a page that could not be fetched with a sandboxed note that tells the app', async () => {
    const answer = await pageScriptWorker('S()', () => Promise.reject(new TypeError('Failed to fetch')))(
      'navigate',
      'iframe',
    );
    // A rejected fetch still has to become a response, because the frame's message is what tells
    // the app that loading failed.
    expect(answer?.status).toBe(502);
    expect(answer?.headers.get('content-security-policy')).toBe(SANDBOX_POLICY);
    const text = (await answer?.text()) ?? '';
    expect(text).toContain('postMessage({ velmoraWebView: "LoadError" }, "http://127.0.0.1:4203")');
    expect(text).not.toContain('S()');
  });

  it('cannot be closed early by the script text', async () => {
    const answer = await pageScriptWorker('a("</script><b>")', html('<head>'))('navigate', 'iframe');
    // An HTML parser ends a script at the first closing tag, even inside a string. With the
    // backslash it sees none, while JavaScript reads `\/` as a plain slash, so the string keeps
    // its value.
    expect(await answer?.text()).toBe('<head><script>a("<\\/script><b>")</script>');
  });

  // Undefined means `respondWith` was not called. The first row differs from a framed page only in
  // its destination, so the mode alone cannot decide.
  it.each([
    ['the app itself (a top-level page)', 'navigate', 'document'],
    ['a picture or an API call', 'cors', 'image'],
  ])('leaves %s to the browser', async (_label, mode, destination) => {
    expect(await pageScriptWorker('S()', html('<head>'))(mode, destination)).toBeUndefined();
  });

  // Inserting text would corrupt a PDF, so neither the body nor the policy header is touched for
  // other content types.
  it('passes a page that is not HTML through unchanged', async () => {
    const answer = await pageScriptWorker('S()', html('%PDF-1.4', 'application/pdf'))('navigate', 'iframe');
    expect(await answer?.text()).toBe('%PDF-1.4');
    expect(answer?.headers.get('content-security-policy')).toBeNull();
  });
});

describe('webViewMode', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The relative address resolves against the stubbed page and so shares its origin. The last row
  // differs from that origin in its port alone, which is enough to make it `unscriptable`.
  it.each([
    ['http://127.0.0.1:4203/Customer/MemberInvoice2?p=1&memid=2', 'scripted'],
    ['/home/ViewMemberInvoice?id=1', 'scripted'],
    ['https://velmora.example/Customer/MemberInvoice2?p=1', 'unscriptable'],
    ['http://127.0.0.1:9999/x', 'unscriptable'],
  ])('%s is %s', (url, mode) => {
    vi.stubGlobal('window', {
      location: { href: 'http://127.0.0.1:4203/selfRePurchase', origin: 'http://127.0.0.1:4203' },
    });
    expect(webViewMode(url)).toBe(mode);
  });
});
