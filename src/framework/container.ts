/**
 * The dependency container. Registrations live in scopes: one app-wide scope for the
 * whole run, and one scope per navigation-stack entry, released (calling `onClose`)
 * when the entry leaves the stack.
 */

/** A class used as a lookup key; its constructor arguments do not matter here. */
export type Type<T> = abstract new (...args: never[]) => T;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  initialised: boolean;
  /** Created while its scope was held: `onInit` waits for the scope's release. */
  waiting?: boolean;
}

interface Closable {
  onInit?: () => void;
  onClose?: () => void;
}

function keyOf(tag: string | undefined): string {
  return tag ?? '';
}

export class Scope {
  private readonly registrations = new Map<Type<unknown>, Map<string, Registration>>();
  private disposed = false;
  private held: Registration[] | null = null;
  private onRelease = new Set<() => void>();

  constructor(
    readonly label: string,
    readonly parent: Scope | null,
  ) {}

  has(type: Type<unknown>, tag?: string): boolean {
    return this.registrations.get(type)?.has(keyOf(tag)) ?? false;
  }

  registration(type: Type<unknown>, tag?: string): Registration | undefined {
    return this.registrations.get(type)?.get(keyOf(tag));
  }

  add(type: Type<unknown>, tag: string | undefined, registration: Registration): void {
    let byTag = this.registrations.get(type);
    if (!byTag) {
      byTag = new Map();
      this.registrations.set(type, byTag);
    }
    byTag.set(keyOf(tag), registration);
  }

  /**
   * Holds back `onInit` of the controllers this scope creates until `release()`: a page drawn ahead
   * of time (hidden) gets its controllers, which start nothing (no request) before it is shown.
   */
  hold(): void {
    this.held ??= [];
  }

  /** True between `hold()` and `release()`. */
  get isHeld(): boolean {
    return this.held !== null;
  }

  /** Calls the held `onInit`s, in the order the controllers were created, then the `whenReleased` callbacks. */
  release(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    for (const reg of held) start(reg);
    const callbacks = [...this.onRelease];
    this.onRelease.clear();
    for (const callback of callbacks) callback();
  }

  /** Calls `callback` on `release()` (at once when not held); returns a canceller. */
  whenReleased(callback: () => void): () => void {
    if (!this.held) {
      callback();
      return () => {};
    }
    this.onRelease.add(callback);
    return () => this.onRelease.delete(callback);
  }

  /** @internal Starts a newly created controller, or keeps it for `release()` while held. */
  started(reg: Registration): void {
    if (this.held) {
      reg.waiting = true;
      this.held.push(reg);
    } else start(reg);
  }

  /** Releases every registration, calling `onClose` on each controller this scope created. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.held = null;
    this.onRelease.clear();
    for (const byTag of this.registrations.values()) {
      for (const reg of byTag.values()) closeRegistration(reg);
    }
    this.registrations.clear();
  }
}

function closeRegistration(reg: Registration): void {
  if (reg.initialised) (reg.instance as Closable | undefined)?.onClose?.();
}

function start(reg: Registration): void {
  reg.waiting = false;
  reg.initialised = true;
  (reg.instance as Closable).onInit?.();
}

function instantiate<T>(reg: Registration, owner: Scope): T {
  if (!reg.initialised && !reg.waiting) {
    if (reg.instance === undefined && reg.factory) reg.instance = reg.factory();
    owner.started(reg);
  }
  return reg.instance as T;
}

export const appScope = new Scope('app', null);

/** The scope new registrations go to when no scope is given (the top stack entry's, see navigation). */
let defaultScope: () => Scope = () => appScope;
let bindingScope: Scope | null = null;

export function setDefaultScopeProvider(provider: () => Scope): void {
  defaultScope = provider;
}

/** Runs `fn` (a binding's `dependencies`) with `scope` as the target of its registrations. */
export function runInScope(scope: Scope, fn: () => void): void {
  const previous = bindingScope;
  bindingScope = scope;
  try {
    fn();
  } finally {
    bindingScope = previous;
  }
}

function targetScope(scope?: Scope): Scope {
  return scope ?? bindingScope ?? defaultScope();
}

function lookup(
  type: Type<unknown>,
  tag: string | undefined,
  from: Scope,
): { reg: Registration; owner: Scope } | undefined {
  for (let s: Scope | null = from; s; s = s.parent) {
    const reg = s.registration(type, tag);
    if (reg) return { reg, owner: s };
  }
  return undefined;
}

export const Get = {
  /** Registers a factory; the instance is created (and `onInit` called) on the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, tag?: string, scope?: Scope): void {
    const target = targetScope(scope);
    if (target.has(type, tag)) return;
    target.add(type, tag, { factory, initialised: false });
  },

  /** Registers an instance, unless one of the same type and tag is registered: then that one is kept and returned. */
  put<T extends object>(instance: T, tag?: string, scope?: Scope): T {
    const type = instance.constructor as Type<T>;
    const existing = lookup(type, tag, targetScope(scope));
    if (existing) return instantiate<T>(existing.reg, existing.owner);
    const reg: Registration = { instance, initialised: false };
    const target = targetScope(scope);
    target.add(type, tag, reg);
    return instantiate<T>(reg, target);
  },

  /** Like `put`, but builds the instance only when none is registered. */
  putIfAbsent<T>(type: Type<T>, factory: () => T, tag?: string, scope?: Scope): T {
    const existing = lookup(type, tag, targetScope(scope));
    if (existing) return instantiate<T>(existing.reg, existing.owner);
    const reg: Registration = { factory, initialised: false };
    const target = targetScope(scope);
    target.add(type, tag, reg);
    return instantiate<T>(reg, target);
  },

  /** Registers an instance for the whole run. */
  putPermanent<T extends object>(instance: T, tag?: string): T {
    return Get.put(instance, tag, appScope);
  },

  /** The registered instance, searching the given (or current) scope, then the app scope. */
  find<T>(type: Type<T>, tag?: string, scope?: Scope): T {
    const found = lookup(type, tag, targetScope(scope));
    if (!found) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    return instantiate<T>(found.reg, found.owner);
  },
};
