/** Odd server answers for the browser tests, through Playwright's request interception. */
import type { Page } from '@playwright/test';

import { AndroidShell } from './android_bridge';

/** Matches the API address of `endpoint`, also as the form post reaches it (with a double slash). */
export function endpointUrl(endpoint: string): (url: URL) => boolean {
  return (url) => url.pathname.startsWith('/api/VELM/') && url.pathname.endsWith(`/${endpoint}`);
}

/** The server's envelope around `response` (the JSON text of the payload, number literals as given). */
export function envelope(response: string, status = true): string {
  return `{"Status":${status},"Message":"Success","Response":${response},"StatusCode":200}`;
}

/** Answers every request to `endpoint` with `body`, or drops the connection ("offline"). */
export async function answer(page: Page, endpoint: string, body: string | 'offline'): Promise<void> {
  // In the simulated shell the request leaves from the native side, which the page's routes never see.
  const shell = AndroidShell.of(page.context());
  if (shell) {
    shell.answer({ matches: endpointUrl(endpoint), body });
    return;
  }
  await page.route(endpointUrl(endpoint), (route) =>
    body === 'offline'
      ? route.abort('internetdisconnected')
      : route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}
