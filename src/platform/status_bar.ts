import { isNative } from './is_native';
import { lazyPlugin } from './lazy_plugin';

const statusBar = lazyPlugin(
  () => import('@capacitor/status-bar'),
  (m) => m,
);

/** Paints the system status bar (natively; a browser has none) with light icons. */
export async function setStatusBarColor(color: string): Promise<void> {
  if (!isNative()) return;
  try {
    await statusBar(async ({ StatusBar, Style }) => {
      // Style.Dark means light text, for a dark background.
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color });
    });
  } catch {
    // iOS has no background colour setter; the web view's own background shows through.
  }
}
