import type { PlaybackItem } from './audioTypes';

/**
 * Why an item could not be played: a move the caller asked for (its operation rejects as well), the
 * move to the next track at the end of one, Play on an item that had failed, or a track whose
 * download broke off while it played.
 */
export type PlaybackFailureCause = 'move' | 'advance' | 'retry' | 'interrupted';

/** Published once the player has moved on from an item that could not be loaded. */
export interface PlaybackFailure {
  readonly item: PlaybackItem;
  readonly cause: PlaybackFailureCause;
  /** The item that plays instead, or none when no item of the playlist could be loaded. */
  readonly instead: PlaybackItem | undefined;
}

/**
 * The playlist indexes to try after `index` failed, in the direction of the move: at most once
 * around the playlist, and without wrapping when the playlist does not loop.
 */
export function indexesAfter(index: number, direction: 1 | -1, count: number, loop: boolean): number[] {
  const order: number[] = [];
  for (let k = 1; k < count; k++) {
    const j = index + direction * k;
    if (loop) order.push(((j % count) + count) % count);
    else if (j >= 0 && j < count) order.push(j);
  }
  return order;
}
