import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { appScope, Get, type Scope, type Type } from './container';

/** The scope of the page being rendered: its route's registrations. */
export const ScopeContext = createContext<Scope>(appScope);

/**
 * Runs `effect` (and its clean-up) once the page is shown: a page drawn ahead of time, hidden (its
 * scope held, see `Navigation.prepareHome`), must not fetch, focus or time anything before the
 * member can see it. Showing it re-renders nothing.
 */
export function useWhenShown(effect: () => void | (() => void)): void {
  const scope = useContext(ScopeContext);
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    let cleanup: void | (() => void);
    const cancel = scope.whenReleased(() => {
      cleanup = latest.current();
    });
    return () => {
      cancel();
      cleanup?.();
    };
  }, [scope]);
}

/**
 * False while the page is drawn ahead of time, hidden (see `useWhenShown`); true from its reveal on,
 * which re-renders the component using it.
 */
export function usePageShown(): boolean {
  const scope = useContext(ScopeContext);
  const [shown, setShown] = useState(() => !scope.isHeld);
  useEffect(() => scope.whenReleased(() => setShown(true)), [scope]);
  return shown;
}

export function useScope(): Scope {
  return useContext(ScopeContext);
}

/** The controller registered for this page (created on this first lookup), stable across renders. */
export function useController<T>(type: Type<T>, tag?: string): T {
  const scope = useContext(ScopeContext);
  const [controller] = useState(() => Get.find(type, tag, scope));
  return controller;
}

/** For screens that register their own controller: builds it unless one is registered already. */
export function usePut<T>(type: Type<T>, factory: () => T, tag?: string): T {
  const scope = useContext(ScopeContext);
  const [controller] = useState(() => Get.putIfAbsent(type, factory, tag, scope));
  return controller;
}
