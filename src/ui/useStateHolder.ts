import { useCallback, useSyncExternalStore } from 'react';

/** Anything with a current value and change notifications: state holders and published player values. */
export interface Watchable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Re-renders the calling view whenever `source` publishes. */
export function useWatch<S>(source: Watchable<S>): S {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(() => onChange()), [source]);
  const snapshot = useCallback(() => source.state, [source]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Re-renders the calling view only when `select` of the published value changes (compared with
 * `Object.is`): a view that needs one field of a value published often stays still otherwise.
 * `select` must answer a primitive or a value kept by reference.
 */
export function useWatchSelected<S, T>(source: Watchable<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(() => onChange()), [source]);
  const snapshot = () => select(source.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
