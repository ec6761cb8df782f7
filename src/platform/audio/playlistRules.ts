import type { CurrentTrack, PlaybackItem } from './audioTypes';

/**
 * The rules of a player's playlist, with no element in them: which item is current, where a step
 * goes (around the ends of a looping playlist, else no further than them), whether the end of a
 * track moves on, which items a failed move tries next, and which item waits, after a failure, for
 * Play to load it again and from where.
 */
export class Playlist {
  private list: readonly PlaybackItem[] = [];
  private at = -1;
  private loop = true;
  /** The index whose item could not be loaded and waits for Play to try it again; -1 for none. */
  private failedIndex = -1;
  /** Where the failed item broke off (ms); 0 when it never started. */
  private failedAtMs = 0;

  get items(): readonly PlaybackItem[] {
    return this.list;
  }

  /** The current index; -1 while no playlist is open. */
  get index(): number {
    return this.at;
  }

  get isOpen(): boolean {
    return this.at >= 0;
  }

  /** Takes `items` with the current index at `startIndex`, kept within the list; an empty list changes nothing. */
  open(items: readonly PlaybackItem[], startIndex: number, loop: boolean): boolean {
    if (items.length === 0) return false;
    this.list = [...items];
    this.loop = loop;
    this.at = Math.min(Math.max(0, startIndex), this.list.length - 1);
    this.failedIndex = -1;
    return true;
  }

  clear(): void {
    this.list = [];
    this.at = -1;
    this.failedIndex = -1;
  }

  has(index: number): boolean {
    return index >= 0 && index < this.list.length;
  }

  /** The index a step of `delta` from the current one goes to; none while the list is empty. */
  stepTarget(delta: 1 | -1): number | undefined {
    const n = this.list.length;
    if (n === 0) return undefined;
    const target = this.at + delta;
    return this.loop ? (target + n) % n : Math.min(Math.max(target, 0), n - 1);
  }

  /** Whether the end of the current track moves on to another one. */
  get advancesAtEnd(): boolean {
    return this.list.length > 0 && (this.loop || this.at < this.list.length - 1);
  }

  /** The indexes to try, in order, once the item at `failed` could not be loaded on a move by `direction`. */
  tryAfter(failed: number, direction: 1 | -1): number[] {
    return indexesAfter(failed, direction, this.list.length, this.loop);
  }

  /** `index` becomes the current one; a failure before is forgotten. */
  select(index: number): void {
    this.at = index;
    this.failedIndex = -1;
    this.failedAtMs = 0;
  }

  /** The item at `index` could not be loaded: Play loads it again. */
  markFailed(index: number): void {
    this.failedIndex = index;
  }

  /** The current item broke off at `atMs` after it had started: Play loads it again from there. */
  brokeOff(atMs: number): void {
    this.failedIndex = this.at;
    this.failedAtMs = atMs;
  }

  /** No item could be loaded: the player rests on `index`, which waits for Play, from `atMs`. */
  restOn(index: number, atMs: number): void {
    this.at = index;
    this.failedIndex = index;
    this.failedAtMs = atMs;
  }

  /** Whether Play must load the current item again, because it could not be loaded or broke off. */
  get waitsForRetry(): boolean {
    return this.at >= 0 && this.failedIndex === this.at;
  }

  /** Where the failed item broke off (ms); 0 when it never started. */
  get brokeOffAtMs(): number {
    return this.failedAtMs;
  }

  /** The current-track value of the current item, or none while no playlist is open. */
  currentTrack(durationMs: number): CurrentTrack | undefined {
    if (this.at < 0) return undefined;
    return { item: this.list[this.at], index: this.at, items: this.list, durationMs };
  }
}

/** Two current-track values that draw the same: the same item at the same place, of the same length. */
export const sameTrack = (a: CurrentTrack | null | undefined, b: CurrentTrack | null | undefined): boolean =>
  a === b ||
  (!!a &&
    !!b &&
    a.item === b.item &&
    a.index === b.index &&
    a.items === b.items &&
    a.durationMs === b.durationMs);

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
