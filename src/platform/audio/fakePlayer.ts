import { type Random, seededRandom } from '../random';
import { MemoryRemotePlayback } from '../remotePlayback';
import type {
  ArtworkImage,
  OpenPlaylistSettings,
  PlaybackFailureCause,
  PlaybackItem,
  RepeatMode,
} from './audioTypes';
import { type DisposablePlayer, PlayerMap } from './playerRegistry';
import { PlayerValues } from './playerValues';
import { openingModes, Playlist } from './playlistRules';

export type FakePlayerCall =
  | { readonly op: 'open'; readonly items: readonly PlaybackItem[]; readonly settings: OpenPlaylistSettings }
  | { readonly op: 'playOrPause' | 'pause' | 'next' | 'previous' | 'stop' }
  | { readonly op: 'playAt'; readonly index: number }
  | { readonly op: 'seek'; readonly positionMs: number }
  | { readonly op: 'setPlaySpeed'; readonly speed: number }
  | { readonly op: 'setShuffle' | 'setPauseAtTrackEnd'; readonly on: boolean }
  | { readonly op: 'setRepeat'; readonly mode: RepeatMode };

/**
 * A player for tests of the screens: the real playlist rules over an instant, in-memory file, and
 * publishing like the real player (the contract test holds the two together). Items whose path is
 * in `failingPaths` cannot be loaded: a move to one rejects a moment later, and the player then
 * moves on as the real one does. `emitPosition`, `setDuration` and `endTrack` play the element's
 * part; `canSetVolume` false plays iOS.
 */
export class FakePlayer extends PlayerValues implements DisposablePlayer {
  readonly calls: FakePlayerCall[] = [];
  readonly artwork = new Map<string, readonly ArtworkImage[]>();
  readonly failingPaths = new Set<string>();
  readonly remote = new MemoryRemotePlayback();
  canSetVolume = true;
  disposed = false;
  private level = 1;
  private readonly playlist: Playlist;
  private durationMs = 0;
  /** Counts moves: the answer to one that a later move replaced comes too late. */
  private moves = 0;

  constructor(
    readonly id: string,
    random: Random = seededRandom(1),
  ) {
    super();
    this.playlist = new Playlist(random);
  }

  get volume(): number {
    return this.level;
  }

  set volume(level: number) {
    if (this.canSetVolume) this.level = Math.min(1, Math.max(0, level));
  }

  async open(items: readonly PlaybackItem[], settings: OpenPlaylistSettings): Promise<void> {
    this.calls.push({ op: 'open', items, settings });
    if (!this.playlist.open(items, settings.startIndex, openingModes(settings))) return;
    this.publishModes();
    this.setPlaying(false);
    await this.moveTo(this.playlist.index, settings.autoStart);
  }

  async playOrPause(): Promise<void> {
    this.calls.push({ op: 'playOrPause' });
    if (!this.playlist.isOpen) return;
    if (this.isPlaying.state) this.setPlaying(false);
    // An item that could not be loaded is loaded again.
    else if (this.playlist.waitsForRetry)
      await this.moveTo(this.playlist.index, true, 1, 'retry').catch(() => {});
    else this.setPlaying(true);
  }

  pause(): void {
    this.calls.push({ op: 'pause' });
    if (this.isPlaying.state) this.setPlaying(false);
  }

  next(cause?: PlaybackFailureCause): Promise<void> {
    this.calls.push({ op: 'next' });
    return this.step(1, cause);
  }

  previous(cause?: PlaybackFailureCause): Promise<void> {
    this.calls.push({ op: 'previous' });
    return this.step(-1, cause);
  }

  playAt(index: number): Promise<void> {
    this.calls.push({ op: 'playAt', index });
    if (!this.playlist.has(index)) return Promise.reject(new RangeError(`No playlist item at ${index}`));
    return this.moveTo(index, true);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push({ op: 'seek', positionMs });
    if (this.playlist.isOpen) this.position.publish(Math.max(0, Math.trunc(positionMs)));
  }

  async setPlaySpeed(speed: number): Promise<void> {
    this.calls.push({ op: 'setPlaySpeed', speed });
    if (!(speed > 0)) throw new RangeError(`Play speed must be positive: ${speed}`);
    this.playSpeed.publish(speed);
  }

  setShuffle(on: boolean): void {
    this.calls.push({ op: 'setShuffle', on });
    this.playlist.setShuffle(on);
    this.publishModes();
  }

  setRepeat(mode: RepeatMode): void {
    this.calls.push({ op: 'setRepeat', mode });
    this.playlist.setRepeat(mode);
    this.publishModes();
  }

