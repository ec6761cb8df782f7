import { StateHolder } from '../../ui/stateHolder';
import { browserRandom, type Random } from '../random';
import { noRemotePlayback, type RemotePlayback } from '../remotePlayback';
import type {
  ArtworkImage,
  AudioPlayer,
  OpenPlaylistSettings,
  PlaybackFailureCause,
  PlaybackItem,
  RepeatMode,
} from './audioTypes';
import { ElementDriver, type ElementDriverDeps, type ElementDriverHost } from './elementDriver';
import { PlayerValues } from './playerValues';
import { openingModes, Playlist } from './playlistRules';

export interface ElementPlayerDeps extends ElementDriverDeps {
  /** Draws the shuffled orders; the browser's own by default. */
  readonly random?: Random;
  /** Casting the element; never offered by default. */
  readonly remote?: RemotePlayback;
}

/**
 * A playlist player on one media element: the playlist's rules decide where a move goes, the
 * element driver loads and plays, and this class joins the two and publishes the player's values.
 *
 * What the browser does by itself, and what it cannot tell us:
 * - Audio focus: the browser requests it when the element starts and gives it up when it pauses.
 *   On a call or another app's playback Android Chrome pauses the element (we follow its `pause`
 *   event), and after a transient interruption it resumes it; there is no event for the focus
 *   itself, and no way to leave other players paused or not.
 * - Headphones: Android Chrome pauses the element when headphones are unplugged (we follow the
 *   `pause` event). Plugging them in again is not reported to pages, so playback cannot resume then.
 * - The device's silent mode does not apply to media playback in a browser.
 * - Background playback needs nothing of ours beyond an element that plays and a media session.
 */
export class ElementPlayer extends PlayerValues implements AudioPlayer {
  /** Item id → image address of its cover, for the media notification. */
  readonly artwork = new StateHolder<ReadonlyMap<string, readonly ArtworkImage[]>>(new Map(), Object.is);
  readonly remote: RemotePlayback;

  private readonly playlist: Playlist;
  private readonly driver: ElementDriver;

  constructor(
    readonly id: string,
    private readonly deps: ElementPlayerDeps,
  ) {
    super();
    this.playlist = new Playlist(deps.random ?? browserRandom);
    this.remote = deps.remote ?? noRemotePlayback();
    this.driver = new ElementDriver(deps, this.driverHost());
  }

  get canSetVolume(): boolean {
    return this.deps.element.volumeSettable;
  }

  get volume(): number {
    return this.deps.element.volume;
  }

  set volume(level: number) {
    if (this.canSetVolume) this.deps.element.volume = Math.min(1, Math.max(0, level));
  }

  async open(items: readonly PlaybackItem[], settings: OpenPlaylistSettings): Promise<void> {
    if (!this.playlist.open(items, settings.startIndex, openingModes(settings))) return;
    this.publishModes();
    this.setPlaying(false);
    await this.moveTo(this.playlist.index, settings.autoStart);
  }

  async playOrPause(): Promise<void> {
    if (!this.playlist.isOpen) return;
    if (this.isPlaying.state) this.driver.pause();
    else await this.play();
  }

  /**
   * Starts playing the current track; a refusal of the browser leaves it paused. An item that could
   * not be loaded is loaded again (the network may be back), from where it broke off.
   */
  async play(): Promise<void> {
    if (!this.playlist.isOpen || this.isPlaying.state) return;
    if (this.playlist.waitsForRetry) {
      await this.retry();
      return;
    }
    await this.driver.start();
  }

  pause(): void {
    if (this.isPlaying.state) this.driver.pause();
  }

  next(cause?: PlaybackFailureCause): Promise<void> {
    return this.step(1, cause);
  }

  previous(cause?: PlaybackFailureCause): Promise<void> {
    return this.step(-1, cause);
  }

