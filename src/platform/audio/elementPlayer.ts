import { StateHolder } from '../../ui/stateHolder';
import type { Log } from '../logging';
import type { TimerHandle, Timers } from '../time';
import type { AudioElement } from './audioElement';
import type {
  AudioPlayer,
  CurrentTrack,
  OpenPlaylistSettings,
  PlaybackItem,
  PlayerState,
} from './audioTypes';
import { indexesAfter, type PlaybackFailure, type PlaybackFailureCause } from './playbackFailure';
import type { TrackFiles } from './trackFiles';

/**
 * The longest gap between two published positions while playing. Chrome's own `timeupdate` comes
 * about every 260 ms; the ticker fills in only where it is slower (background, other browsers).
 */
export const positionTickMs = 300;

/** How long a track plays without a pause or a move before the files are told it plays steadily. */
export const steadyPlayMs = 3000;

export interface ElementPlayerDeps {
  readonly element: AudioElement;
  readonly files: TrackFiles;
  readonly timers: Timers;
  readonly log: Log;
}

const sameTrack = (a: CurrentTrack | null | undefined, b: CurrentTrack | null | undefined): boolean =>
  a === b ||
  (!!a &&
    !!b &&
    a.item === b.item &&
    a.index === b.index &&
    a.items === b.items &&
    a.durationUs === b.durationUs);

const microseconds = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) : 0;

type PendingLoad = { readonly seq: number; resolve(): void; reject(error: Error): void };

