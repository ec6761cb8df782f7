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
