/*
 * The web view's page-script worker (on the web only; the shells' in-app browser injects natively).
 *
 * The app shows the server's own pages (invoices, income statements) in a frame, by their real
 * address, so a page sees its own query and resolves its links as on the server. Their print
 * button must still reach the app, so the app's print script has to run before the page's own
 * scripts. This worker does that one thing: into an HTML page that a frame of the app loads from
 * the worker's scope, it puts that script first, at the start of <head>. Every other request
 * (the app's files, pictures, the API, a page opened in a tab of its own) passes untouched.
 *
 * - Registered by src/platform/web_view.ts, once per folder of server pages ("/Customer/",
 *   "/home/", ...), never for "/": a worker for the whole app (a PWA's) can sit beside it, and the
 *   narrower scope takes these pages.
 * - The script arrives in this worker's own address (`?script=`), so the app keeps its one copy;
 *   a new app version with a changed script gives a new address, and the worker updates itself.
 * - No cache and no state: a page is asked from the network every time, as without the worker.
 */
/* global self, fetch, Headers, Response, URL */
'use strict';

const script = new URL(self.location.href).searchParams.get('script') || '';

/*
 * Every page served here runs sandboxed without its origin (an opaque one): its scripts run and it
 * can print, but it can never read the app's storage (the sealed token, the kept answers) although
 * it comes from the app's own origin. It talks to the app through messages only. The frame's own
 * `sandbox` attribute cannot do this here: a browser never lets a worker serve such a frame.
 */
const SANDBOX = 'sandbox allow-scripts allow-forms allow-popups allow-modals allow-downloads';

/** What the frame shows when the page could not be fetched: it tells the app, which says so. */
const LOAD_ERROR_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><script>' +
  'window.parent.postMessage({ velmoraWebView: "LoadError" }, ' +
  JSON.stringify(self.location.origin) +
  ');</script></head><body><p>The page could not be loaded.</p></body></html>';

/** Puts `inject` after the <head> tag, else after the <html> tag, else first. */
function putFirst(html, inject) {
  for (const tag of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i]) {
    const found = tag.exec(html);
    if (found) {
      const at = found.index + found[0].length;
      return html.slice(0, at) + inject + html.slice(at);
    }
  }
  return inject + html;
}

async function withPrintScript(request) {
  let response;
  try {
    response = await fetch(request);
  } catch {
    return new Response(LOAD_ERROR_PAGE, {
      status: 502,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': SANDBOX },
    });
  }
  const type = response.headers.get('content-type') || '';
  // A redirect goes back to the frame as it is (it follows it, and comes here again); a PDF or a
  // picture is shown as it is.
  if (response.type === 'opaqueredirect' || !/html/i.test(type)) return response;
  const html = await response.text();
  const headers = new Headers(response.headers);
  // The body is now decoded text of another length.
  headers.delete('content-length');
  headers.delete('content-encoding');
  // Beside any policy of the page's own, which still holds.
  headers.append('Content-Security-Policy', SANDBOX);
  const tag = '<script>' + script.replace(/<\/(script)/gi, '<\\/$1') + '</script>';
  return new Response(putFirst(html, tag), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (script === '' || request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith(withPrintScript(request));
});
