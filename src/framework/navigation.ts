import type { ComponentType, ReactElement } from 'react';

import { debugLog } from '@/platform/debug_log';
import { errorMessage } from '@/platform/error_text';

import { appScope, runInScope, Scope, setDefaultScopeProvider } from './container';
import type { Binding } from './controller';
import { HistorySync, windowHistory } from './history_sync';
import type { NavigationOptions } from './navigation_options';
import { defaultTransitionDuration, type RouteEntry, type RouteName, type Transition } from './route';
import { type EntryInit, newStackEntry, type StackEntry } from './stack_entry';

type Listener = () => void;

export type { NavigationOptions } from './navigation_options';

/**
 * The navigation stack. Each page is one history entry (`HistorySync`), so no back action (browser,
 * hardware or arrow) reaches a page removed by "replace all", and back at the root leaves the app.
 */
export class Navigation {
  private entries: readonly StackEntry[] = [];
  /** Waiting for `whenStill`. */
  private still: (() => void)[] = [];
  /** The home page drawn ahead of time during the start-up, rendered after `entries`. */
  private staged: StackEntry | null = null;
  private snapshot: readonly StackEntry[] = [];
  private listeners = new Set<Listener>();
  private routes = new Map<string, RouteEntry>();
  private notFound: ComponentType | null = null;
  private initialRoute = '';
  private homeRoute: () => string = () => '';
  private onOpenFailed: (name: string) => void = () => {};
  private loadRuntime: () => Promise<void> = () => Promise.resolve();
  /** The address of the fresh load, when it asked for a page other than the first one. */
  private asked: string | null = null;
  private nextKey = 1;
  private queue: Promise<void> = Promise.resolve();
  private started = false;
  private history!: HistorySync;
  private backGuards: (() => boolean)[] = [];

  /** Pages that are on the stack (not leaving), bottom first. */
  get stack(): readonly StackEntry[] {
    return this.entries.filter((e) => e.phase !== 'leave');
  }

  /** Every page in the DOM, leaving and staged ones included. */
  get rendered(): readonly StackEntry[] {
    return this.snapshot;
  }

  get currentName(): string {
    const top = this.stack.at(-1);
    return top?.name ?? '';
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    this.snapshot = this.staged ? [...entries, this.staged] : entries;
    for (const l of this.listeners) l();
    if (this.still.length > 0 && this.isStill()) for (const resolve of this.still.splice(0)) resolve();
  }

  private isStill(): boolean {
    return this.entries.every((e) => e.phase !== 'enter' && e.phase !== 'leave');
  }

  /**
   * Resolves once no page is coming in or going out (at once when none is): work that can wait for
   * the member's first look at a page (fetching code ahead) starts after its entrance.
   */
  whenStill(): Promise<void> {
    if (this.isStill()) return Promise.resolve();
    return new Promise((resolve) => this.still.push(resolve));
  }

  /**
   * Installs the route table and opens `initialRoute`, whatever the address: the first
   * page runs the start-up checks, then `finishStart` opens the address asked for.
   */
  start(options: NavigationOptions): Promise<void> {
    if (this.started) return this.queue;
    this.started = true;
    const history = options.history ?? windowHistory();
    this.history = new HistorySync(history);
    this.routes = new Map(options.routes.map((r) => [r.name, r]));
    this.notFound = options.notFound;
    this.initialRoute = options.initialRoute;
    if (options.homeRoute) this.homeRoute = options.homeRoute;
    if (options.onOpenFailed) this.onOpenFailed = options.onOpenFailed;
    if (options.loadRuntime) this.loadRuntime = options.loadRuntime;
    setDefaultScopeProvider(() => this.stack.at(-1)?.scope ?? appScope);
    history.onPopState((state) => this.onPopState(state));
    const path = history.pathname;
    this.asked = path === '/' || path === '' || path === options.initialRoute ? null : path;
    this.offAllNamed(options.initialRoute);
    return this.queue;
  }

  /**
   * Ends the start-up: the home route becomes the only page, and the address the fresh
   * load asked for opens over it. A known route opens only where `openAsked` allows it
   * (a signed-in member); an unknown one always does, as "Page not found".
   */
  finishStart(openAsked: (name: string) => boolean): void {
    const asked = this.asked;
    this.asked = null;
    const home = this.homeRoute();
    this.replaceAll(home, true);
    if (asked && asked !== home && (!this.routes.has(asked) || openAsked(asked))) this.toNamed(asked);
  }

