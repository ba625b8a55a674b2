import { isNative } from './is_native';
import { lazyPlugin } from './lazy_plugin';

const share = lazyPlugin(
  () => import('@capacitor/share'),
  (m) => m.Share,
);

/** How a share ended: the share sheet took it, it was copied instead, the member closed the sheet, or it failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** Puts a text on the clipboard; false when the browser refuses (no permission, no secure context). */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

const cancelled = (error: unknown): boolean =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

/**
 * The system share sheet: the shells' own, the browser's (Web Share) where it has one, and otherwise
 * the link copied to the clipboard.
 */
export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  try {
    if (isNative()) {
      await share((s) => s.share({ title: content.title, text: content.text, url: content.url }));
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: content.title, text: content.text, url: content.url });
      return 'shared';
    }
  } catch (error) {
    return cancelled(error) ? 'cancelled' : 'failed';
  }
  return (await copyText(content.url)) ? 'copied' : 'failed';
}
