import type { ComponentType, ReactElement } from 'react';

import { appScope, runInScope, Scope, setDefaultScopeProvider } from './container';
import { defaultTransitionDuration, type RouteEntry, type RouteName, type Transition } from './route';

/** One page of the navigation stack. */
export interface StackEntry {
  key: number;
  /** Route name; a pushed screen object reports the route below it. */
  name: string;
  Screen?: ComponentType;
  element?: ReactElement;
  scope: Scope;
  transition: Transition;
  duration: number;
  /** 'enter' while its entrance runs, 'leave' while it animates away. */
  phase: 'enter' | 'shown' | 'leave' | 'idle';
  /** A page replaced by "replace all": it stays still under the new page until that one is in. */
  replaced?: boolean;
  /** Set on the page under a new top once the top has fully entered. */
  covered: boolean;
}

interface HistoryMark {
  velmora: { gen: string; depth: number };
}

function markOf(state: unknown): HistoryMark['velmora'] | null {
  const mark = (state as Partial<HistoryMark> | null)?.velmora;
  return mark && typeof mark.gen === 'string' && typeof mark.depth === 'number' ? mark : null;
}

function newGeneration(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

type Listener = () => void;

/** What the stack needs of the browser: its history and the popstate event. */
export interface BrowserHistory {
  readonly pathname: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  back(): void;
  forward(): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): void;
}

const windowHistory = (): BrowserHistory => ({
  get pathname() {
    return window.location.pathname;
  },
  pushState: (state, url) => window.history.pushState(state, '', url),
  replaceState: (state, url) => window.history.replaceState(state, '', url),
  back: () => window.history.back(),
  forward: () => window.history.forward(),
  go: (delta) => window.history.go(delta),
  onPopState: (listener) => window.addEventListener('popstate', (ev) => listener(ev.state)),
});

/**
 * The navigation stack and its sync with the browser history. Each stack entry above
 * the root is one history entry marked with the stack's generation; "replace all"
 * starts a new generation, and any history entry of an older one is bounced off, so
 * no back action (browser, hardware or arrow) reaches a removed screen.
 */
export class Navigation {
  private entries: readonly StackEntry[] = [];
  private listeners = new Set<Listener>();
  private routes = new Map<string, RouteEntry>();
  private notFound: ComponentType | null = null;
  private generation = newGeneration();
  private nextKey = 1;
  private queue: Promise<void> = Promise.resolve();
  private started = false;
  private history!: BrowserHistory;

  /** Pages that are on the stack (not leaving), bottom first. */
  get stack(): readonly StackEntry[] {
    return this.entries.filter((e) => e.phase !== 'leave');
  }

  /** Every page in the DOM, leaving ones included. */
  get rendered(): readonly StackEntry[] {
    return this.entries;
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

  getSnapshot = (): readonly StackEntry[] => this.entries;

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const l of this.listeners) l();
  }

  /** Installs the route table and opens the page for the current URL ("/" opens `initialRoute`). */
  start(
    routes: readonly RouteEntry[],
    initialRoute: string,
    notFound: ComponentType,
    history: BrowserHistory = windowHistory(),
  ): Promise<void> {
    if (this.started) return this.queue;
    this.started = true;
    this.history = history;
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.notFound = notFound;
    setDefaultScopeProvider(() => this.stack.at(-1)?.scope ?? appScope);
    history.onPopState((state) => this.onPopState(state));
    const path = history.pathname;
    this.offAllNamed(path === '/' || path === '' ? initialRoute : path);
    return this.queue;
  }

  /** Resolves when every navigation asked for so far has been applied. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  /** Pushes a route by name; the back key returns. */
  toNamed(name: string): void {
    this.enqueue(async () => {
      const entry = await this.build(name, this.stack.at(-1)?.scope ?? appScope);
      this.pushEntry(entry, name);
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
    this.enqueue(async () => {
      const entry = await this.build(name, appScope);
      this.generation = newGeneration();
      this.history.replaceState(this.mark(0), name);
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
    });
  }

  /** Closes the top page. Goes through the history so browser back and this stay one path. */
  back(): void {
    if (!this.canGoBack) return;
    this.history.back();
  }

  /** Android's back key: the top page closes; at the root the app is left. */
  hardwareBack(exitApp: () => void): void {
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
    const mark = markOf(state);
    const depth = this.stack.length - 1;
    if (!mark || mark.gen !== this.generation) {
      // A page removed by "replace all": step forward again onto the current stack.
      this.history.forward();
      return;
    }
    if (mark.depth > depth) {
      // Forward to a page that has been closed: it is gone, so undo the step.
      this.history.go(depth - mark.depth);
      return;
    }
    if (mark.depth < depth) this.popTo(mark.depth);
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
    this.history.pushState(this.mark(this.stack.length), url);
    this.set([...this.entries, { ...entry, phase: 'enter' }]);
  }

  private mark(depth: number): HistoryMark {
    return { velmora: { gen: this.generation, depth } };
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((err: unknown) => {
      console.error('Navigation failed:', err);
    });
  }

  private async build(name: string, parent: Scope): Promise<StackEntry> {
    const route = this.routes.get(name);
    if (!route) {
      return this.makeEntry({
        name,
        Screen: this.notFound ?? undefined,
        parent,
        transition: 'fade',
        duration: defaultTransitionDuration,
      });
    }
    const [Screen, binding] = await Promise.all([route.screen(), route.binding?.()]);
    const entry = this.makeEntry({
      name,
      Screen,
      parent,
      transition: route.transition,
      duration: route.duration ?? defaultTransitionDuration,
    });
    if (binding) runInScope(entry.scope, () => binding.dependencies());
    return entry;
  }

  private makeEntry(init: {
    name: string;
    Screen?: ComponentType;
    element?: ReactElement;
    parent: Scope;
    transition: Transition;
    duration: number;
  }): StackEntry {
    const key = this.nextKey++;
    return {
      key,
      name: init.name,
      Screen: init.Screen,
      element: init.element,
      scope: new Scope(`${init.name}#${key}`, init.parent),
      transition: init.transition,
      duration: init.duration,
      phase: 'idle',
      covered: false,
    };
  }
}

/** The app's one navigation stack. */
export const navigation = new Navigation();

/** Named navigation as the screens use it. */
export const Nav = {
  toNamed: (name: RouteName) => navigation.toNamed(name),
  offAllNamed: (name: RouteName) => navigation.offAllNamed(name),
  back: () => navigation.back(),
  push: (element: ReactElement, options?: { transition?: Transition; duration?: number }) =>
    navigation.push(element, options),
  get currentName() {
    return navigation.currentName;
  },
  get canGoBack() {
    return navigation.canGoBack;
  },
};
