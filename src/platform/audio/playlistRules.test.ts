/*
 * Checks the playlist rules on plain lists, without a player or audio element. The first groups
 * open four items unshuffled through `opened`, so their expected indexes can be written out as
 * literals. The shuffle group opens eight items through `shuffled` and compares against
 * `playOrder` instead. Moves are made in two steps throughout, as `stepTarget` or `afterEnd` only
 * names an index and `select` makes it current.
 */
import { describe, expect, it } from 'vitest';
import { type Random, seededRandom } from '../random';
import type { PlaybackItem, PlayModes, RepeatMode } from './audioTypes';
import { indexesAfter, Playlist, shuffledOrder } from './playlistRules';

const item = (path: string): PlaybackItem => ({
  kind: 'assets',
  path,
  cached: false,
  metadata: { id: path },
});
/**
 * Shared by the tests, some of which compare items by identity, so these objects must not be
 * rebuilt per test.
 */
const four = ['a', 'b', 'c', 'd'].map(item);

/**
 * Gives only "all" or "off"; tests of "one" set it through `setRepeat` or write the modes out.
 */
const modes = (loop: boolean, shuffle = false): PlayModes => ({ shuffle, repeat: loop ? 'all' : 'off' });

/**
 * Shuffle is off here, so opening draws nothing from `random` and the order of play is 0, 1, 2, 3.
 */
function opened(at: number, loop = true, items = four, random: Random = seededRandom(3)): Playlist {
  const playlist = new Playlist(random);
  playlist.open(items, at, modes(loop));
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
      // Backwards from 0 the raw indexes are -1, -2 and -3. JavaScript's `%` keeps the minus sign,
      // so `indexesAfter` adds the count and takes the remainder again, which gives 3, 2, 1. With
      // a count of 1 its loop never runs.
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
    // The playlist holds a copy of `four`, so the lists are equal in content but not the same
    // array; `toEqual` allows for that.
    expect(playlist.currentTrack(0)).toEqual({ item: four[index], index, items: four, durationMs: 0 });
  });

  it('an empty list opens nothing and leaves an open playlist as it was', () => {
    const playlist = new Playlist(seededRandom(3));
    expect(playlist.open([], 0, modes(true))).toBe(false);
    expect(playlist.isOpen).toBe(false);
    expect(playlist.currentTrack(0)).toBeUndefined();
    playlist.open(four, 1, modes(true));
    expect(playlist.open([], 0, modes(true))).toBe(false);
    // The refused `open` returned before it touched the list or the index, so item 1 is still
    // current.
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
    // From 3 a step forward aims at place 4: looping gives (4 + 4) % 4 = 0, otherwise it is held
    // at 3. A held step returns the current index, not `undefined`.
    expect(opened(at, loop).stepTarget(delta)).toBe(target);
  });

  it('a step in a closed playlist goes nowhere', () => {
    expect(new Playlist(seededRandom(3)).stepTarget(1)).toBeUndefined();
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
    // The search starts from the failed index 2, not from the current index 0. Without a loop, 4
    // and 5 fall off the end and only 3 remains.
    expect(opened(0, true).tryAfter(2, 1)).toEqual([3, 0, 1]);
  });
});

describe('Playlist: an item that could not be loaded', () => {
  type Step = (p: Playlist) => void;
  // Each row's steps run on a playlist opened at 0. A retry is due only when the failed index is
  // also the current one, so failing item 1 while 2 is current gives false.
  it.each<[string, Step[], boolean, number]>([
    ['a fresh selection', [(p) => p.select(2)], false, 0],
    ['an item that could not be loaded', [(p) => p.select(2), (p) => p.markFailed(2)], true, 0],
    ['a track that broke off', [(p) => p.select(2), (p) => p.brokeOff(12_500)], true, 12_500],
    ['a failure of another item', [(p) => p.select(2), (p) => p.markFailed(1)], false, 0],
    ['a new selection after a failure', [(p) => p.brokeOff(4_000), (p) => p.select(3)], false, 0],
    ['a rest on the failed item', [(p) => p.select(3), (p) => p.restOn(1, 4_000)], true, 4_000],
    [
      'a playlist opened again after a failure',
      [(p) => p.markFailed(0), (p) => p.open(four, 0, modes(true))],
      false,
      0,
    ],
  ])('after %s, Play loads the current item again: %s, from %i ms', (_, steps, waits, fromMs) => {
    const playlist = opened(0);
    for (const step of steps) step(playlist);
    expect(playlist.waitsForRetry).toBe(waits);
    // The position is compared only in rows where an item waits for Play.
    if (waits) expect(playlist.brokeOffAtMs).toBe(fromMs);
  });

  it('a rest makes the failed item current', () => {
    const playlist = opened(3);
    playlist.restOn(1, 0);
    expect(playlist.index).toBe(1);
  });
});

