import type { ComponentType } from 'react';

import type { BrowserHistory } from './history_sync';
import type { RouteEntry } from './route';

export interface NavigationOptions {
  routes: readonly RouteEntry[];
  /** The first page of every fresh load, whatever its address (the splash screen). */
  initialRoute: string;
  /** Shown for a route name the table does not know. */
  notFound: ComponentType;
  /** Where a back arrow on the only page goes (the dashboard or the login screen). */
  homeRoute?: () => string;
  /** Told when a page's code could not be loaded; the stack is left as it was. */
  onOpenFailed?: (name: string) => void;
  /**
   * What every page but a `plain` route's needs loaded before its code runs (Ionic's runtime); a
   * failure is a page that cannot be opened.
   */
  loadRuntime?: () => Promise<void>;
  history?: BrowserHistory;
}
