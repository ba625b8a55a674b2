/**
 * Ionic's runtime (its configuration, the `ion-app` element, and through them the hardware back key
 * and tap handling), loaded apart from the first chunk: the splash and the login draw without it, so
 * it is fetched once the login is usable, and every page that uses Ionic waits for it before it is
 * built (`MyApp` gives the navigation that wait). A failed load is tried again on the next call.
 */
let loading: Promise<void> | null = null;

export function loadIonic(): Promise<void> {
  loading ??= import('./ionic_setup')
    .then((m) => m.setUpIonic())
    .catch((err: unknown) => {
      loading = null;
      throw err;
    });
  return loading;
}

/** Runs `task` when the browser has a moment (a timer where there is no idle callback). */
export function whenIdle(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 1);
}
