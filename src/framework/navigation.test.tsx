// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { Get } from './container';
import { Navigation } from './navigation';
import {
  Blank,
  FakeHistory,
  loads,
  log,
  madeCount,
  names,
  ReportBinding,
  ReportController,
  route,
  setUp,
  started,
} from './navigation_harness.test_support';
import type { RouteEntry } from './route';

describe('navigation stack', () => {
  it.each(['/dash_screen', '/login_sc'])(
    'prepares the home route %s during the splash: its code loads, the stack stays',
    async (home) => {
      const app = await setUp('/', { home });
      // The array is shared by the tests and was filled while the app started, so it is emptied in
      // place to leave only what prepareHome loads.
      loads.length = 0;
      app.nav.prepareHome();
      await app.settle();
      expect(loads).toEqual([home]);
      expect(names(app.nav)).toEqual(['/splashScreen']);
    },
  );

  it('draws the home route ahead, off the stack and out of the history; shows that page, its controllers started only then', async () => {
    const app = await setUp('/', { home: '/myDirectTeam' });
    // A copy, since comparing the live array with itself later would pass whatever was pushed.
    const history = [...app.history.entries];
    loads.length = 0;
    app.nav.prepareHome();
    await app.settle();
    // A staged entry is found only through `rendered`; the names checked next show that the stack
    // does not hold it.
    const staged = app.nav.rendered.find((e) => e.phase === 'staged');
    expect(staged?.name).toBe('/myDirectTeam');
    expect(names(app.nav)).toEqual(['/splashScreen']);
    expect(app.nav.currentName).toBe('/splashScreen');
    expect(app.history.entries).toEqual(history);
    // The page draws: its controller is built, but starts nothing while the page is unseen.
    log.length = 0;
    // The lookup runs in the staged page's held scope, so a controller created there is parked
    // with `waiting` set and its `onInit` is not called.
    const controller = Get.find(ReportController, undefined, staged?.scope);
    expect(log).toEqual([]);

    app.nav.finishStart(() => true);
    await app.settle();
    expect(names(app.nav)).toEqual(['/myDirectTeam']);
    // The same key means that the entry drawn ahead became the root itself, rather than a second
    // copy of the page being opened.
    expect(app.nav.stack[0].key).toBe(staged?.key);
    expect(app.nav.rendered).toHaveLength(1);
    // Releasing the scope runs the parked `onInit` once; the later lookup finds the registration
    // initialised and returns the same instance without another start.
    expect(log).toEqual([`init ${controller.id}`]);
    expect(Get.find(ReportController, undefined, app.nav.stack[0].scope)).toBe(controller);
    expect(loads).toEqual(['/myDirectTeam']);
    expect(app.history.pathname).toBe('/myDirectTeam');
    // Home took over the splash's history entry instead of adding one, so a single back is enough
    // to leave.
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
    // Creates the controller while the scope is held, which leaves it built but not initialised
    // when the page is dropped.
    Get.find(ReportController, undefined, staged?.scope);
    app.nav.restart();
    await app.settle();
    expect(app.nav.rendered.map((e) => e.phase)).not.toContain('staged');
    // Disposing a scope calls `onClose` only on initialised registrations, so a controller that
    // never started is not closed either.
    expect(log).toEqual([]);

    app.nav.finishStart(() => true);
    await app.settle();
    expect(names(app.nav)).toEqual(['/myDirectTeam']);
    // With the staged page gone, home is opened as a fresh entry, hence a different key.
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
    // The closed page must leave the rendered list as well as the stack, or it would stay mounted
    // after its transition.
    expect(nav.rendered).toHaveLength(1);
    expect(history.pathname).toBe('/dash_screen');
  });

  it('after replace all, no back action reaches a removed page', async () => {
    const { nav, history, settle } = await started('/');
    nav.toNamed('/form');
    await settle();
    // With the first root at position 0, the form is at 1; the new root takes over position 1
    // under a new generation, and the old entry at 0 stays below it.
    nav.offAllNamed('/dash_screen');
    await settle();
    expect(names(nav)).toEqual(['/dash_screen']);
    expect(nav.canGoBack).toBe(false);

    nav.back(); // the arrow or hardware back: nothing to close
    // This takes two history steps, hence the two settles: back onto the old entry at position 0,
    // then `go(-(0 + 1))` out of the app.
    history.back(); // browser back: past the removed form, out of the app
    await settle();
    await settle();
    expect(names(nav)).toEqual(['/dash_screen']);
    expect(history.left).toBe(true);
  });

  it('leaves the app on hardware back at the root only', async () => {
    const { nav, settle } = await started('/');
    let exits = 0;
    // At the root the exit callback runs synchronously, so the count is checked without settling;
    // with a page open, the key closes that page and the count stays at 1.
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
    // Acts like a loader that one back closes: it uses up one count and returns true to hold the
    // page, then returns false once none is left.
    nav.addBackGuard(() => (open > 0 ? (open--, true) : false));
    const rootIndex = history.index;
    history.back();
    await settle();
    // The back landed on position 0 while the root is at 1, so the held step is undone with `go(1
    // - 0)`. The count falling from 1 to 0 shows that the guard was asked once.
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
    // The hardware key takes the count from 2 to 1 and the browser's back takes it from 1 to 0;
    // the latter has already moved the history, so it is stepped forward onto the form again.
    nav.hardwareBack(() => exits++);
    history.back(); // browser back
    await settle();
    await settle();
    expect([open, exits]).toEqual([0, 0]);
    expect(names(nav)).toEqual(['/dash_screen', '/form']);
    expect(history.pathname).toBe('/form');

    open = 1; // the app's own back (a form's success) closes its page whatever is open
    // The stack counts this step as its own before calling the history, so the popstate skips the
    // guard and the count stays at 1.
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
    // The pushed element brings no route name, so the current name is still that of the route
    // beneath it.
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
          // The comma expression records the load and then yields the component, so the log shows
          // which loaders ran and in what order.
          screen: async () => (loaded.push('screen'), Blank),
          binding: async () => (loaded.push('binding'), new ReportBinding()),
        },
        { ...route('/offline'), screen: () => Promise.reject(new Error('chunk failed')) },
      ],
      initialRoute: '/splashScreen',
      notFound: Blank,
      history: new FakeHistory('/'),
    });
    // Three cases in a row: a route that loads, one whose import rejects, and a name that is not
    // registered. None may throw here or leave an unhandled rejection, which would fail the run.
    nav.prefetch('/new-registration');
    nav.prefetch('/offline');
    nav.prefetch('/unknown');
    // A zero timer fires after the pending promise callbacks, so the loads started above have
    // finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).toEqual(['screen', 'binding']);
    expect(names(nav)).toEqual(['/splashScreen']);
  });
});

