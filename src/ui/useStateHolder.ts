import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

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

/**
 * `useWatchSelected` for views that may draw a new value a little later: each change is drawn in a
 * transition, a render React runs after the current event, in slices, and commits together with the
 * other transitions of the same moment. Work that must come first (a media element taking its new
 * file, the tap's own feedback) is then never held up by the views, and no long task builds up.
 * Not for values the user drives directly (a text field), which must be drawn at once.
 */
export function useWatchSelectedSoon<S, T>(source: Watchable<S>, select: (state: S) => T): T {
  const selectNow = useRef(select);
  selectNow.current = select;
  const [shown, setShown] = useState(() => ({ source, value: select(source.state) }));
  // The latest value asked for: an equal one then asks for no render at all.
  const asked = useRef(shown);
  useEffect(() => {
    const follow = () => {
      const value = selectNow.current(source.state);
      if (asked.current.source === source && Object.is(asked.current.value, value)) return;
      asked.current = { source, value };
      setShown(asked.current);
    };
    // A value published between the render and this subscription.
    follow();
    return source.subscribe(() => startTransition(follow));
  }, [source]);
  return shown.source === source ? shown.value : select(source.state);
}

const itself = <S>(state: S): S => state;

/** `useWatch`, drawn in a transition as `useWatchSelectedSoon` says. */
export function useWatchSoon<S>(source: Watchable<S>): S {
  return useWatchSelectedSoon(source, itself);
}