  setPauseAtTrackEnd(on: boolean): void {
    this.calls.push({ op: 'setPauseAtTrackEnd', on });
    this.playlist.setPauseAtEnd(on);
    this.publishModes();
  }

  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.moves++;
    this.playlist.clear();
    this.publishModes();
    this.isPlaying.publish(false);
    this.currentTrack.publish(null);
    this.position.publish(undefined);
    this.playerState.publish('stopped');
  }

  setArtwork(itemId: string, images: readonly ArtworkImage[] | undefined): void {
    if (images === undefined) this.artwork.delete(itemId);
    else this.artwork.set(itemId, images);
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
    this.closeValues();
  }

  /** The element reported a new position (whole milliseconds). */
  emitPosition(ms: number): void {
    this.position.publish(ms);
  }

  /** The element read the current file's duration (whole milliseconds). */
  setDuration(ms: number): void {
    this.durationMs = ms;
    this.publishTrack();
  }

  /** The playing track reached its end: it moves on, plays again or pauses as the playlist's rules say. */
  endTrack(): void {
    if (!this.playlist.isOpen || !this.isPlaying.state) return;
    const next = this.playlist.trackEnded();
    this.publishModes();
    if (next.kind === 'pause') {
      this.position.publish(this.durationMs);
      this.setPlaying(false);
    } else if (next.kind === 'replay') {
      this.position.publish(0);
    } else {
      this.moveTo(next.index, true, 1, 'advance').catch(() => {});
    }
  }

  /** Calls of one operation, for assertions. */
  callsOf(op: FakePlayerCall['op']): FakePlayerCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  private step(delta: 1 | -1, cause: PlaybackFailureCause = 'move'): Promise<void> {
    const target = this.playlist.stepTarget(delta);
    if (target === undefined) return Promise.resolve();
    return this.moveTo(target, true, delta, cause);
  }

  /**
   * Shows the item at `index` at once. A failing one rejects a moment later, as a file does that
   * the element cannot read, unless a later move replaced this one; a move that should play then
   * goes on to the next item in the same direction that loads.
   */
  private async moveTo(
    index: number,
    play: boolean,
    direction: 1 | -1 = 1,
    cause: PlaybackFailureCause = 'move',
  ): Promise<void> {
    const move = ++this.moves;
    const item = this.show(index);
    if (!this.failingPaths.has(item.path)) {
      this.setPlaying(play);
      return;
    }
    await Promise.resolve();
    if (move !== this.moves) return;
    this.playlist.markFailed(index);
    this.setPlaying(false);
    if (play) queueMicrotask(() => this.moveOn(index, direction, cause, move));
    throw new Error(`Cannot load ${item.path}`);
  }

  /** Plays the first following item that loads, or rests on the failed one, paused, when none does. */
  private moveOn(failedIndex: number, direction: 1 | -1, cause: PlaybackFailureCause, move: number): void {
    if (move !== this.moves) return;
    const failed = this.playlist.items[failedIndex];
    for (const j of this.playlist.tryAfter(failedIndex, direction)) {
      const instead = this.show(j);
      if (this.failingPaths.has(instead.path)) continue;
      this.setPlaying(true);
      this.failures.publish({ item: failed, cause, instead });
      return;
    }
    this.playlist.restOn(failedIndex, 0);
    this.publishTrack();
    this.position.publish(0);
    this.setPlaying(false);
    this.failures.publish({ item: failed, cause, instead: undefined });
  }

  /** Makes `index` current, its duration not known yet, at position zero. */
  private show(index: number): PlaybackItem {
    this.playlist.select(index);
    this.durationMs = 0;
    this.publishTrack();
    this.position.publish(0);
    return this.playlist.items[index];
  }

  private publishModes(): void {
    this.playModes.publish(this.playlist.modes);
    this.pausesAtTrackEnd.publish(this.playlist.pausesAtEnd);
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying.publish(playing);
    this.playerState.publish(!this.playlist.isOpen ? 'stopped' : playing ? 'playing' : 'paused');
  }

  private publishTrack(): void {
    const track = this.playlist.currentTrack(this.durationMs);
    if (track) this.currentTrack.publish(track);
  }
}

/** The registry of the tests; every player it made stays in `created`, disposed or not. */
export class FakePlayerRegistry extends PlayerMap<FakePlayer> {
  readonly created: FakePlayer[] = [];

  constructor() {
    super((id) => {
      const player = new FakePlayer(id);
      this.created.push(player);
      return player;
    });
  }
}
