import { type ComponentType, createElement, lazy, Suspense, useState } from 'react';

export interface LazyModule<T> {
  /** The loaded value, once `load` has finished. */
  readonly current: T | undefined;
  /** Starts the load once; later calls share it. A failed load is tried again on the next call. */
  load(): Promise<T>;
}

/** A piece of the application fetched from its own chunk when first asked for. */
export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= fetch().then(
        (value) => {
          current = value;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export interface LazyView<P extends object> extends LazyModule<ComponentType<P>> {
  /** Draws the view at once when its chunk is there, and nothing until it arrives otherwise. */
  readonly View: ComponentType<P>;
}

export function lazyView<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyView<P> {
  const module = lazyModule(fetch);
  const Suspended = lazy(() => module.load().then((view) => ({ default: view })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per piece when its module loads, never during a render
  function View(props: P) {
    // Chosen once per mount: switching between the two forms later would remount the view and lose its state.
    const [ready] = useState(() => module.current);
    if (ready) return createElement(ready, props);
    return createElement(Suspense, { fallback: null }, createElement(Suspended as ComponentType<P>, props));
  }
  return {
    View,
    get current() {
      return module.current;
    },
    load: () => module.load(),
  };
}
