export { AppBarTitle } from './AppBarTitle';
export { BackButton } from './BackButton';
export { appScope, Get, Scope, type Type } from './container';
export { type Binding, Controller } from './controller';
export { ScopeContext, useController, usePageShown, usePut, useScope, useWhenShown } from './hooks';
export { Nav, Navigation, navigation, type NavigationOptions } from './navigation';
export { Navigator } from './Navigator';
export { onPageReturn, usePageReturn } from './page_return';
export {
  defaultTransitionDuration,
  type RouteEntry,
  type RouteName,
  type RouteNames,
  type Transition,
} from './route';
export type { StackEntry } from './stack_entry';
