import { afterEach, describe, expect, it, vi } from 'vitest';

import { printUserScript, webViewMode, withUserScript } from './web_view';

interface FakeWindow {
  print: () => void;
  parent?: FakeWindow;
  mobileApp?: { postMessage: (message: unknown) => void };
  __velmoraPrintPage?: () => void;
}

/** Runs the user script against a fake window, as the page's own world would. */
function runScript(script: string, win: FakeWindow, log: (text: string) => void): void {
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
    const win: FakeWindow = { print: () => printed.push('native'), parent };
    const script = printUserScript('frame', 'http://127.0.0.1:4203');
    runScript(script, win, () => undefined);
    runScript(script, win, () => undefined); // a second injection (a late one after a link) changes nothing

    win.print();
    expect(posted).toEqual([[{ velmoraWebView: 'Print' }, 'http://127.0.0.1:4203']]);
    expect(printed).toEqual([]);
    win.__velmoraPrintPage?.();
    expect(printed).toEqual(['native']);
    expect(() => {
      'use strict';
      win.print = () => undefined;
    }).toThrow(TypeError);
  });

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

describe('withUserScript', () => {
  const base = 'http://127.0.0.1:4203/Home/RepurcahseInvoice?OrderId=A&CustomerId=B';
  const injected =
    '<base href="http://127.0.0.1:4203/Home/RepurcahseInvoice?OrderId=A&amp;CustomerId=B"><script>S()</script>';

  it.each([
    [
      'after the head tag, before the page scripts',
      '<!doctype html><html><head lang="en"><script>page()</script></head></html>',
      `<!doctype html><html><head lang="en">${injected}<script>page()</script></head></html>`,
    ],
    [
      'after the html tag when there is no head',
      '<html><body>x</body></html>',
      `<html>${injected}<body>x</body></html>`,
    ],
    ['first in a fragment', '<p>Invoice</p>', `${injected}<p>Invoice</p>`],
    ['not inside a <header> element', '<header>x</header>', `${injected}<header>x</header>`],
  ])('puts the script %s', (_label, html, expected) => {
    expect(withUserScript(html, base, 'S()')).toBe(expected);
  });

  it('cannot be closed early by the script text', () => {
    expect(withUserScript('<head>', 'http://h/', 'a("</script><b>")')).toBe(
      '<head><base href="http://h/"><script>a("<\\/script><b>")</script>',
    );
  });
});

describe('webViewMode', () => {
  afterEach(() => vi.unstubAllGlobals());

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
