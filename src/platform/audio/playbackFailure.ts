export type { PlaybackFailure, PlaybackFailureCause } from './audioTypes';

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
