/**
 * What each history entry of the app carries: the stack generation it belongs to, its
 * depth in that stack, and its position among the app's history entries in this tab
 * (0 for the first one), which tells an entry under the root from one above the top.
 */
interface HistoryMark {
  velmora: { gen: string; depth: number; pos: number };
}

function markOf(state: unknown): HistoryMark['velmora'] | null {
  const mark = (state as Partial<HistoryMark> | null)?.velmora;
  return mark &&
    typeof mark.gen === 'string' &&
    typeof mark.depth === 'number' &&
    typeof mark.pos === 'number'
    ? mark
    : null;
}

function newGeneration(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** What the stack needs of the browser: its history and the popstate event. */
export interface BrowserHistory {
  readonly pathname: string;
  /** The current entry's state (a reload keeps it). */
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  back(): void;
  forward(): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): void;
}

/** The window's history, as the stack uses it. */
export const windowHistory = (): BrowserHistory => ({
  get pathname() {
    return window.location.pathname;
  },
  get state() {
    return window.history.state as unknown;
  },
  pushState: (state, url) => window.history.pushState(state, '', url),
  replaceState: (state, url) => window.history.replaceState(state, '', url),
  back: () => window.history.back(),
  forward: () => window.history.forward(),
  go: (delta) => window.history.go(delta),
  onPopState: (listener) => window.addEventListener('popstate', (ev) => listener(ev.state)),
});

/**
 * The stack's sync with the browser history. Each stack entry is one history entry marked with the
 * stack's generation; "replace all" starts a new generation. An entry of an older generation is never
 * shown again: below the root, back goes on out of the app; above the top, the step is undone.
 */
export class HistorySync {
  private generation = newGeneration();
  /** History positions (see `HistoryMark`) of the current root and of the current entry. */
  private rootPos = 0;
  private pos = 0;
  /** History steps back that the app itself asked for (`back()`); the guards do not stop those. */
  private ownBacks = 0;

  constructor(private readonly history: BrowserHistory) {
    // A reload keeps the entry's mark, and with it where the app's entries begin.
    this.pos = markOf(history.state)?.pos ?? 0;
  }

  get pathname(): string {
    return this.history.pathname;
  }

  /** "Replace all": a new generation whose root is the current entry, now at `url`. */
  newRoot(url: string): void {
    this.generation = newGeneration();
    this.rootPos = this.pos;
    this.history.replaceState(this.mark(0), url);
  }

  /** A page pushed at `depth` of the stack (the root is 0). */
  push(depth: number, url: string): void {
    this.pos = this.rootPos + depth;
    this.history.pushState(this.mark(depth), url);
  }

  /** The app's own step back (its back arrow, `Nav.back()`). */
  back(): void {
    this.ownBacks += 1;
    this.history.back();
  }

  /**
   * A popstate while the stack's top is at `depth`: the depth to pop the stack to, or null when the
   * stack stays (the step is undone or goes on out of the app). `guarded` asks the back guards, and
   * is asked only for the member's own back.
   */
  popped(state: unknown, depth: number, guarded: () => boolean): number | null {
    const mark = markOf(state);
    const topPos = this.rootPos + depth;
    if (!mark) {
      // Not one of ours (nothing of the app pushes such an entry): back onto the current stack.
      this.history.forward();
      return null;
    }
    if (mark.gen !== this.generation) {
      // A page removed by "replace all", or one of an earlier load. Under the root it means
      // back at the root: go on past every entry of the app, out of it. Above the top it is
      // a forward step onto a removed page: undo it.
      // Back at the root while a guard holds (a loader is open) stays, like any guarded back.
      if (mark.pos < this.rootPos && !guarded()) this.history.go(-(mark.pos + 1));
      else this.history.go(topPos - mark.pos);
      return null;
    }
    this.pos = mark.pos;
    if (mark.depth > depth) {
      // Forward to a page that has been closed: it is gone, so undo the step.
      this.pos = topPos;
      this.history.go(depth - mark.depth);
      return null;
    }
    if (mark.depth < depth) {
      const own = this.ownBacks > 0;
      if (own) this.ownBacks -= 1;
      // The browser's back while a guard holds (a loader is open): the guard acted; step back onto
      // the page, which stays.
      else if (guarded()) {
        this.pos = topPos;
        this.history.go(depth - mark.depth);
        return null;
      }
      return mark.depth;
    }
    return null;
  }

  private mark(depth: number): HistoryMark {
    return { velmora: { gen: this.generation, depth, pos: this.rootPos + depth } };
  }
}
