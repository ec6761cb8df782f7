import { StateHolder } from '../../ui/stateHolder';
import type {
  CurrentTrack,
  OpenPlaylistSettings,
  PlaybackFailure,
  PlaybackItem,
  PlayerState,
} from './audioTypes';
import { type DisposablePlayer, PlayerMap } from './playerRegistry';

export type FakePlayerCall =
  | { readonly op: 'open'; readonly items: readonly PlaybackItem[]; readonly settings: OpenPlaylistSettings }
  | { readonly op: 'playOrPause' | 'next' | 'previous' | 'stop' }
  | { readonly op: 'playAt'; readonly index: number }
  | { readonly op: 'seek'; readonly positionMs: number }
  | { readonly op: 'setPlaySpeed'; readonly speed: number };

/**
 * A player for tests of the screens: it keeps the playlist in memory and publishes like the real
 * one. Items whose path is in `failingPaths` cannot be loaded: moving to them rejects, and the
 * player then stays on them, paused. `emitPosition` and `setDuration` play the element's part.
 */
export class FakePlayer implements DisposablePlayer {
  readonly playerState = new StateHolder<PlayerState>('stopped', Object.is);
  readonly currentTrack = new StateHolder<CurrentTrack | null | undefined>(undefined, Object.is);
  readonly isPlaying = new StateHolder<boolean>(false, Object.is);
  readonly position = new StateHolder<number | undefined>(undefined, Object.is);
  readonly playSpeed = new StateHolder<number>(1, Object.is);
  /** Published by the test: the fake does not move on by itself. */
  readonly failures = new StateHolder<PlaybackFailure | undefined>(undefined, Object.is);
  readonly calls: FakePlayerCall[] = [];
  readonly artwork = new Map<string, string>();
  readonly failingPaths = new Set<string>();
  disposed = false;
  private items: readonly PlaybackItem[] = [];
  private index = -1;
  private durationMs = 0;

  constructor(readonly id: string) {}

  async open(items: readonly PlaybackItem[], settings: OpenPlaylistSettings): Promise<void> {
    this.calls.push({ op: 'open', items, settings });
    if (items.length === 0) return;
    this.items = items;
    await this.moveTo(settings.startIndex, settings.autoStart);
  }

  async playOrPause(): Promise<void> {
    this.calls.push({ op: 'playOrPause' });
    if (this.index < 0) return;
    this.setPlaying(!this.isPlaying.state);
  }

  next(): Promise<void> {
    this.calls.push({ op: 'next' });
    return this.step(1);
  }

  previous(): Promise<void> {
    this.calls.push({ op: 'previous' });
    return this.step(-1);
  }

  playAt(index: number): Promise<void> {
    this.calls.push({ op: 'playAt', index });
    return this.moveTo(index, true);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push({ op: 'seek', positionMs });
    if (this.index >= 0) this.position.publish(positionMs);
  }

  async setPlaySpeed(speed: number): Promise<void> {
    this.calls.push({ op: 'setPlaySpeed', speed });
    this.playSpeed.publish(speed);
  }

  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.items = [];
    this.index = -1;
    this.isPlaying.publish(false);
    this.currentTrack.publish(null);
    this.position.publish(undefined);
    this.playerState.publish('stopped');
  }

  setArtwork(itemId: string, imageUrl: string | undefined): void {
    if (imageUrl === undefined) this.artwork.delete(itemId);
    else this.artwork.set(itemId, imageUrl);
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
    for (const h of [
      this.playerState,
      this.currentTrack,
      this.isPlaying,
      this.position,
      this.playSpeed,
      this.failures,
    ]) {
      h.close();
    }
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

  /** Calls of one operation, for assertions. */
  callsOf(op: FakePlayerCall['op']): FakePlayerCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  private step(delta: number): Promise<void> {
    const n = this.items.length;
    if (n === 0) return Promise.resolve();
    return this.moveTo((((this.index + delta) % n) + n) % n, true);
  }

  private async moveTo(index: number, play: boolean): Promise<void> {
    const item = this.items[index];
    if (!item) throw new RangeError(`No playlist item at ${index}`);
    this.index = index;
    this.durationMs = 0;
    this.publishTrack();
    this.position.publish(0);
    if (this.failingPaths.has(item.path)) {
      this.setPlaying(false);
      throw new Error(`Cannot load ${item.path}`);
    }
    this.setPlaying(play);
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying.publish(playing);
    this.playerState.publish(this.index < 0 ? 'stopped' : playing ? 'playing' : 'paused');
  }

  private publishTrack(): void {
    this.currentTrack.publish({
      item: this.items[this.index],
      index: this.index,
      items: this.items,
      durationMs: this.durationMs,
    });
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