  /**
   * Draws the page `finishStart` will open (the home route) ahead of time: its code fetched and run,
   * the page mounted, styled and laid out but hidden (see `PageHost`), its controllers created but
   * not started (`Scope.hold`), so it is usable the moment the start-up ends. It is not on the stack
   * and has no history entry until `finishStart` reveals it; any other "replace all" drops it. A
   * failure is left for the opening to report.
   */
  prepareHome(): void {
    const name = this.homeRoute();
    if (!this.routes.has(name) || this.staged?.name === name) return;
    this.enqueue(async () => {
      const entry = await this.build(name, appScope, true);
      if (!entry) return;
      this.dropStaged();
      this.staged = { ...entry, phase: 'staged' };
      this.set(this.entries);
    });
  }

  private dropStaged(): void {
    this.staged?.scope.dispose();
    this.staged = null;
  }

  /** Starts the app over from its first page (the way out of a page that cannot be shown). */
  restart(): void {
    this.offAllNamed(this.initialRoute);
  }

  /** Resolves when every navigation asked for so far has been applied. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  /**
   * Loads a route's screen and binding ahead of time, so opening it later needs no network (the
   * login screen's "Register" must work offline). A failure is left to the real opening.
   */
  prefetch(name: string): void {
    const route = this.routes.get(name);
    if (!route) return;
    void this.load(route).catch(() => {});
  }

  /** A route's screen and binding, after the page runtime unless the route is plain. */
  private async load(route: RouteEntry): Promise<[ComponentType, Binding | undefined]> {
    if (!route.plain) await this.loadRuntime();
    return Promise.all([route.screen(), route.binding?.()]);
  }

  /** Pushes a route by name; the back key returns. */
  toNamed(name: string): void {
    this.enqueue(async () => {
      const entry = await this.build(name, this.stack.at(-1)?.scope ?? appScope);
      if (entry) this.pushEntry(entry, name);
    });
  }

  /** Pushes a screen that has no route name; its props are its arguments. */
  push(element: ReactElement, options: { transition?: Transition; duration?: number } = {}): void {
    this.enqueue(async () => {
      const below = this.stack.at(-1);
      const entry = this.makeEntry({
        name: below?.name ?? '',
        element,
        parent: below?.scope ?? appScope,
        transition: options.transition ?? 'slideLeft',
        duration: options.duration ?? defaultTransitionDuration,
      });
      this.pushEntry(entry, this.history.pathname);
    });
  }

  /** Removes every page and opens `name` as the only one. */
  offAllNamed(name: string): void {
    this.replaceAll(name, false);
  }

  /** "Replace all"; `useStaged`: the end of the start-up, which shows the page drawn ahead for it. */
  private replaceAll(name: string, useStaged: boolean): void {
    this.enqueue(async () => {
      const staged = useStaged && this.staged?.name === name ? this.staged : null;
      if (staged) this.staged = null;
      else this.dropStaged();
      const entry = staged ?? (await this.build(name, appScope));
      if (!entry) return;
      this.history.newRoot(name);
      // Pages under the outgoing top go at once; the top one stays visible under the new page.
      const stack = this.stack;
      for (const e of stack.slice(0, -1)) e.scope.dispose();
      const top = stack.at(-1);
      this.set(
        top
          ? [
              { ...top, phase: 'leave', replaced: true },
              { ...entry, phase: 'enter' },
            ]
          : [{ ...entry, phase: 'shown' }],
      );
      // Its controllers start now that the page is on the stack.
      if (staged) entry.scope.release();
    });
  }

  /**
   * Adds a guard that the member's back (back key, browser back) asks first: a guard that handles
   * the back itself (the modal loader closing) answers true, and no page closes.
   */
  addBackGuard(guard: () => boolean): () => void {
    this.backGuards.push(guard);
    return () => {
      this.backGuards = this.backGuards.filter((g) => g !== guard);
    };
  }

  private guarded(): boolean {
    return this.backGuards.some((guard) => guard());
  }

  /**
   * Closes the top page. Goes through the history so browser back and this stay one path.
   * On the only page (nothing to go back to) it opens the home route instead.
   */
  back(): void {
    if (this.canGoBack) {
      this.history.back();
      return;
    }
    const home = this.homeRoute();
    if (home && home !== this.currentName) this.offAllNamed(home);
  }

