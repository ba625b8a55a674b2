import type { ComponentType, ReactElement } from 'react';

import { Scope } from './container';
import type { Transition } from './route';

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
  /**
   * 'enter' while its entrance runs, 'leave' while it animates away; 'staged' while it is drawn
   * ahead of time, hidden and not on the stack (see `prepareHome`).
   */
  phase: 'enter' | 'shown' | 'leave' | 'idle' | 'staged';
  /** A page replaced by "replace all": it stays still under the new page until that one is in. */
  replaced?: boolean;
  /** Set on the page under a new top once the top has fully entered. */
  covered: boolean;
}

/** What a new page is made of: what it shows, how it enters, and the scope its own scope sits in. */
export type EntryInit = Pick<StackEntry, 'name' | 'Screen' | 'element' | 'transition' | 'duration'> & {
  parent: Scope;
};

/** A new page, idle until it enters, with a scope of its own under `init.parent`. */
export function newStackEntry(key: number, init: EntryInit): StackEntry {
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
