import { askVersionEarly, WEB_VERSION_FILE } from './platform/early_version_check';

/**
 * The entry script, kept tiny: index.html's static splash paints its first frame (and its fade,
 * run by CSS, starts on time) before the app's code is fetched and run; evaluating that code in
 * this task would hold the first frame back until it finished.
 */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // A page opened in a background tab gets no frames: it starts all the same.
    setTimeout(resolve, 200);
  });
}

/** Without its code the app cannot start (offline on a first visit): say so instead of a blank page. */
function showLoadFailure(err: unknown): void {
  console.error('The app could not be loaded:', err);
  document.getElementById('splash-static')?.remove();
  const root = document.getElementById('root');
  if (!root) return;
  root.style.cssText = 'padding: 24px; color: #fff; font: 16px/1.5 system-ui, sans-serif;';
  root.textContent = 'The app could not be loaded. Check the connection and reload.';
}

/** Inside the Android or iOS shell (its bridge is in the page before any script), without Capacitor's code. */
function inNativeShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

// The web update check starts now, while the app's code is still on its way (the shells ask their
// store through a plugin, once the splash has loaded).
if (!inNativeShell()) askVersionEarly(import.meta.env.BASE_URL + WEB_VERSION_FILE);

void afterFirstFrame()
  .then(() => import('./start'))
  .then(({ start }) => start())
  .catch(showLoadFailure);
