import type { Random } from '../random';
import type { CurrentTrack, OpenPlaylistSettings, PlaybackItem, PlayModes } from './audioTypes';

/** The playlist's order, looping at its end: the modes of a player that was never told otherwise. */
export const defaultPlayModes: PlayModes = { shuffle: false, repeat: 'all' };

/** The modes an open request asks for. */
export const openingModes = (settings: OpenPlaylistSettings): PlayModes => ({
  shuffle: settings.shuffle ?? false,
  repeat: settings.repeat ?? (settings.loopPlaylist ? 'all' : 'off'),
});

/** What follows the end of a track: another item, the same one again from its start, or a pause. */
export type AfterEnd =
  | { readonly kind: 'move'; readonly index: number }
  | { readonly kind: 'replay' }
  | { readonly kind: 'pause' };

/**
 * The rules of a player's playlist, with no element in them: which item is current, the order of
 * play (the playlist's own or shuffled), where a step goes along it (around the ends while it
 * repeats, else no further than them), what the end of a track leads to, which items a failed move
 * tries next, and which item waits, after a failure, for Play to load it again and from where.
 */
export class Playlist {
  private list: readonly PlaybackItem[] = [];
  private at = -1;
  /** Playlist indexes in the order of play: the playlist's own, or shuffled from a starting item. */
  private order: number[] = [];
  private playModes: PlayModes = defaultPlayModes;
  private pauseAtEnd = false;
  /** The index whose item could not be loaded and waits for Play to try it again; -1 for none. */
  private failedIndex = -1;
  /** Where the failed item broke off (ms); 0 when it never started. */
  private failedAtMs = 0;

  constructor(private readonly random: Random) {}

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

  /**
   * Takes `items` with the current index at `startIndex`, kept within the list, in `modes`; an empty
   * list changes nothing.
   */
  open(items: readonly PlaybackItem[], startIndex: number, modes: PlayModes): boolean {
    if (items.length === 0) return false;
    this.list = [...items];
    this.playModes = modes;
    this.at = Math.min(Math.max(0, startIndex), this.list.length - 1);
    this.order = this.freshOrder();
    this.failedIndex = -1;
    return true;
  }

  clear(): void {
    this.list = [];
    this.at = -1;
    this.order = [];
    this.pauseAtEnd = false;
    this.failedIndex = -1;
  }

  get modes(): PlayModes {
    return this.playModes;
  }

  /** On: every item once in a new random order, from the current one. Off: the playlist's order from it. */
  setShuffle(on: boolean): void {
    if (on === this.playModes.shuffle) return;
    this.playModes = { ...this.playModes, shuffle: on };
    this.order = this.freshOrder();
  }

  setRepeat(repeat: PlayModes['repeat']): void {
    this.playModes = { ...this.playModes, repeat };
  }

  /** Whether the track that plays now pauses at its end instead of moving on. */
  get pausesAtEnd(): boolean {
    return this.pauseAtEnd;
  }

  setPauseAtEnd(on: boolean): void {
    this.pauseAtEnd = on;
  }

  /** The order of play as playlist indexes. */
  get playOrder(): readonly number[] {
    return this.order;
  }

  has(index: number): boolean {
    return index >= 0 && index < this.list.length;
  }

  /** The index a step of `delta` along the order of play goes to; none while the list is empty. */
  stepTarget(delta: 1 | -1): number | undefined {
    const n = this.order.length;
    if (n === 0) return undefined;
    const target = this.place(this.at) + delta;
    return this.order[this.loops ? (target + n) % n : Math.min(Math.max(target, 0), n - 1)];
  }

  /** What the end of the current track leads to. */
  afterEnd(): AfterEnd {
    if (this.order.length === 0 || this.pauseAtEnd) return { kind: 'pause' };
    if (this.playModes.repeat === 'one') return { kind: 'replay' };
    if (!this.loops && this.place(this.at) >= this.order.length - 1) return { kind: 'pause' };
    return { kind: 'move', index: this.stepTarget(1)! };
  }

  /** Whether the end of the current track goes on playing (another track or the same one again). */
  get advancesAtEnd(): boolean {
    return this.afterEnd().kind !== 'pause';
  }

  /** The current track played to its end: what follows, and a pause asked for at this end is done. */
  trackEnded(): AfterEnd {
    const next = this.afterEnd();
    this.pauseAtEnd = false;
    return next;
  }

  /**
   * The indexes to try, in order, once the item at `failed` could not be loaded on a move by
   * `direction`: the following ones along the order of play.
   */
  tryAfter(failed: number, direction: 1 | -1): number[] {
    const order = this.order;
    return indexesAfter(this.place(failed), direction, order.length, this.loops).map((p) => order[p]);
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

  /** Every mode but "off" goes round: with "one", Next and Previous still move, and wrap. */
  private get loops(): boolean {
    return this.playModes.repeat !== 'off';
  }

  /** Where `index` stands in the order of play. */
  private place(index: number): number {
    return this.order.indexOf(index);
  }

  private freshOrder(): number[] {
    const n = this.list.length;
    if (n === 0) return [];
    return this.playModes.shuffle
      ? shuffledOrder(n, Math.max(this.at, 0), this.random)
      : Array.from({ length: n }, (_, i) => i);
  }
}

/** The indexes 0 to `count` − 1 in a random order (Fisher–Yates) that starts with `first`. */
export function shuffledOrder(count: number, first: number, random: Random): number[] {
  const rest = Array.from({ length: count }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random.nextDouble() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return first >= 0 && first < count ? [first, ...rest] : rest;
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
