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

  /** Releases every registration, calling `onClose` on each controller this scope created. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const byTag of this.registrations.values()) {
      for (const reg of byTag.values()) closeRegistration(reg);
    }
    this.registrations.clear();
  }
}

function closeRegistration(reg: Registration): void {
  if (reg.initialised) (reg.instance as Closable | undefined)?.onClose?.();
}

function instantiate<T>(reg: Registration): T {
  if (!reg.initialised) {
    if (reg.instance === undefined && reg.factory) reg.instance = reg.factory();
    reg.initialised = true;
    (reg.instance as Closable).onInit?.();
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

function lookup(type: Type<unknown>, tag: string | undefined, from: Scope): Registration | undefined {
  for (let s: Scope | null = from; s; s = s.parent) {
    const reg = s.registration(type, tag);
    if (reg) return reg;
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
    if (existing) return instantiate<T>(existing);
    const reg: Registration = { instance, initialised: false };
    targetScope(scope).add(type, tag, reg);
    return instantiate<T>(reg);
  },

  /** Like `put`, but builds the instance only when none is registered. */
  putIfAbsent<T>(type: Type<T>, factory: () => T, tag?: string, scope?: Scope): T {
    const existing = lookup(type, tag, targetScope(scope));
    if (existing) return instantiate<T>(existing);
    const reg: Registration = { factory, initialised: false };
    targetScope(scope).add(type, tag, reg);
    return instantiate<T>(reg);
  },

  /** Registers an instance for the whole run. */
  putPermanent<T extends object>(instance: T, tag?: string): T {
    return Get.put(instance, tag, appScope);
  },

  /** The registered instance, searching the given (or current) scope, then the app scope. */
  find<T>(type: Type<T>, tag?: string, scope?: Scope): T {
    const reg = lookup(type, tag, targetScope(scope));
    if (!reg) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    return instantiate<T>(reg);
  },
};