  /** Android's back key: a guard first (an open loader closes), else the top page; at the root the app is left. */
  hardwareBack(exitApp: () => void): void {
    if (this.guarded()) return;
    if (this.canGoBack) this.back();
    else exitApp();
  }

  /** Called by the page host once a page's entrance or exit has finished. */
  settled(key: number): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    if (entry.phase === 'leave') {
      entry.scope.dispose();
      const rest = this.entries.filter((e) => e.key !== key);
      const top = rest.at(-1);
      this.set(rest.map((e) => (e === top ? { ...e, covered: false } : e)));
      return;
    }
    if (entry.phase === 'enter') {
      const index = this.entries.indexOf(entry);
      const replaced = this.entries.filter((e) => e.replaced);
      for (const e of replaced) e.scope.dispose();
      this.set(
        this.entries
          .map((e, i) =>
            i === index
              ? { ...e, phase: 'shown' as const }
              : i < index && e.phase !== 'leave'
                ? { ...e, covered: true }
                : e,
          )
          .filter((e) => !e.replaced),
      );
    }
  }

  private onPopState(state: unknown): void {
    const depth = this.history.popped(state, this.stack.length - 1, () => this.guarded());
    if (depth !== null) this.popTo(depth);
  }

  private popTo(depth: number): void {
    const stack = this.stack;
    const removed = stack.slice(depth + 1);
    const top = removed.at(-1);
    for (const e of removed.slice(0, -1)) e.scope.dispose();
    const keep = new Set(stack.slice(0, depth + 1).map((e) => e.key));
    const next = this.entries
      .filter((e) => keep.has(e.key) || e === top || e.phase === 'leave')
      .map((e) =>
        e === top ? { ...e, phase: 'leave' as const } : keep.has(e.key) ? { ...e, covered: false } : e,
      );
    this.set(next);
  }

  private pushEntry(entry: StackEntry, url: string): void {
    this.history.push(this.stack.length, url);
    this.set([...this.entries, { ...entry, phase: 'enter' }]);
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((err: unknown) => {
      debugLog('Navigation failed:', err instanceof Error ? (err.stack ?? err.message) : String(err));
    });
  }

  /**
   * The page for `name`, or null (said through `onOpenFailed`) when its code cannot be loaded.
   * `ahead`: drawn ahead of time, its controllers held; a failure is left to the real opening.
   */
  private async build(name: string, parent: Scope, ahead = false): Promise<StackEntry | null> {
    const route = this.routes.get(name);
    let loaded: [ComponentType, Binding | undefined] | null;
    try {
      // An unknown name is "Page not found", an Ionic page like most.
      loaded = route ? await this.load(route) : await this.loadRuntime().then(() => null);
    } catch (err) {
      if (ahead) return null;
      debugLog(`Page ${name} could not be loaded:`, errorMessage(err));
      this.onOpenFailed(name);
      return null;
    }
    if (!route || !loaded) {
      return this.makeEntry({
        name,
        Screen: this.notFound ?? undefined,
        parent,
        transition: 'fade',
        duration: defaultTransitionDuration,
      });
    }
    const [Screen, binding] = loaded;
    const entry = this.makeEntry({
      name,
      Screen,
      parent,
      transition: route.transition,
      duration: route.duration ?? defaultTransitionDuration,
    });
    if (ahead) entry.scope.hold();
    if (binding) runInScope(entry.scope, () => binding.dependencies());
    return entry;
  }

  private makeEntry(init: EntryInit): StackEntry {
    return newStackEntry(this.nextKey++, init);
  }
}

/** The app's one navigation stack. */
export const navigation = new Navigation();

/** Named navigation as the screens use it. */
export const Nav = {
  toNamed: (name: RouteName) => navigation.toNamed(name),
  offAllNamed: (name: RouteName) => navigation.offAllNamed(name),
  restart: () => navigation.restart(),
  back: () => navigation.back(),
  prefetch: (name: RouteName) => navigation.prefetch(name),
  whenStill: () => navigation.whenStill(),
  push: (element: ReactElement, options?: { transition?: Transition; duration?: number }) =>
    navigation.push(element, options),
  get currentName() {
    return navigation.currentName;
  },
  get canGoBack() {
    return navigation.canGoBack;
  },
};
