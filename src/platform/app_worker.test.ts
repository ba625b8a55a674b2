/*
 * Drives activateNewBuild against a fake service worker container, once with a worker already
 * waiting and once with no registration. Each test stubs navigator first and only then imports the
 * module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's service worker container with one registration. */
function fakeWorkers(waiting: { postMessage: (m: unknown) => void } | null) {
  // A real EventTarget, so the listener for controllerchange works and a test can fire the event
  // itself.
  const container = new EventTarget();
  const registration = {
    waiting,
    installing: null,
    update: vi.fn(async () => undefined),
    addEventListener: vi.fn(),
  };
  Object.assign(container, {
    register: vi.fn(async () => registration),
    getRegistration: vi.fn(async () => registration),
  });
  return { container, registration };
}

describe('activateNewBuild', () => {
  beforeEach(() => {
    // The module keeps its registration promise in a variable; a reset gives each test's import a
    // fresh copy.
    vi.resetModules();
    // With DEV true, activateNewBuild would return before touching the container.
    vi.stubEnv('DEV', false);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('tells the waiting worker to take over and resolves once it controls the page', async () => {
    const messages: unknown[] = [];
    const { container } = fakeWorkers({
      postMessage: (m) => {
        messages.push(m);
        // Control changes in a later task, so the promise is still pending when postMessage
        // returns.
        setTimeout(() => container.dispatchEvent(new Event('controllerchange')), 0);
      },
    });
    vi.stubGlobal('navigator', { serviceWorker: container });
    const { activateNewBuild } = await import('./app_worker');
    await activateNewBuild();
    expect(messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('does nothing without a registration', async () => {
    const { container } = fakeWorkers(null);
    Object.assign(container, { getRegistration: vi.fn(async () => undefined) });
    vi.stubGlobal('navigator', { serviceWorker: container });
    const { activateNewBuild } = await import('./app_worker');
    await expect(activateNewBuild()).resolves.toBeUndefined();
  });
});
