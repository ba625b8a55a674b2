/** The navigation stack's test harness: a browser history in memory, routes that record their loads. */
import type { ComponentType } from 'react';

import { Get } from './container';
import { type Binding, Controller } from './controller';
import type { BrowserHistory } from './history_sync';
import { Navigation } from './navigation';
import type { RouteEntry } from './route';

/**
 * A browser history in memory: entries, an index, and popstate fired after each move.
 * Entry 0 is the page the app was opened from; going back onto it leaves the app.
 */
export class FakeHistory implements BrowserHistory {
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

export const log: string[] = [];
let made = 0;
/** How many report controllers have been made so far. */
export const madeCount = () => made;

export class ReportController extends Controller {
  readonly id = ++made;
  override onInit() {
    log.push(`init ${this.id}`);
  }
  override onClose() {
    log.push(`close ${this.id}`);
  }
}

export class ReportBinding implements Binding {
  dependencies() {
    Get.lazyPut(ReportController, () => new ReportController());
  }
}

export const Blank = () => null;
/** Screen modules loaded, by route name. */
export const loads: string[] = [];
export const route = (name: string, binding?: () => Binding): RouteEntry => ({
  name,
  screen: async () => {
    loads.push(name);
    return Blank;
  },
  binding: binding && (async () => binding()),
  transition: 'slideLeft',
  duration: 500,
});
export const routes = [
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

export async function setUp(path = '/', options: { home?: string } = {}) {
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

export const names = (nav: Navigation) => nav.stack.map((e) => e.name);

/** A fresh load at `path` that has passed the splash, signed in (home: the dashboard) unless told. */
export async function started(path = '/', options: { home?: string; openAsked?: boolean } = {}) {
  const app = await setUp(path, options);
  app.nav.finishStart(() => options.openAsked ?? true);
  await app.settle();
  return app;
}

/** Pushes `route` `times` times over the current top. */
export async function pushed(app: Awaited<ReturnType<typeof setUp>>, route: string, times: number) {
  for (let i = 0; i < times; i++) {
    app.nav.toNamed(route);
    await app.settle();
  }
}
