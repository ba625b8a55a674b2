// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';

import { captureDebugLog } from '@/platform/debug_log';

import { Get } from './container';
import {
  loads,
  log,
  names,
  pushed,
  ReportController,
  setUp,
  started,
} from './navigation_harness.test_support';
import { PageErrorBoundary } from './PageErrorBoundary';

// Ionic does not run outside a browser: the error page's looks are checked in Chromium.
vi.mock('./PageErrorScreen', () => ({
  // The error page case finds this element by its role and compares its whole text, so both must
  // stay in step with that case.
  PageErrorScreen: () => <div role="alert">This page could not be shown</div>,
}));

/** The navigation repairs: each case fails on the stack as it was before them. */
const repairs: [string, () => Promise<void>][] = [
  ...[0, 1, 2, 3].map((depth): [string, () => Promise<void>] => [
    `browser back at the root leaves the app after a replace all made ${depth} pages deep`,
    async () => {
      const app = await started('/');
      // At depth 0 nothing is pushed and the root itself is replaced. At depth 3 the stack holds
      // four pages: the lower three are disposed at once and the top one stays until the new page
      // has entered.
      await pushed(app, '/form', depth);
      app.nav.offAllNamed('/dash_screen');
      await app.settle();
      // A single step has to reach entry 0 of the fake history, however many pages were pushed. No
      // popstate fires there, so the stack still holds the dashboard afterwards.
      app.history.back();
      await app.settle();
      expect(app.history.left).toBe(true);
      expect(names(app.nav)).toEqual(['/dash_screen']);
    },
  ]),
  [
    'after a replace all from a pushed page, the new stack goes back page by page and then out',
    async () => {
      const app = await started('/');
      await pushed(app, '/gen_ticket_screen', 1);
      app.nav.offAllNamed('/dash_screen');
      await app.settle();
      await pushed(app, '/form', 2);
      // This step starts from the app and the next one from the browser. Both must end in `popTo`,
      // each taking one page off: three pages, then two, then one.
      app.nav.back();
      await app.settle();
      expect(names(app.nav)).toEqual(['/dash_screen', '/form']);
      app.history.back();
      await app.settle();
      expect(names(app.nav)).toEqual(['/dash_screen']);
      expect(app.history.pathname).toBe('/dash_screen');
      app.history.back();
      await app.settle();
      expect(app.history.left).toBe(true);
    },
  ],
  [
    'browser forward onto a page removed by replace all is undone',
    async () => {
      const app = await started('/');
      await pushed(app, '/form', 2);
      app.nav.back();
      await app.settle();
      app.nav.back();
      await app.settle();
      app.nav.offAllNamed('/login_sc');
      await app.settle();
      // Moving back in `FakeHistory` keeps the entries ahead of the index, and only `pushState`
      // cuts them off. A step forward can therefore meet an entry whose page is gone, and both the
      // stack and the address must stay on the login page.
      app.history.forward();
      await app.settle();
      expect(names(app.nav)).toEqual(['/login_sc']);
      expect(app.history.pathname).toBe('/login_sc');
    },
  ],
  ...(
    [
      // address, signed in, the stack once the splash has decided
      ['/', true, ['/dash_screen']],
      ['/', false, ['/login_sc']],
      ['/myDirectTeam', true, ['/dash_screen', '/myDirectTeam']],
      ['/myDirectTeam', false, ['/login_sc']],
      ['/dash_screen', true, ['/dash_screen']],
      ['/dash_screen', false, ['/login_sc']],
      ['/splashScreen', true, ['/dash_screen']],
      ['/nowhere', true, ['/dash_screen', '/nowhere']],
      ['/nowhere', false, ['/login_sc', '/nowhere']],
    ] as const
  ).map(([path, signedIn, stack]): [string, () => Promise<void>] => [
    `a fresh load at "${path}" ${signedIn ? 'signed in' : 'signed out'} starts at the splash and ends on ${stack.join(' > ')}`,
    async () => {
      // `loads` is shared by the whole module and is emptied in place, so the dashboard check
      // below sees this case's loads alone.
      loads.length = 0;
      const app = await setUp(path, { home: signedIn ? '/dash_screen' : '/login_sc' });
      expect(names(app.nav)).toEqual(['/splashScreen']);
      expect(app.history.pathname).toBe('/splashScreen');
      // The callback is asked about known routes only, so "/nowhere" opens even when it answers
      // false. "/dash_screen" signed in equals the home route and is not opened twice;
      // "/splashScreen" was never kept as an asked address, being the initial route.
      app.nav.finishStart(() => signedIn);
      await app.settle();
      expect(names(app.nav)).toEqual(stack);
      expect(app.history.pathname).toBe(stack.at(-1));
      // A signed-out visitor's load never builds the dashboard (nor posts for its record).
      if (!signedIn) expect(loads).not.toContain('/dash_screen');
      // Back from the asked page shows the root under it; back at the root leaves.
      for (let page = stack.length; page > 0; page--) {
        app.history.back();
        await app.settle();
      }
      expect(app.history.left).toBe(true);
    },
  ]),
  ...(['/dash_screen', '/login_sc'] as const).map((home): [string, () => Promise<void>] => [
    `the back arrow on the only page opens ${home}, and does nothing there`,
    async () => {
      log.length = 0;
      const app = await started('/', { home });
      app.nav.offAllNamed('/myDirectTeam');
      await app.settle();
      // The binding registers a factory rather than a controller. This lookup gets one made in the
      // page's scope; without it, closing the page would log no "close" line for the check below.
      Get.find(ReportController, undefined, app.nav.stack[0].scope);
      // With one page on the stack there is nothing to pop, so `back` replaces it with the home
      // route. The old page's scope is disposed when the new page settles.
      app.nav.back();
      await app.settle();
      expect(names(app.nav)).toEqual([home]);
      expect(log.at(-1)).toMatch(/^close /);
      // Now the current name equals the home route, so `back` queues nothing and leaves the
      // history alone.
      app.nav.back();
      await app.settle();
      expect(names(app.nav)).toEqual([home]);
      expect(app.history.left).toBe(false);
    },
  ]),
  [
    'a page whose code cannot be loaded leaves the member where they were, and says so',
    async () => {
      log.length = 0;
      const app = await started('/');
      await pushed(app, '/myDirectTeam', 1);
      const controller = Get.find(ReportController, undefined, app.nav.stack[1].scope);
      const before = { stack: names(app.nav), entries: app.history.entries.length };
      // Both calls are queued and run in order. Each fails in `build`, before the history or the
      // stack is changed, and reports once, hence two names in `failed`.
      app.nav.toNamed('/broken');
      app.nav.offAllNamed('/broken');
      await app.settle();
      expect(app.failed).toEqual(['/broken', '/broken']);
      expect({ stack: names(app.nav), entries: app.history.entries.length }).toEqual(before);
      expect(app.history.pathname).toBe('/myDirectTeam');
      // The whole log is compared, so a "close" line would fail here: the page's controller must
      // outlive both failed openings.
      expect(log).toEqual([`init ${controller.id}`]);
      // And the stack still works.
      app.nav.back();
      await app.settle();
      expect(names(app.nav)).toEqual(['/dash_screen']);
    },
  ],
  [
    'a page that throws while drawing shows the error page and logs why; the page beside it still draws',
    async () => {
      // React warns about `act` calls unless this global flag is set.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
      const debug = captureDebugLog();
      const host = document.createElement('div');
      document.body.append(host);
      // The empty handler replaces React's default reporting of caught errors, which would print
      // the expected failure to the console.
      const root = createRoot(host, { onCaughtError: () => {} });
      const Broken = (): null => {
        throw new Error('drawing failed');
      };
      try {
        await act(async () =>
          root.render(
            <>
              <PageErrorBoundary route="/dash_screen">
                <p>dashboard</p>
              </PageErrorBoundary>
              <PageErrorBoundary route="/broken">
                <Broken />
              </PageErrorBoundary>
            </>,
          ),
        );
        // Lets the error page's lazy module come in.
        await act(async () => void (await import('./PageErrorScreen')));
        expect(host.querySelector('[role=alert]')?.textContent).toBe('This page could not be shown');
        expect(host.textContent).toContain('dashboard');
        // Matching only the start of the line leaves room for whatever follows the message, such
        // as a stack trace.
        expect(
          debug.lines.some((l) => l.startsWith('Page /broken failed to draw: Error: drawing failed')),
        ).toBe(true);
      } finally {
        // Cleaning up in `finally` keeps the log capture and the mounted tree from leaking out
        // when an assertion fails.
        debug.stop();
        act(() => root.unmount());
        host.remove();
      }
    },
  ],
];

// Cases build their own `Navigation` and history but share `log`, `loads` and the default scope
// provider, which each start replaces. They therefore rely on running one after another.
describe('navigation repairs', () => {
  it.each(repairs)('%s', async (_, run) => run());
});
