import { useEffect } from 'react';

import type { Scope } from './container';
import { useScope } from './hooks';
import { type Navigation, navigation } from './navigation';

/**
 * Calls `onReturn` each time the page of `scope` comes back on top of the stack after a page above it has
 * closed (a pushed screen's "result"). Returns the unsubscribe function.
 */
export function onPageReturn(
  scope: Scope,
  onReturn: () => void,
  nav: Pick<Navigation, 'stack' | 'subscribe'> = navigation,
): () => void {
  const isTop = () => nav.stack.at(-1)?.scope === scope;
  let wasTop = isTop();
  return nav.subscribe(() => {
    const top = isTop();
    if (top && !wasTop) onReturn();
    wasTop = top;
  });
}

/** `onPageReturn` for the page being rendered. */
export function usePageReturn(onReturn: () => void): void {
  const scope = useScope();
  useEffect(() => onPageReturn(scope, onReturn), [scope, onReturn]);
}
