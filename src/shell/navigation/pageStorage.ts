import { useContext } from 'react';
import { RouteContext } from '../viewContext';
import type { RouteEntry } from './stackNavigator';

/** Values a screen keeps across rebuilds of its views (scroll offsets), one map per pushed screen. */
export type PageStorage = Map<string, unknown>;

const storageByEntry = new WeakMap<RouteEntry, PageStorage>();
// Views outside any screen share one map.
const detached: PageStorage = new Map();

export function pageStorageOf(entry: RouteEntry | undefined): PageStorage {
  if (!entry) return detached;
  let storage = storageByEntry.get(entry);
  if (!storage) {
    storage = new Map();
    storageByEntry.set(entry, storage);
  }
  return storage;
}

/** The page storage of the screen the calling view belongs to; it lives as long as the screen's entry. */
export function usePageStorage(): PageStorage {
  return pageStorageOf(useContext(RouteContext));
}
