/**
 * Base of every screen controller. The container calls `onInit` once, right after it
 * creates (or is handed) the controller, and `onClose` when the controller's route
 * leaves the navigation stack.
 */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}

/** Registers a route's controllers (lazily) when the route is opened. */
export interface Binding {
  dependencies(): void;
}