  playAt(index: number): Promise<void> {
    if (!this.playlist.has(index)) return Promise.reject(new RangeError(`No playlist item at ${index}`));
    return this.moveTo(index, true);
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.playlist.isOpen) return;
    const ms = Math.max(0, Math.trunc(positionMs));
    this.driver.seek(ms);
    this.position.publish(ms);
  }

  async setPlaySpeed(speed: number): Promise<void> {
    if (!(speed > 0)) throw new RangeError(`Play speed must be positive: ${speed}`);
    this.driver.setSpeed(speed);
    this.playSpeed.publish(speed);
  }

  setShuffle(on: boolean): void {
    this.playlist.setShuffle(on);
    this.publishModes();
  }

  setRepeat(mode: RepeatMode): void {
    this.playlist.setRepeat(mode);
    this.publishModes();
  }

  setPauseAtTrackEnd(on: boolean): void {
    this.playlist.setPauseAtEnd(on);
    this.publishModes();
  }

  async stop(): Promise<void> {
    this.driver.unload();
    this.playlist.clear();
    this.publishModes();
    this.isPlaying.publish(false);
    this.currentTrack.publish(null);
    this.position.publish(undefined);
    this.playerState.publish('stopped');
  }

  setArtwork(itemId: string, images: readonly ArtworkImage[] | undefined): void {
    const next = new Map(this.artwork.state);
    if (images === undefined) next.delete(itemId);
    else next.set(itemId, images);
    this.artwork.publish(next);
  }

  /** Stops playing and ends every published value; the player is unusable afterwards. */
  dispose(): void {
    void this.stop();
    this.driver.dispose();
    this.closeValues();
    this.artwork.close();
  }

  private driverHost(): ElementDriverHost {
    return {
      isActive: () => this.playlist.isOpen,
      isPlaying: () => this.isPlaying.state,
      advancesAtEnd: () => this.playlist.advancesAtEnd,
      durationChanged: () => this.publishTrack(),
      positionChanged: (ms) => {
        if (this.playlist.isOpen) this.position.publish(ms);
      },
      playingChanged: (playing) => this.setPlaying(playing),
      ended: () => this.onEnded(),
      brokeOff: (atMs, wasPlaying) => {
        this.playlist.brokeOff(atMs);
        if (wasPlaying) void this.moveOn(this.playlist.index, 1, 'interrupted');
      },
    };
  }

  private step(delta: 1 | -1, cause: PlaybackFailureCause = 'move'): Promise<void> {
    const target = this.playlist.stepTarget(delta);
    if (target === undefined) return Promise.resolve();
    return this.moveTo(target, true, delta, cause);
  }

  private onEnded(): void {
    const next = this.playlist.trackEnded();
    this.publishModes();
    if (next.kind === 'pause') {
      this.setPlaying(false);
    } else if (next.kind === 'replay') {
      this.driver.seek(0);
      this.position.publish(0);
      void this.driver.start();
    } else {
      this.moveTo(next.index, true, 1, 'advance').catch((error: unknown) => {
        this.deps.log.debug(`Next track failed to load: ${String(error)}`);
      });
    }
  }

  /**
   * `loadAt`, and when a move that should play fails, the player goes on (as a separate task) to
   * the next item in the same direction that loads. The returned operation still fails, so that
   * the caller can report it.
   */
  private async moveTo(
    index: number,
    play: boolean,
    direction: 1 | -1 = 1,
    cause: PlaybackFailureCause = 'move',
  ): Promise<void> {
    const load = this.loadAt(index, play);
    const seq = this.driver.seq;
    try {
      await load;
    } catch (error) {
      // Unless the user has moved on meanwhile.
      if (play && seq === this.driver.seq) void this.moveOn(index, direction, cause);
      throw error;
    }
  }

  /**
   * From the failed item on, tries the following ones until one loads, once around the playlist
   * at most; a move of the user's meanwhile ends the search. When none loads, the player rests on
   * the failed item, paused, so that Play tries it again.
   */
  private async moveOn(failedIndex: number, direction: 1 | -1, cause: PlaybackFailureCause): Promise<void> {
    const items = this.playlist.items;
    const failed = items[failedIndex];
    const brokeOffAt = this.playlist.brokeOffAtMs;
    for (const j of this.playlist.tryAfter(failedIndex, direction)) {
      const attempt = this.loadAt(j, true);
      const seq = this.driver.seq;
      try {
        if (!(await attempt)) return;
        this.failures.publish({ item: failed, cause, instead: items[j] });
        return;
      } catch {
        if (seq !== this.driver.seq) return;
      }
    }
    this.restOn(failedIndex, brokeOffAt);
    this.failures.publish({ item: failed, cause, instead: undefined });
  }

  private async retry(): Promise<void> {
    const index = this.playlist.index;
    const at = this.playlist.brokeOffAtMs;
    const load = this.loadAt(index, true);
    const seq = this.driver.seq;
    try {
      if ((await load) && at > 0) await this.seek(at);
    } catch {
      if (seq === this.driver.seq) void this.moveOn(index, 1, 'retry');
    }
  }

  /** Shows `index` as the current item, paused and unloaded, after it could not be loaded. */
  private restOn(index: number, brokeOffAt: number): void {
    this.driver.unload();
    this.playlist.restOn(index, brokeOffAt);
    this.publishTrack();
    this.position.publish(0);
    this.setPlaying(false);
  }

  /** Makes `index` current and loads it; see `ElementDriver.load`. */
  private async loadAt(index: number, play: boolean): Promise<boolean> {
    this.playlist.select(index);
    try {
      return await this.driver.load(this.playlist.items[index], play, () => {
        this.publishTrack();
        this.position.publish(0);
      });
    } catch (error) {
      this.playlist.markFailed(index);
      throw error;
    }
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying.publish(playing);
    this.playerState.publish(!this.playlist.isOpen ? 'stopped' : playing ? 'playing' : 'paused');
  }

  private publishModes(): void {
    this.playModes.publish(this.playlist.modes);
    this.pausesAtTrackEnd.publish(this.playlist.pausesAtEnd);
  }

  private publishTrack(): void {
    const track = this.playlist.currentTrack(this.driver.durationMs);
    if (track) this.currentTrack.publish(track);
  }
}