describe('the page runtime', () => {
  /** A navigation whose runtime load is held until `release()`, or fails with `fail()`. */
  async function withRuntime() {
    const order: string[] = [];
    // Placeholders that the promise's executor replaces; it runs synchronously, so both are the
    // real ones before anything can call them.
    let release = () => {};
    let fail = (_err: Error) => {};
    const runtime = new Promise<void>((resolve, reject) => {
      release = () => (order.push('runtime'), resolve());
      fail = reject;
    });
    // Handles a rejection that comes before any navigation waits for the runtime; `loadRuntime`
    // still hands out the original promise, which rejects for its callers.
    runtime.catch(() => undefined);
    const failed: string[] = [];
    const nav = new Navigation();
    // Logs each screen load into the same array as the runtime's arrival, so one comparison proves
    // their order.
    const logged = (r: RouteEntry): RouteEntry => ({
      ...r,
      screen: async () => (order.push(r.name), Blank),
    });
    await nav.start({
      routes: [
        logged({ ...route('/splashScreen'), plain: true }),
        logged({ ...route('/login_sc'), plain: true }),
        logged(route('/dash_screen')),
      ],
      initialRoute: '/splashScreen',
      notFound: Blank,
      loadRuntime: () => runtime,
      onOpenFailed: (name) => failed.push(name),
      history: new FakeHistory('/'),
    });
    return { nav, order, release: () => release(), fail: (err: Error) => fail(err), failed };
  }

  it('builds plain routes without it, and every other page (prefetched, opened, unknown) only after it', async () => {
    const { nav, order, release } = await withRuntime();
    nav.offAllNamed('/login_sc');
    // Becomes idle although the runtime is still pending, which shows that a plain route does not
    // wait for it.
    await nav.whenIdle();
    expect(names(nav).at(-1)).toBe('/login_sc');
    nav.prefetch('/dash_screen');
    nav.toNamed('/no_such_page');
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['/splashScreen', '/login_sc']);
    release();
    await nav.whenIdle();
    // The unknown page adds nothing to this list because `notFound` is not wrapped by `logged`;
    // the name on top of the stack shows that it opened.
    expect(order).toEqual(['/splashScreen', '/login_sc', 'runtime', '/dash_screen']);
    expect(names(nav).at(-1)).toBe('/no_such_page');
  });

  it('a runtime that cannot load is a page that cannot be opened, and the stack stays', async () => {
    const { nav, fail, failed } = await withRuntime();
    // The load fails before the page is asked for, so the navigation meets a promise that has
    // already rejected; it must still become idle and report the name.
    fail(new TypeError('Failed to fetch dynamically imported module'));
    nav.toNamed('/dash_screen');
    await nav.whenIdle();
    expect(failed).toEqual(['/dash_screen']);
    expect(names(nav)).toEqual(['/splashScreen']);
  });
});