const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(item);

/**
 * The tests read the drawn order from `playOrder`, so none of them depends on which order the seed
 * gives.
 */
function shuffled(at: number, repeat: RepeatMode = 'all', seed = 11): Playlist {
  const playlist = new Playlist(seededRandom(seed));
  playlist.open(eight, at, { shuffle: true, repeat });
  return playlist;
}

/** Steps `count` times by `delta` from the current item, each step selected as a move does. */
function walk(playlist: Playlist, delta: 1 | -1, count: number): number[] {
  const seen: number[] = [];
  for (let k = 0; k < count; k++) {
    // The playlist must be open, or there is no target. Without repeat, steps beyond an end would
    // add the same index again.
    const target = playlist.stepTarget(delta)!;
    playlist.select(target);
    seen.push(target);
  }
  return seen;
}

/**
 * Sorts a copy, because `playOrder` hands out the playlist's own array and `sort` works in place.
 */
const sorted = (indexes: readonly number[]) => [...indexes].sort((a, b) => a - b);

describe('Playlist: shuffle', () => {
  it.each([
    { count: 8, first: 0, seed: 1 },
    { count: 8, first: 5, seed: 2 },
    { count: 2, first: 1, seed: 3 },
    { count: 1, first: 0, seed: 4 },
    { count: 19, first: 18, seed: 5 },
  ])(
    'a shuffled order of $count from $first holds each index once, $first first',
    ({ count, first, seed }) => {
      const order = shuffledOrder(count, first, seededRandom(seed));
      expect(order[0]).toBe(first);
      expect(sorted(order)).toEqual(Array.from({ length: count }, (_, i) => i));
    },
  );

  it('draws different orders from different draws: the order is not the playlist order in disguise', () => {
    const orders = new Set([1, 2, 3, 4, 5].map((seed) => shuffledOrder(8, 0, seededRandom(seed)).join()));
    expect(orders.size).toBeGreaterThan(1);
    // The unshuffled order is one of the 5040 a shuffle from 0 can draw, so this check depends on
    // the seeds chosen above; other seeds could fail it by chance.
    expect(orders.has('0,1,2,3,4,5,6,7')).toBe(false);
  });

  it.each([0, 3, 7])(
    'from item %i, plays every item once before any repeats, then the same order again',
    (at) => {
      const playlist = shuffled(at);
      const round = [at, ...walk(playlist, 1, 7)];
      expect(sorted(round)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      expect(round).toEqual(playlist.playOrder);
      // The walk starts on the last item of the round, so its first step wraps to `at` and eight
      // steps retrace the whole round.
      expect(walk(playlist, 1, 8)).toEqual(round);
    },
  );

  it('Previous walks back along the same order, around its start while it repeats', () => {
    const playlist = shuffled(2);
    const ahead = walk(playlist, 1, 4);
    // Four steps ahead end on `ahead[3]`, so the way back passes `ahead[2]`, `ahead[1]` and
    // `ahead[0]` before the starting item 2.
    expect(walk(playlist, -1, 4)).toEqual([...ahead.slice(0, 3).reverse(), 2]);
    // Item 2 stands at place 0, and a step back gives (-1 + 8) % 8 = 7, the last place.
    expect(playlist.stepTarget(-1)).toBe(playlist.playOrder[7]);
  });

  it('without repeat, goes no further than the ends of its order, and the last one pauses at its end', () => {
    const playlist = shuffled(4, 'off');
    // Item 4 is first in the order, so the step back is held at place 0 and does not go to item 3.
    expect(playlist.stepTarget(-1)).toBe(4);
    walk(playlist, 1, 7);
    const last = playlist.playOrder[7];
    expect(playlist.index).toBe(last);
    expect(playlist.stepTarget(1)).toBe(last);
    expect(playlist.afterEnd()).toEqual({ kind: 'pause' });
  });

  it('a row picked from the playlist goes on along the order from where that row stands in it', () => {
    const playlist = shuffled(0);
    const order = playlist.playOrder;
    // `select` leaves the order alone; the next step looks up where the picked index stands in it,
    // here place 5.
    playlist.select(order[5]);
    expect(playlist.stepTarget(1)).toBe(order[6]);
    expect(playlist.stepTarget(-1)).toBe(order[4]);
  });

  it('switched off, goes on in playlist order from the current item; switched on, from it in a new order', () => {
    const playlist = shuffled(0);
    walk(playlist, 1, 3);
    const current = playlist.index;
    playlist.setShuffle(false);
    expect(playlist.playOrder).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(playlist.stepTarget(1)).toBe((current + 1) % 8);
    // Adding 7 modulo 8 is one step back without a negative remainder: from 0 it gives 7.
    expect(playlist.stepTarget(-1)).toBe((current + 7) % 8);
    // Setting the mode it already has returns early, so a new order is drawn only because shuffle
    // was switched off first.
    playlist.setShuffle(true);
    expect(playlist.playOrder[0]).toBe(current);
    expect(sorted(playlist.playOrder)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('moves on past items that cannot load along the order of play, in the direction of the move', () => {
    const playlist = shuffled(1);
    const order = playlist.playOrder;
    expect(playlist.tryAfter(order[2], 1)).toEqual([...order.slice(3), ...order.slice(0, 2)]);
    // Backwards from place 2 the places are 1, 0, then 7 down to 3. The failed item itself is left
    // out, so seven remain.
    expect(playlist.tryAfter(order[2], -1)).toEqual([order[1], order[0], ...order.slice(3).reverse()]);
    const once = shuffled(1, 'off');
    expect(once.tryAfter(once.playOrder[6], 1)).toEqual([once.playOrder[7]]);
  });
});

describe('Playlist: the end of a track', () => {
  // The pause is checked before the repeat mode, so it wins even over "one". "one" in turn is
  // checked before the end of the order, so the last track replays too.
  it.each<{ repeat: RepeatMode; at: number; pause: boolean; next: ReturnType<Playlist['afterEnd']> }>([
    { repeat: 'all', at: 1, pause: false, next: { kind: 'move', index: 2 } },
    { repeat: 'all', at: 3, pause: false, next: { kind: 'move', index: 0 } },
    { repeat: 'off', at: 2, pause: false, next: { kind: 'move', index: 3 } },
    { repeat: 'off', at: 3, pause: false, next: { kind: 'pause' } },
    { repeat: 'one', at: 1, pause: false, next: { kind: 'replay' } },
    { repeat: 'one', at: 3, pause: false, next: { kind: 'replay' } },
    { repeat: 'all', at: 1, pause: true, next: { kind: 'pause' } },
    { repeat: 'one', at: 1, pause: true, next: { kind: 'pause' } },
  ])('with repeat $repeat at $at (pause at its end: $pause): $next', ({ repeat, at, pause, next }) => {
    const playlist = opened(at);
    playlist.setRepeat(repeat);
    playlist.setPauseAtEnd(pause);
    expect(playlist.afterEnd()).toEqual(next);
    // `afterEnd` changes nothing, so `advancesAtEnd` can ask it again and still see the pause;
    // only `trackEnded` uses the pause up.
    expect(playlist.advancesAtEnd).toBe(next.kind !== 'pause');
  });

  it.each([
    { op: 'next', delta: 1, at: 3, to: 0 },
    { op: 'previous', delta: -1, at: 0, to: 3 },
    { op: 'next', delta: 1, at: 1, to: 2 },
  ] as const)('with repeat one, $op from $at still moves, to $to', ({ delta, at, to }) => {
    const playlist = opened(at);
    // "one" counts as looping for steps, which is why Next from 3 wraps to 0 instead of staying
    // there.
    playlist.setRepeat('one');
    expect(playlist.stepTarget(delta)).toBe(to);
  });

  it('a pause at the end is asked for one end only: the next end moves on again', () => {
    const playlist = opened(1);
    playlist.setPauseAtEnd(true);
    expect(playlist.trackEnded()).toEqual({ kind: 'pause' });
    expect(playlist.pausesAtEnd).toBe(false);
    // `trackEnded` does not move the playlist: index 1 is still current, so the second end leads
    // to 2.
    expect(playlist.trackEnded()).toEqual({ kind: 'move', index: 2 });
  });

  it('keeps its modes when opened with the same ones and clears a pause at the end when closed', () => {
    const playlist = opened(1);
    playlist.setPauseAtEnd(true);
    playlist.clear();
    expect(playlist.pausesAtEnd).toBe(false);
    // `open` replaces the modes as a whole, so repeat goes from "all" to "one".
    playlist.open(four, 0, { shuffle: false, repeat: 'one' });
    expect(playlist.modes).toEqual({ shuffle: false, repeat: 'one' });
  });
});
