import { useEffect, useState } from 'react';

/**
 * A holder that lives as long as `key` stays the same object: another key gives a new holder,
 * and a holder is closed when it is replaced or the view goes away.
 */
export function useKeyedHolder<K, H>(key: K, create: () => H, close: (holder: H) => void): H {
  const [entry, setEntry] = useState(() => ({ key, holder: create() }));
  let current = entry;
  if (entry.key !== key) {
    current = { key, holder: create() };
    setEntry(current);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: closing follows the holder only.
  useEffect(() => () => close(current.holder), [current.holder]);
  return current.holder;
}