describe('whenStill', () => {
  it('resolves once no page is entering or leaving, at once when none is', async () => {
    const app = await started();
    // Nothing is moving yet, so this must resolve by itself; otherwise the test would hang here.
    await app.nav.whenStill();
    app.nav.toNamed('/form');
    await app.nav.whenIdle();
    let still = false;
    // Not awaited: the flag lets the test see that the promise is still pending. Idle means that
    // the page has opened, while still also waits for its transition to end.
    void app.nav.whenStill().then(() => (still = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(still).toBe(false);
    await app.settle();
    expect(still).toBe(true);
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
      // Within one visit the scope keeps its instance, so a second lookup neither builds nor
      // starts another.
      expect(Get.find(ReportController, undefined, top.scope)).toBe(first);
      nav.back();
      await settle();
    }
    // If 7 controllers have been made by the end, the log must read init 6, close 6, init 7, close
    // 7: the first visit's is closed before the second's starts, and no extra one is built.
    expect(log).toEqual([
      `init ${madeCount() - 1}`,
      `close ${madeCount() - 1}`,
      `init ${madeCount()}`,
      `close ${madeCount()}`,
    ]);
  });

  it('closes controllers of every page removed by replace all', async () => {
    log.length = 0;
    const { nav, settle } = await started('/');
    nav.toNamed('/myDirectTeam');
    await settle();
    // Looked up while its page is on top, because the lookup is what makes sure the controller
    // exists and the scope is emptied once the page is removed.
    const controller = Get.find(ReportController, undefined, nav.stack.at(-1)!.scope);
    nav.toNamed('/form');
    await settle();
    nav.offAllNamed('/dash_screen');
    await settle();
    // The bound page lay under the form when everything was replaced, so pages below the top are
    // closed too, and just once.
    expect(log).toEqual([`init ${controller.id}`, `close ${controller.id}`]);
  });

  it('put keeps an existing registration of the same type and tag', async () => {
    const { nav } = await started('/');
    const scope = nav.stack[0].scope;
    const a = Get.put(new ReportController(), 'x', scope);
    // The caller has already built this second instance, but `put` finds the first under the same
    // type and tag, returns that one and never starts the new one.
    const b = Get.put(new ReportController(), 'x', scope);
    // The tag is part of the key, so another tag gives a separate registration in the same scope.
    const c = Get.put(new ReportController(), 'y', scope);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(Get.find(ReportController, 'y', scope)).toBe(c);
  });
});
