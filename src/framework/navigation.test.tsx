// @vitest-environment happy-dom
import { act, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';

import { captureDebugLog } from '@/platform/debug_log';

import { Get } from './container';
import { type Binding, Controller } from './controller';
import type { BrowserHistory } from './history_sync';
import { Navigation } from './navigation';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { RouteEntry } from './route';

// Ionic does not run outside a browser: the error page's looks are checked in Chromium.
vi.mock('./PageErrorScreen', () => ({
  PageErrorScreen: () => <div role="alert">This page could not be shown</div>,
}));

/**
 * A browser history in memory: entries, an index, and popstate fired after each move.
 * Entry 0 is the page the app was opened from; going back onto it leaves the app.
 */
class FakeHistory implements BrowserHistory {
  entries: { state: unknown; url: string }[];
  index = 1;
  private listener: (state: unknown) => void = () => {};

  constructor(path: string) {
    this.entries = [
      { state: null, url: 'about:blank' },
      { state: null, url: path },
    ];
  }

  get pathname() {
    return this.entries[this.index].url;
  }
  get state() {
    return this.entries[this.index].state;
  }
  /** True once a step has gone past the app's first entry, out of the app. */
  get left() {
    return this.index === 0;
  }
  pushState(state: unknown, url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
  go(delta: number) {
    const next = this.index + delta;
    if (delta === 0 || next < 0 || next >= this.entries.length) return;
    this.index = next;
    // Another document: no popstate in this one.
    if (next === 0) return;
    queueMicrotask(() => this.listener(this.entries[this.index].state));
  }
  onPopState(listener: (state: unknown) => void) {
    this.listener = listener;
  }
}

const log: string[] = [];
let made = 0;

class ReportController extends Controller {
  readonly id = ++made;
  override onInit() {
    log.push(`init ${this.id}`);
  }
  override onClose() {
    log.push(`close ${this.id}`);
  }
}

class ReportBinding implements Binding {
  dependencies() {
    Get.lazyPut(ReportController, () => new ReportController());
  }
}

const Blank = () => null;
/** Screen modules loaded, by route name. */
const loads: string[] = [];
const route = (name: string, binding?: () => Binding): RouteEntry => ({
  name,
  screen: async () => {
    loads.push(name);
    return Blank;
  },
  binding: binding && (async () => binding()),
  transition: 'slideLeft',
  duration: 500,
});
const routes = [
  route('/splashScreen'),
  route('/login_sc'),
  route('/dash_screen'),
  route('/form'),
  route('/gen_ticket_screen'),
  route('/myDirectTeam', () => new ReportBinding()),
  {
    ...route('/broken'),
    screen: (): Promise<ComponentType> =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  },
];

async function setUp(path = '/', options: { home?: string } = {}) {
  const history = new FakeHistory(path);
  const nav = new Navigation();
  const failed: string[] = [];
  await nav.start({
    routes,
    initialRoute: '/splashScreen',
    notFound: Blank,
    homeRoute: () => options.home ?? '/dash_screen',
    onOpenFailed: (name) => failed.push(name),
    history,
  });
  /** Plays every running page animation to its end, as the page host would. */
  const settle = async () => {
    for (let round = 0; round < 3; round++) {
      await nav.whenIdle();
      await new Promise((r) => setTimeout(r, 0));
      await nav.whenIdle();
      for (const e of nav.rendered)
        if (e.phase === 'enter' || (e.phase === 'leave' && !e.replaced)) nav.settled(e.key);
    }
  };
  await settle();
  return { nav, history, settle, failed };
}

const names = (nav: Navigation) => nav.stack.map((e) => e.name);

/** A fresh load at `path` that has passed the splash, signed in (home: the dashboard) unless told. */
async function started(path = '/', options: { home?: string; openAsked?: boolean } = {}) {
  const app = await setUp(path, options);
  app.nav.finishStart(() => options.openAsked ?? true);
  await app.settle();
  return app;
}

/** Pushes `route` `times` times over the current top. */
async function pushed(app: Awaited<ReturnType<typeof setUp>>, route: string, times: number) {
  for (let i = 0; i < times; i++) {
    app.nav.toNamed(route);
    await app.settle();
  }
}

/** The navigation repairs: each case fails on the stack as it was before them. */
const repairs: [string, () => Promise<void>][] = [
  ...[0, 1, 2, 3].map((depth): [string, () => Promise<void>] => [
    `browser back at the root leaves the app after a replace all made ${depth} pages deep`,
    async () => {
      const app = await started('/');
      await pushed(app, '/form', depth);
      app.nav.offAllNamed('/dash_screen');
      await app.settle();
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
      loads.length = 0;
      const app = await setUp(path, { home: signedIn ? '/dash_screen' : '/login_sc' });
      expect(names(app.nav)).toEqual(['/splashScreen']);
      expect(app.history.pathname).toBe('/splashScreen');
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
      Get.find(ReportController, undefined, app.nav.stack[0].scope);
      app.nav.back();
      await app.settle();
      expect(names(app.nav)).toEqual([home]);
      expect(log.at(-1)).toMatch(/^close /);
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
      app.nav.toNamed('/broken');
      app.nav.offAllNamed('/broken');
      await app.settle();
      expect(app.failed).toEqual(['/broken', '/broken']);
      expect({ stack: names(app.nav), entries: app.history.entries.length }).toEqual(before);
      expect(app.history.pathname).toBe('/myDirectTeam');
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
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
      const debug = captureDebugLog();
      const host = document.createElement('div');
      document.body.append(host);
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
        expect(
          debug.lines.some((l) => l.startsWith('Page /broken failed to draw: Error: drawing failed')),
        ).toBe(true);
      } finally {
        debug.stop();
        act(() => root.unmount());
        host.remove();
      }
    },
  ],
];

describe('navigation repairs', () => {
  it.each(repairs)('%s', async (_, run) => run());
});

describe('navigation stack', () => {
  it.each(['/dash_screen', '/login_sc'])(
    'prepares the home route %s during the splash: its code loads, the stack stays',
    async (home) => {
      const app = await setUp('/', { home });
      loads.length = 0;
      app.nav.prepareHome();
      await app.settle();
      expect(loads).toEqual([home]);
      expect(names(app.nav)).toEqual(['/splashScreen']);
    },
  );

  it('draws the home route ahead, off the stack and out of the history; shows that page, its controllers started only then', async () => {
    const app = await setUp('/', { home: '/myDirectTeam' });
    const history = [...app.history.entries];
    loads.length = 0;
    app.nav.prepareHome();
    await app.settle();
    const staged = app.nav.rendered.find((e) => e.phase === 'staged');
    expect(staged?.name).toBe('/myDirectTeam');
    expect(names(app.nav)).toEqual(['/splashScreen']);
    expect(app.nav.currentName).toBe('/splashScreen');
    expect(app.history.entries).toEqual(history);
    // The page draws: its controller is built, but starts nothing while the page is unseen.
    log.length = 0;
    const controller = Get.find(ReportController, undefined, staged?.scope);
    expect(log).toEqual([]);

    app.nav.finishStart(() => true);
    await app.settle();
    expect(names(app.nav)).toEqual(['/myDirectTeam']);
    expect(app.nav.stack[0].key).toBe(staged?.key);
    expect(app.nav.rendered).toHaveLength(1);
    expect(log).toEqual([`init ${controller.id}`]);
    expect(Get.find(ReportController, undefined, app.nav.stack[0].scope)).toBe(controller);
    expect(loads).toEqual(['/myDirectTeam']);
    expect(app.history.pathname).toBe('/myDirectTeam');
    app.history.back();
    await app.settle();
    expect(app.history.left).toBe(true);
  });

  it('drops the page drawn ahead on another replace all; its controllers never start or close', async () => {
    const app = await setUp('/', { home: '/myDirectTeam' });
    app.nav.prepareHome();
    await app.settle();
    const staged = app.nav.rendered.find((e) => e.phase === 'staged');
    log.length = 0;
    Get.find(ReportController, undefined, staged?.scope);
    app.nav.restart();
    await app.settle();
    expect(app.nav.rendered.map((e) => e.phase)).not.toContain('staged');
    expect(log).toEqual([]);

    app.nav.finishStart(() => true);
    await app.settle();
    expect(names(app.nav)).toEqual(['/myDirectTeam']);
    expect(app.nav.stack[0].key).not.toBe(staged?.key);
  });

  it('pushes and goes back through the history', async () => {
    const { nav, history, settle } = await started('/');
    nav.toNamed('/form');
    await settle();
    expect(names(nav)).toEqual(['/dash_screen', '/form']);
    expect(history.pathname).toBe('/form');
    nav.back();
    await settle();
    expect(names(nav)).toEqual(['/dash_screen']);
    expect(nav.rendered).toHaveLength(1);
    expect(history.pathname).toBe('/dash_screen');
  });

  it('after replace all, no back action reaches a removed page', async () => {
    const { nav, history, settle } = await started('/');
    nav.toNamed('/form');
    await settle();
    nav.offAllNamed('/dash_screen');
    await settle();
    expect(names(nav)).toEqual(['/dash_screen']);
    expect(nav.canGoBack).toBe(false);

    nav.back(); // the arrow or hardware back: nothing to close
    history.back(); // browser back: past the removed form, out of the app
    await settle();
    await settle();
    expect(names(nav)).toEqual(['/dash_screen']);
    expect(history.left).toBe(true);
  });

  it('leaves the app on hardware back at the root only', async () => {
    const { nav, settle } = await started('/');
    let exits = 0;
    nav.hardwareBack(() => exits++);
    expect(exits).toBe(1);
    nav.toNamed('/form');
    await settle();
    nav.hardwareBack(() => exits++);
    await settle();
    expect(exits).toBe(1);
    expect(names(nav)).toEqual(['/dash_screen']);
  });

  it('browser back at the root after a replace all stays while a guard holds, and leaves once it does not', async () => {
    const { nav, history, settle } = await started('/');
    nav.toNamed('/form');
    await settle();
    nav.offAllNamed('/dash_screen'); // the root now sits above an entry of the older stack
    await settle();
    let open = 1;
    nav.addBackGuard(() => (open > 0 ? (open--, true) : false));
    const rootIndex = history.index;
    history.back();
    await settle();
    expect([open, history.index]).toEqual([0, rootIndex]);
    expect(names(nav)).toEqual(['/dash_screen']);
    // Unguarded, the same back goes on past the app's entries, out of it (not forward onto the root).
    history.back();
    await settle();
    expect(history.index).toBeLessThan(rootIndex);
  });

  it("a back guard that holds takes the back key and browser back, not the app's own back", async () => {
    const { nav, history, settle } = await started('/');
    nav.toNamed('/form');
    await settle();
    let open = 0;
    const removeGuard = nav.addBackGuard(() => (open > 0 ? (open--, true) : false));
    let exits = 0;

    open = 2; // two loaders, one per back
    nav.hardwareBack(() => exits++);
    history.back(); // browser back
    await settle();
    await settle();
    expect([open, exits]).toEqual([0, 0]);
    expect(names(nav)).toEqual(['/dash_screen', '/form']);
    expect(history.pathname).toBe('/form');

    open = 1; // the app's own back (a form's success) closes its page whatever is open
    nav.back();
    await settle();
    expect(names(nav)).toEqual(['/dash_screen']);
    expect(open).toBe(1);

    nav.hardwareBack(() => exits++); // at the root: the guard first, the app is not left
    expect([open, exits]).toEqual([0, 0]);
    removeGuard();
    nav.hardwareBack(() => exits++);
    expect(exits).toBe(1);
  });

  it('pushes a screen object above the current route', async () => {
    const { nav, settle } = await started('/');
    nav.push(<Blank />, { transition: 'slideRight', duration: 500 });
    await settle();
    expect(nav.stack).toHaveLength(2);
    expect(nav.stack[1].element).toBeDefined();
    expect(nav.currentName).toBe('/dash_screen');
  });
});

describe('prefetch', () => {
  it("loads a route's screen and binding without opening it, and swallows a failed load", async () => {
    const loaded: string[] = [];
    const nav = new Navigation();
    await nav.start({
      routes: [
        route('/splashScreen'),
        {
          ...route('/new-registration'),
          screen: async () => (loaded.push('screen'), Blank),
          binding: async () => (loaded.push('binding'), new ReportBinding()),
        },
        { ...route('/offline'), screen: () => Promise.reject(new Error('chunk failed')) },
      ],
      initialRoute: '/splashScreen',
      notFound: Blank,
      history: new FakeHistory('/'),
    });
    nav.prefetch('/new-registration');
    nav.prefetch('/offline');
    nav.prefetch('/unknown');
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).toEqual(['screen', 'binding']);
    expect(names(nav)).toEqual(['/splashScreen']);
  });
});

describe('bindings', () => {
  it('gives each visit of a bound route its own controller, closed when the route leaves', async () => {
    log.length = 0;
    const { nav, settle } = await started('/');
    for (let visit = 0; visit < 2; visit++) {
      nav.toNamed('/myDirectTeam');
      await settle();
      const top = nav.stack.at(-1)!;
      const first = Get.find(ReportController, undefined, top.scope);
      expect(Get.find(ReportController, undefined, top.scope)).toBe(first);
      nav.back();
      await settle();
    }
    expect(log).toEqual([`init ${made - 1}`, `close ${made - 1}`, `init ${made}`, `close ${made}`]);
  });

  it('closes controllers of every page removed by replace all', async () => {
    log.length = 0;
    const { nav, settle } = await started('/');
    nav.toNamed('/myDirectTeam');
    await settle();
    const controller = Get.find(ReportController, undefined, nav.stack.at(-1)!.scope);
    nav.toNamed('/form');
    await settle();
    nav.offAllNamed('/dash_screen');
    await settle();
    expect(log).toEqual([`init ${controller.id}`, `close ${controller.id}`]);
  });

  it('put keeps an existing registration of the same type and tag', async () => {
    const { nav } = await started('/');
    const scope = nav.stack[0].scope;
    const a = Get.put(new ReportController(), 'x', scope);
    const b = Get.put(new ReportController(), 'x', scope);
    const c = Get.put(new ReportController(), 'y', scope);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(Get.find(ReportController, 'y', scope)).toBe(c);
  });
});
