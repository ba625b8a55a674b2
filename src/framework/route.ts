import type { ComponentType } from 'react';

import type { Binding } from './controller';

/** How a page comes in: slide from the left with fade, slide from the right with fade, or fade. */
export type Transition = 'slideLeft' | 'slideRight' | 'fade';

/** The framework's duration when a route names none. */
export const defaultTransitionDuration = 300;

/**
 * The app's route names, filled in by the route table (`declare module '@/framework/route'`), so a
 * name the app navigates to must be one of the table's. Left empty (as in the framework's own
 * tests), any text is a route name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteNames {}

/** A route name of the app: one of `RouteNames`' keys once the route table is part of the program. */
export type RouteName = keyof RouteNames extends never ? string : keyof RouteNames & string;

export interface RouteEntry {
  /** The route name, also the page's URL path ("/dash_screen"). */
  name: string;
  /** Loads the screen's module lazily, so the first page does not download the whole app. */
  screen: () => Promise<ComponentType>;
  /** Loads and builds the route's binding, run when the route is opened. */
  binding?: () => Promise<Binding>;
  transition: Transition;
  duration?: number;
  /**
   * Drawn with plain elements only (the splash, the login): built without waiting for the page
   * runtime (`NavigationOptions.loadRuntime`), so it shows before that has loaded.
   */
  plain?: boolean;
}
