/**
 * A Capacitor plugin loaded on first use, handed to `use` and never through a promise.
 *
 * A native plugin is a Proxy that answers every property with a method wrapper, `then` included: a
 * promise resolved with it takes it for a thenable and never settles (on a phone the app would hang at
 * the splash). So the module, not the plugin, is what the loading promise carries, and the plugin
 * only exists inside `use`. `use` must not return the plugin itself, for the same reason.
 */
export type LazyPlugin<P> = <R>(use: (plugin: P) => R | Promise<R>) => Promise<R>;

export function lazyPlugin<M extends object, P>(
  load: () => Promise<M>,
  pick: (module: M) => P,
): LazyPlugin<P> {
  let module: Promise<M> | undefined;
  return async (use) => {
    module ??= load();
    return use(pick(await module));
  };
}
