import { createContext, useContext, useState } from 'react';

import { appScope, Get, type Scope, type Type } from './container';

/** The scope of the page being rendered: its route's registrations. */
export const ScopeContext = createContext<Scope>(appScope);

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
