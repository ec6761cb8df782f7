import { describe, expect, it } from 'vitest';
import type { PlaybackItem } from './audioTypes';
import { indexesAfter, Playlist } from './playlistRules';

const item = (path: string): PlaybackItem => ({
  kind: 'assets',
  path,
  cached: false,
  metadata: { id: path },
});
const four = ['a', 'b', 'c', 'd'].map(item);

function opened(at: number, loop = true, items = four): Playlist {
  const playlist = new Playlist();
  playlist.open(items, at, loop);
  return playlist;
}

describe('indexesAfter', () => {
  it.each([
    { index: 1, direction: 1, count: 4, loop: true, order: [2, 3, 0] },
    { index: 0, direction: -1, count: 4, loop: true, order: [3, 2, 1] },
    { index: 2, direction: 1, count: 4, loop: false, order: [3] },
    { index: 1, direction: -1, count: 4, loop: false, order: [0] },
    { index: 0, direction: 1, count: 1, loop: true, order: [] },
  ] as const)(
    'from $index by $direction of $count (loop $loop): $order',
    ({ index, direction, count, loop, order }) => {
      expect(indexesAfter(index, direction, count, loop)).toEqual(order);
    },
  );
});

describe('Playlist: opening and moving', () => {
  it.each([
    { startIndex: 0, index: 0 },
    { startIndex: 2, index: 2 },
    { startIndex: -3, index: 0 },
    { startIndex: 9, index: 3 },
  ])('opened at $startIndex starts on $index', ({ startIndex, index }) => {
    const playlist = opened(startIndex);
    expect(playlist.index).toBe(index);
    expect(playlist.currentTrack(0)).toEqual({ item: four[index], index, items: four, durationMs: 0 });
  });

  it('an empty list opens nothing and leaves an open playlist as it was', () => {
    const playlist = new Playlist();
    expect(playlist.open([], 0, true)).toBe(false);
    expect(playlist.isOpen).toBe(false);
    expect(playlist.currentTrack(0)).toBeUndefined();
    playlist.open(four, 1, true);
    expect(playlist.open([], 0, true)).toBe(false);
    expect(playlist.currentTrack(0)?.item).toBe(four[1]);
  });

  it('keeps its own copy of the list', () => {
    const items = [...four];
    const playlist = opened(0, true, items);
    items.pop();
    expect(playlist.items).toHaveLength(4);
  });

  it.each([
    { at: 0, delta: 1, loop: true, target: 1 },
    { at: 3, delta: 1, loop: true, target: 0 },
    { at: 0, delta: -1, loop: true, target: 3 },
    { at: 3, delta: 1, loop: false, target: 3 },
    { at: 0, delta: -1, loop: false, target: 0 },
    { at: 2, delta: -1, loop: false, target: 1 },
  ] as const)('a step by $delta from $at (loop $loop) goes to $target', ({ at, delta, loop, target }) => {
    expect(opened(at, loop).stepTarget(delta)).toBe(target);
  });

  it('a step in a closed playlist goes nowhere', () => {
    expect(new Playlist().stepTarget(1)).toBeUndefined();
  });

  it.each([
    { at: 3, loop: true, advances: true },
    { at: 2, loop: false, advances: true },
    { at: 3, loop: false, advances: false },
  ])('the end of track $at (loop $loop) moves on: $advances', ({ at, loop, advances }) => {
    expect(opened(at, loop).advancesAtEnd).toBe(advances);
  });

  it('a closed playlist moves on from nothing', () => {
    const playlist = opened(1);
    playlist.clear();
    expect(playlist.advancesAtEnd).toBe(false);
    expect(playlist.isOpen).toBe(false);
  });

  it('tries the following items of its own list and loop mode', () => {
    expect(opened(0, false).tryAfter(2, 1)).toEqual([3]);
    expect(opened(0, true).tryAfter(2, 1)).toEqual([3, 0, 1]);
  });
});

describe('Playlist: an item that could not be loaded', () => {
  type Step = (p: Playlist) => void;
  it.each<[string, Step[], boolean, number]>([
    ['a fresh selection', [(p) => p.select(2)], false, 0],
    ['an item that could not be loaded', [(p) => p.select(2), (p) => p.markFailed(2)], true, 0],
    ['a track that broke off', [(p) => p.select(2), (p) => p.brokeOff(12_500)], true, 12_500],
    ['a failure of another item', [(p) => p.select(2), (p) => p.markFailed(1)], false, 0],
    ['a new selection after a failure', [(p) => p.brokeOff(4_000), (p) => p.select(3)], false, 0],
    ['a rest on the failed item', [(p) => p.select(3), (p) => p.restOn(1, 4_000)], true, 4_000],
    [
      'a playlist opened again after a failure',
      [(p) => p.markFailed(0), (p) => p.open(four, 0, true)],
      false,
      0,
    ],
  ])('after %s, Play loads the current item again: %s, from %i ms', (_, steps, waits, fromMs) => {
    const playlist = opened(0);
    for (const step of steps) step(playlist);
    expect(playlist.waitsForRetry).toBe(waits);
    if (waits) expect(playlist.brokeOffAtMs).toBe(fromMs);
  });

  it('a rest makes the failed item current', () => {
    const playlist = opened(3);
    playlist.restOn(1, 0);
    expect(playlist.index).toBe(1);
  });
});