/**
 * A playlist player on one media element. Chrome shows the media notification only for an element
 * that really plays, so the element is created once and only its `src` changes per track.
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
export class ElementPlayer implements AudioPlayer {
  readonly playerState = new StateHolder<PlayerState>('stopped', Object.is);
  readonly currentTrack = new StateHolder<CurrentTrack | null | undefined>(undefined, sameTrack);
  readonly isPlaying = new StateHolder<boolean>(false, Object.is);
  readonly position = new StateHolder<number | undefined>(undefined, Object.is);
  readonly playSpeed = new StateHolder<number>(1, Object.is);
  /** Item id → image address of its cover, for the media notification. */
  readonly artwork = new StateHolder<ReadonlyMap<string, string>>(new Map(), Object.is);
  readonly failures = new StateHolder<PlaybackFailure | undefined>(undefined, Object.is);

  private items: readonly PlaybackItem[] = [];
  private index = -1;
  /** The index whose item could not be loaded and waits for Play to try it again; -1 for none. */
  private failedIndex = -1;
  /** Where the failed item broke off (ms); 0 when it never started. */
  private failedAtMs = 0;
  private loop = true;
  private loadSeq = 0;
  private pending: PendingLoad | undefined;
  private source = '';
  private durationUs = 0;
  /** True between the choice of a new track and the moment the element has its `src`. */
  private switching = false;
  /**
   * True from a move that plays until the element plays, pauses or fails. The new duration waits
   * for it: the views' rebuild for it would otherwise delay the start of the playback.
   */
  private starting = false;
  private heldDuration: TimerHandle | undefined;
  private ticker: TimerHandle | undefined;
  private steady: TimerHandle | undefined;
  private readonly detach: (() => void)[];

  constructor(
    readonly id: string,
    private readonly deps: ElementPlayerDeps,
  ) {
    const el = deps.element;
    this.detach = [
      el.on('loadedmetadata', () => this.onMetadata()),
      el.on('durationchange', () => this.onDuration()),
      el.on('timeupdate', () => this.onTimeUpdate()),
      el.on('playing', () => this.onPlaying()),
      el.on('pause', () => this.onPause()),
      el.on('ended', () => this.onEnded()),
      el.on('error', () => this.onError()),
    ];
  }

  async open(items: readonly PlaybackItem[], settings: OpenPlaylistSettings): Promise<void> {
    if (items.length === 0) return;
    this.items = [...items];
    this.loop = settings.loopPlaylist;
    this.index = Math.min(Math.max(0, settings.startIndex), this.items.length - 1);
    this.failedIndex = -1;
    this.setPlaying(false);
    await this.moveTo(this.index, settings.autoStart);
  }

  async playOrPause(): Promise<void> {
    if (this.index < 0) return;
    if (this.isPlaying.state) this.deps.element.pause();
    else await this.play();
  }

  /**
   * Starts playing the current track; a refusal of the browser leaves it paused. An item that could
   * not be loaded is loaded again (the network may be back), from where it broke off.
   */
  async play(): Promise<void> {
    if (this.index < 0 || this.isPlaying.state) return;
    if (this.failedIndex === this.index) {
      await this.retry();
      return;
    }
    await this.startElement();
  }

  pause(): void {
    if (this.isPlaying.state) this.deps.element.pause();
  }

  next(cause?: PlaybackFailureCause): Promise<void> {
    return this.step(1, cause);
  }

  previous(cause?: PlaybackFailureCause): Promise<void> {
    return this.step(-1, cause);
  }

  playAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) {
      return Promise.reject(new RangeError(`No playlist item at ${index}`));
    }
    return this.moveTo(index, true);
  }

  async seek(positionMs: number): Promise<void> {
    if (this.index < 0) return;
    const ms = Math.max(0, Math.trunc(positionMs));
    this.deps.element.currentTime = ms / 1000;
    this.position.publish(ms * 1000);
  }

  async setPlaySpeed(speed: number): Promise<void> {
    if (!(speed > 0)) throw new RangeError(`Play speed must be positive: ${speed}`);
    this.deps.element.setSpeed(speed);
    this.playSpeed.publish(speed);
  }

  async stop(): Promise<void> {
    this.unloadElement();
    this.items = [];
    this.index = -1;
    this.failedIndex = -1;
    this.isPlaying.publish(false);
    this.currentTrack.publish(null);
    this.position.publish(undefined);
    this.playerState.publish('stopped');
  }

  setArtwork(itemId: string, imageUrl: string | undefined): void {
    const next = new Map(this.artwork.state);
    if (imageUrl === undefined) next.delete(itemId);
    else next.set(itemId, imageUrl);
    this.artwork.publish(next);
  }

  /** Stops playing and ends every published value; the player is unusable afterwards. */
  dispose(): void {
    void this.stop();
    for (const off of this.detach) off();
    for (const holder of [
      this.playerState,
      this.currentTrack,
      this.isPlaying,
      this.position,
      this.playSpeed,
      this.artwork,
      this.failures,
    ]) {
      holder.close();
    }
  }

  private step(delta: 1 | -1, cause: PlaybackFailureCause = 'move'): Promise<void> {
    const n = this.items.length;
    if (n === 0) return Promise.resolve();
    let target = this.index + delta;
    if (this.loop) target = (target + n) % n;
    else target = Math.min(Math.max(target, 0), n - 1);
    return this.moveTo(target, true, delta, cause);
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
    const seq = this.loadSeq;
    try {
      await load;
    } catch (error) {
      // Unless the user has moved on meanwhile.
      if (play && seq === this.loadSeq) void this.moveOn(index, direction, cause);
      throw error;
    }
  }

  /**
   * From the failed item on, tries the following ones until one loads, once around the playlist
   * at most; a move of the user's meanwhile ends the search. When none loads, the player rests on
   * the failed item, paused, so that Play tries it again.
   */
  private async moveOn(failedIndex: number, direction: 1 | -1, cause: PlaybackFailureCause): Promise<void> {
    const items = this.items;
    const failed = items[failedIndex];
    const brokeOffAt = this.failedAtMs;
    for (const j of indexesAfter(failedIndex, direction, items.length, this.loop)) {
      const attempt = this.loadAt(j, true);
      const seq = this.loadSeq;
      try {
        if (!(await attempt)) return;
        this.failures.publish({ item: failed, cause, instead: items[j] });
        return;
      } catch {
        if (seq !== this.loadSeq) return;
      }
    }
    this.restOn(failedIndex, brokeOffAt);
    this.failures.publish({ item: failed, cause, instead: undefined });
  }

  private async retry(): Promise<void> {
    const index = this.index;
    const at = this.failedAtMs;
    const load = this.loadAt(index, true);
    const seq = this.loadSeq;
    try {
      if ((await load) && at > 0) await this.seek(at);
    } catch {
      if (seq === this.loadSeq) void this.moveOn(index, 1, 'retry');
    }
  }

  /** Shows `index` as the current item, paused and unloaded, after it could not be loaded. */
  private restOn(index: number, brokeOffAt: number): void {
    this.unloadElement();
    this.index = index;
    this.failedIndex = index;
    this.failedAtMs = brokeOffAt;
    this.publishTrack();
    this.position.publish(0);
    this.setPlaying(false);
  }

  /** Ends any load and leaves the element without a file. */
  private unloadElement(): void {
    this.loadSeq++;
    this.settlePending();
    this.durationUs = 0;
    this.switching = false;
    this.endStart(false);
    this.stopTicker();
    this.stopSteadyTimer();
    this.deps.element.unload();
    this.releaseSource();
  }

  /**
   * Loads the item at `index` into the element and, with `play`, starts it at once without waiting
   * for the header (the element starts as soon as it can). Answers true when the header is read and
   * false when a later move superseded this one; rejects when the file is missing or not audio.
   */
  private async loadAt(index: number, play: boolean): Promise<boolean> {
    const seq = ++this.loadSeq;
    this.settlePending();
    this.index = index;
    this.failedIndex = -1;
    this.failedAtMs = 0;
    this.durationUs = 0;
    this.switching = true;
    this.endStart(false);
    this.stopTicker();
    this.stopSteadyTimer();
    let found: string | Promise<string>;
    try {
      found = this.deps.files.sourceOf(this.items[index]);
    } catch (error) {
      found = Promise.reject(error);
    }
    if (typeof found === 'string') {
      // The element starts before anyone hears of the new track: the views' work on the change
      // would otherwise delay the element's own.
      const loaded = this.startLoad(seq, found, play);
      this.publishTrack();
      this.position.publish(0);
      return this.awaitLoad(seq, index, loaded);
    }
    this.publishTrack();
    this.position.publish(0);
    // A download may take a while: the previous track must not go on meanwhile.
    if (!this.deps.element.paused) this.deps.element.pause();
    let source: string;
    try {
      source = await found;
    } catch (error) {
      if (seq !== this.loadSeq) return false;
      this.switching = false;
      this.failedIndex = index;
      this.setPlaying(false);
      throw error;
    }
    if (seq !== this.loadSeq) {
      this.deps.files.release(source);
      return false;
    }
    return this.awaitLoad(seq, index, this.startLoad(seq, source, play));
  }

  /** Hands `source` to the element; the answer settles once its header is read or it fails. */
  private startLoad(seq: number, source: string, play: boolean): Promise<void> {
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { seq, resolve, reject };
    });
    const previous = this.source;
    this.source = source;
    this.deps.element.load(source);
    this.deps.element.setSpeed(this.playSpeed.state);
    this.switching = false;
    this.starting = play;
    if (previous && previous !== source) this.deps.files.release(previous);
    if (play) void this.startElement();
    else this.setPlaying(false);
    return loaded;
  }

  private async awaitLoad(seq: number, index: number, loaded: Promise<void>): Promise<boolean> {
    try {
      await loaded;
    } catch (error) {
      this.failedIndex = index;
      throw error;
    }
    return seq === this.loadSeq;
  }

  private async startElement(): Promise<void> {
    const seq = this.loadSeq;
    try {
      await this.deps.element.play();
    } catch (error) {
      // NotAllowedError without a user gesture, AbortError when another src replaced this one,
      // NotSupportedError for a file that is not audio (reported by the `error` event as well).
      this.deps.log.debug(`Playback did not start: ${String(error)}`);
      if (seq === this.loadSeq) this.endStart(true);
    }
  }

  private onDuration(): void {
    if (this.switching || this.index < 0) return;
    this.durationUs = microseconds(this.deps.element.duration);
    if (!this.starting) this.publishTrack();
  }

  private onMetadata(): void {
    this.onDuration();
    const pending = this.pending;
    if (pending && pending.seq === this.loadSeq) {
      this.pending = undefined;
      pending.resolve();
    }
  }

  /** Each update of the element's puts the next tick off, so the seek bar is not drawn twice as often. */
  private onTimeUpdate(): void {
    if (this.switching) return;
    this.publishPosition();
    if (this.ticker) {
      this.stopTicker();
      this.startTicker();
    }
  }

  private onPlaying(): void {
    if (this.switching || this.index < 0) return;
    this.setPlaying(true);
    this.startTicker();
    this.startSteadyTimer();
    if (!this.starting) {
      this.publishPosition();
      return;
    }
    // The duration and the first position of a new track go out together, right after the
    // element's own handling of the start rather than within it: one rebuild of the views.
    this.starting = false;
    this.heldDuration = this.deps.timers.setTimeout(() => {
      this.heldDuration = undefined;
      this.publishTrack();
      this.publishPosition();
    }, 0);
  }

  private onPause(): void {
    if (this.switching) return;
    // At the end of a track the element pauses just before `ended`; the move to the next track
    // follows at once, so the notification keeps showing "playing".
    if (this.deps.element.ended && this.willAdvance()) return;
    this.endStart(true);
    this.stopTicker();
    this.stopSteadyTimer();
    this.publishPosition();
    this.setPlaying(false);
  }

  /**
   * The next track starts from the element's own `ended` event, never from a timer: a locked phone
   * throttles timers, while media events still arrive.
   */
  private onEnded(): void {
    if (this.index < 0) return;
    if (!this.willAdvance()) {
      this.setPlaying(false);
      return;
    }
    this.step(1, 'advance').catch((error: unknown) => {
      this.deps.log.debug(`Next track failed to load: ${String(error)}`);
    });
  }

  private onError(): void {
    if (this.switching || this.index < 0 || !this.deps.element.src) return;
    this.endStart(true);
    this.stopTicker();
    this.stopSteadyTimer();
    const wasPlaying = this.isPlaying.state;
    this.setPlaying(false);
    const pending = this.pending;
    if (pending && pending.seq === this.loadSeq) {
      this.pending = undefined;
      pending.reject(new Error(`Cannot play ${this.items[this.index]?.path}`));
      return;
    }
    // The file broke off after its header was read: the connection was cut.
    this.failedIndex = this.index;
    this.failedAtMs = Math.trunc(Math.max(0, this.deps.element.currentTime) * 1000);
    if (wasPlaying) void this.moveOn(this.index, 1, 'interrupted');
  }

  private willAdvance(): boolean {
    return this.items.length > 0 && (this.loop || this.index < this.items.length - 1);
  }

  /** Ends the hold on the duration of a start that is over or given up, publishing it with `publish`. */
  private endStart(publish: boolean): void {
    const held = this.starting || this.heldDuration !== undefined;
    this.starting = false;
    if (this.heldDuration) this.deps.timers.clearTimeout(this.heldDuration);
    this.heldDuration = undefined;
    if (held && publish) this.publishTrack();
  }

  private settlePending(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve();
  }

  private releaseSource(): void {
    if (this.source) this.deps.files.release(this.source);
    this.source = '';
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying.publish(playing);
    this.playerState.publish(this.index < 0 ? 'stopped' : playing ? 'playing' : 'paused');
  }

  private publishTrack(): void {
    if (this.index < 0) return;
    this.currentTrack.publish({
      item: this.items[this.index],
      index: this.index,
      items: this.items,
      durationUs: this.durationUs,
    });
  }

  private publishPosition(): void {
    if (this.index < 0) return;
    this.position.publish(Math.round(Math.max(0, this.deps.element.currentTime) * 1_000_000));
  }

  private startTicker(): void {
    if (this.ticker) return;
    const tick = () => {
      this.ticker = undefined;
      if (!this.isPlaying.state) return;
      this.publishPosition();
      this.ticker = this.deps.timers.setTimeout(tick, positionTickMs);
    };
    this.ticker = this.deps.timers.setTimeout(tick, positionTickMs);
  }

  private startSteadyTimer(): void {
    if (this.steady) return;
    const source = this.source;
    this.steady = this.deps.timers.setTimeout(() => {
      this.steady = undefined;
      if (this.isPlaying.state && this.source === source) this.deps.files.playingSteadily(source);
    }, steadyPlayMs);
  }

  private stopSteadyTimer(): void {
    if (this.steady) this.deps.timers.clearTimeout(this.steady);
    this.steady = undefined;
  }

  private stopTicker(): void {
    if (this.ticker) this.deps.timers.clearTimeout(this.ticker);
    this.ticker = undefined;
  }
}
