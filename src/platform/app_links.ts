import { isNative } from './is_native';
import { lazyPlugin } from './lazy_plugin';

const SAME_LINK_MS = 5000;

const app = lazyPlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

/**
 * Calls `open` with each address the shells are opened at by an app link: the one that launched the
 * app, then every one that reaches it while it runs (Capacitor's URL-open event). The web has none:
 * a link there is a fresh load of its address.
 */
export async function watchAppLinks(open: (url: string) => void): Promise<void> {
  if (!isNative()) return;
  // A launch by a link may also bring that link as an event: it opens once.
  let last: { url: string; at: number } | null = null;
  const once = (url: string) => {
    const now = Date.now();
    if (last !== null && last.url === url && now - last.at < SAME_LINK_MS) return;
    last = { url, at: now };
    open(url);
  };
  try {
    await app(async (a) => {
      await a.addListener('appUrlOpen', (event) => once(event.url));
      const launch = await a.getLaunchUrl();
      if (launch?.url) once(launch.url);
    });
  } catch {
    // No app links then; the app itself is unaffected.
  }
}

/** Where a link into this app starts: the page's own address on the web, the server's site in the shells. */
export function linkOrigin(webBaseUrl: string): string {
  if (isNative()) return new URL(webBaseUrl).origin;
  return window.location.origin;
}
