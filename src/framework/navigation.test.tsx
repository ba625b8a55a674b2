import { describe, expect, it } from 'vitest';

import { Get } from './container';
import { type Binding, Controller } from './controller';
import { type BrowserHistory, Navigation } from './navigation';
import type { RouteEntry } from './route';

/** A browser history in memory: entries, an index, and popstate fired after each move. */
class FakeHistory implements BrowserHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listener: (state: unknown) => void = () => {};

  get pathname() {
    return this.entries[this.index].url;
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
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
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
const route = (name: string, binding?: () => Binding): RouteEntry => ({
  name,
  screen: async () => Blank,
  binding: binding && (async () => binding()),
  transition: 'slideLeft',
  duration: 500,
});
const routes = [
  route('/splashScreen'),
  route('/dash_screen'),
  route('/form'),
  route('/myDirectTeam', () => new ReportBinding()),
];

async function setUp(path = '/') {
  const history = new FakeHistory();
  history.entries[0].url = path;
  const nav = new Navigation();
  await nav.start(routes, '/splashScreen', Blank, history);
  /** Plays every running page animation to its end, as the page host would. */
  const settle = async () => {
    await nav.whenIdle();
    await new Promise((r) => setTimeout(r, 0));
    await nav.whenIdle();
    for (const e of nav.rendered)
      if (e.phase === 'enter' || (e.phase === 'leave' && !e.replaced)) nav.settled(e.key);
  };
  await settle();
  return { nav, history, settle };
}

const names = (nav: Navigation) => nav.stack.map((e) => e.name);

describe('navigation stack', () => {
  it('opens the initial route at "/" and the named route at its own URL', async () => {
    expect(names((await setUp('/')).nav)).toEqual(['/splashScreen']);
    expect((await setUp('/')).history.pathname).toBe('/splashScreen');
    expect(names((await setUp('/dash_screen')).nav)).toEqual(['/dash_screen']);
    expect(names((await setUp('/nowhere')).nav)).toEqual(['/nowhere']);
  });

  it('pushes and goes back through the history', async () => {
    const { nav, history, settle } = await setUp('/dash_screen');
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
    const { nav, history, settle } = await setUp('/dash_screen');
    nav.toNamed('/form');
    await settle();
    nav.offAllNamed('/dash_screen');
    await settle();
    expect(names(nav)).toEqual(['/dash_screen']);
    expect(nav.canGoBack).toBe(false);

    nav.back(); // the arrow or hardware back: nothing to close
    history.back(); // browser back onto the removed form
    await settle();
    await settle();
    expect(names(nav)).toEqual(['/dash_screen']);
    expect(history.pathname).toBe('/dash_screen');
  });

  it('leaves the app on hardware back at the root only', async () => {
    const { nav, settle } = await setUp('/dash_screen');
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

  it('pushes a screen object above the current route', async () => {
    const { nav, settle } = await setUp('/dash_screen');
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
    const history = new FakeHistory();
    const nav = new Navigation();
    await nav.start(
      [
        route('/splashScreen'),
        {
          ...route('/new-registration'),
          screen: async () => (loaded.push('screen'), Blank),
          binding: async () => (loaded.push('binding'), new ReportBinding()),
        },
        { ...route('/offline'), screen: () => Promise.reject(new Error('chunk failed')) },
      ],
      '/splashScreen',
      Blank,
      history,
    );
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
    const { nav, settle } = await setUp('/dash_screen');
    for (let visit = 0; visit < 2; visit++) {
      nav.toNamed('/myDirectTeam');
      await settle();
      const top = nav.stack.at(-1)!;
      const first = Get.find(ReportController, undefined, top.scope);
      expect(Get.find(ReportController, undefined, top.scope)).toBe(first);
      nav.back();
      await settle();
    }
    expect(log).toEqual(['init 1', 'close 1', 'init 2', 'close 2']);
  });

  it('closes controllers of every page removed by replace all', async () => {
    log.length = 0;
    const { nav, settle } = await setUp('/dash_screen');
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
    const { nav } = await setUp('/dash_screen');
    const scope = nav.stack[0].scope;
    const a = Get.put(new ReportController(), 'x', scope);
    const b = Get.put(new ReportController(), 'x', scope);
    const c = Get.put(new ReportController(), 'y', scope);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(Get.find(ReportController, 'y', scope)).toBe(c);
  });
});
