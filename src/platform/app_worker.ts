import { isNative } from './is_native';

/**
 * The web app's service worker (built by vite-plugin-pwa as sw.js): it precaches the app shell so the
 * app starts without a network. Never in the native shells, which bundle their files, nor in the dev
 * server, which builds none.
 */
const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

function workerWanted(): boolean {
  return (
    !isNative() && !import.meta.env.DEV && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
  );
}

let registering: Promise<ServiceWorkerRegistration | null> | undefined;

/** Registers the worker once; null where there is none (native, dev, unsupported) or it failed. */
export function registerAppWorker(): Promise<ServiceWorkerRegistration | null> {
  registering ??= workerWanted()
    ? navigator.serviceWorker.register(WORKER_URL, { scope: import.meta.env.BASE_URL }).catch(() => null)
    : Promise.resolve(null);
  return registering;
}

/** Resolves with the worker once it is installed (then waiting), or null after `ms`. */
function installed(registration: ServiceWorkerRegistration, ms: number): Promise<ServiceWorker | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    const watch = (worker: ServiceWorker | null) => {
      if (!worker) return;
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed') {
          clearTimeout(timer);
          resolve(worker);
        } else if (worker.state === 'redundant') {
          clearTimeout(timer);
          resolve(null);
        }
      });
    };
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing), { once: true });
  });
}

const WAIT_MS = 15_000;

/**
 * A newer build is deployed: fetch its worker, let it take over (it then serves the new files), and
 * resolve once it controls the page or after a while. Nothing to do without a worker.
 */
export async function activateNewBuild(): Promise<void> {
  if (!workerWanted()) return;
  const registration = await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
  if (!registration) return;
  let waiting = registration.waiting;
  if (!waiting) {
    const arriving = installed(registration, WAIT_MS);
    await registration.update().catch(() => undefined);
    waiting = registration.waiting ?? (await arriving);
  }
  if (!waiting) return;
  const worker = waiting;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, WAIT_MS);
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    // The worker's own message for "take over now" (Workbox's prompt mode).
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
}
