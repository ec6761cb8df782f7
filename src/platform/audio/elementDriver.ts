import type { Log } from '../logging';
import type { Timers } from '../time';
import { type AudioElement, elementMs } from './audioElement';
import type { PlaybackItem } from './audioTypes';
import { PlayingTimers } from './playingTimers';
import { StartHold } from './startHold';
import type { TrackFiles } from './trackFiles';

export interface ElementDriverDeps {
  readonly element: AudioElement;
  readonly files: TrackFiles;
  readonly timers: Timers;
  readonly log: Log;
}

/** What the driver tells the player, and the little it asks of it. */
export interface ElementDriverHost {
  /** Whether a playlist is open: without one, the element's events mean nothing. */
  isActive(): boolean;
  isPlaying(): boolean;
  /** Whether the end of the current track moves on to another one. */
  advancesAtEnd(): boolean;
  /** The duration is known or changed (`durationMs`), or a held one may go out now. */
  durationChanged(): void;
  positionChanged(positionMs: number): void;
  playingChanged(playing: boolean): void;
  /** The track played to its end. */
  ended(): void;
  /** The file broke off at `atMs` after its header was read: the connection was cut. */
  brokeOff(atMs: number, wasPlaying: boolean): void;
}

type PendingLoad = {
  readonly seq: number;
  readonly path: string;
  resolve(): void;
  reject(error: Error): void;
};

/**
 * One media element, one file at a time: loads, follows the element's events, ticks the position
 * while playing and holds the duration of a track that is starting. Chrome shows the media
 * notification only for an element that really plays, so the element is created once and only its
 * `src` changes per track.
 */
export class ElementDriver {
  private loadSeq = 0;
  private pending: PendingLoad | undefined;
  private source = '';
  private speed = 1;
  private duration = 0;
  /** True between the choice of a new track and the moment the element has its `src`. */
  private switching = false;
  private readonly hold: StartHold;
  private readonly timers: PlayingTimers;
  private readonly detach: (() => void)[];

  constructor(
    private readonly deps: ElementDriverDeps,
    private readonly host: ElementDriverHost,
  ) {
    this.timers = new PlayingTimers(deps.timers, () => host.isPlaying());
    this.hold = new StartHold(deps.timers, (started) => {
      if (started) host.playingChanged(true);
      host.durationChanged();
      if (started) this.publishPosition();
    });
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

  /** The duration of the loaded file; 0 until the element knows it. */
  get durationMs(): number {
    return this.duration;
  }

  /** The number of the latest load or unload: an answer to an older one comes too late. */
  get seq(): number {
    return this.loadSeq;
  }

  /**
   * Loads `item` into the element and, with `play`, starts it at once without waiting for the
   * header (the element starts as soon as it can); `announce` tells the player's listeners of the
   * new track: at once, or with `play` when the element plays it (see `StartHold`). Answers true when
   * the header is read and false when a later load superseded this one; rejects when the file is
   * missing or not audio.
   */
  async load(item: PlaybackItem, play: boolean, announce: () => void): Promise<boolean> {
    const seq = ++this.loadSeq;
    this.settlePending();
    this.duration = 0;
    this.switching = true;
    this.hold.drop();
    this.timers.stop();
    let found: string | Promise<string>;
    try {
      found = this.deps.files.sourceOf(item);
    } catch (error) {
      found = Promise.reject(error);
    }
    if (typeof found === 'string') {
      // The element starts before anyone hears of the new track: the views' work on the change
      // would otherwise delay the element's own.
      const loaded = this.startLoad(seq, item.path, found, play, announce);
      if (!play) announce();
      return this.answer(seq, loaded);
    }
    announce();
    // A download may take a while: the previous track must not go on meanwhile.
    if (!this.deps.element.paused) this.deps.element.pause();
    let source: string;
    try {
      source = await found;
    } catch (error) {
      if (seq !== this.loadSeq) return false;
      this.switching = false;
      this.host.playingChanged(false);
      throw error;
    }
    if (seq !== this.loadSeq) {
      this.deps.files.release(source);
      return false;
    }
    return this.answer(seq, this.startLoad(seq, item.path, source, play));
  }

  /** Ends any load and leaves the element without a file. */
  unload(): void {
    this.loadSeq++;
    this.settlePending();
    this.duration = 0;
    this.switching = false;
    this.hold.drop();
    this.timers.stop();
    this.deps.element.unload();
    if (this.source) this.deps.files.release(this.source);
    this.source = '';
  }

  /** Starts the loaded file; a refusal of the browser is logged and leaves it paused. */
  async start(): Promise<void> {
    const seq = this.loadSeq;
    try {
      await this.deps.element.play();
    } catch (error) {
      // NotAllowedError without a user gesture, AbortError when another src replaced this one,
      // NotSupportedError for a file that is not audio (reported by the `error` event as well).
      this.deps.log.debug(`Playback did not start: ${String(error)}`);
      if (seq === this.loadSeq) this.hold.end();
    }
  }

  pause(): void {
    this.deps.element.pause();
  }

  seek(positionMs: number): void {
    this.deps.element.currentTime = positionMs / 1000;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.deps.element.setSpeed(speed);
  }

  /** Stops following the element. */
  dispose(): void {
    for (const off of this.detach) off();
  }

  /**
   * Hands `source` to the element; the answer settles once its header is read or it fails. A move
   * that plays holds `announce` until the element plays.
   */
  private startLoad(
    seq: number,
    path: string,
    source: string,
    play: boolean,
    announce?: () => void,
  ): Promise<void> {
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { seq, path, resolve, reject };
    });
    const previous = this.source;
    this.source = source;
    this.deps.element.load(source);
    // A new `src` resets the element's rate.
    this.deps.element.setSpeed(this.speed);
    this.switching = false;
    if (play) this.hold.begin(announce);
    if (previous && previous !== source) this.deps.files.release(previous);
    if (play) void this.start();
    else this.host.playingChanged(false);
    return loaded;
  }

  private async answer(seq: number, loaded: Promise<void>): Promise<boolean> {
    await loaded;
    return seq === this.loadSeq;
  }

  private onDuration(): void {
    if (this.switching || !this.host.isActive()) return;
    this.duration = elementMs(this.deps.element.duration);
    if (!this.hold.holds) this.host.durationChanged();
  }

  private onMetadata(): void {
    this.onDuration();
    const pending = this.pending;
    if (pending && pending.seq === this.loadSeq) {
      this.pending = undefined;
      pending.resolve();
    }
  }

  /**
   * Each update of the element's puts the next tick off, so the seek bar is not drawn twice as often.
   * A starting track's first position goes out with the rest of it.
   */
  private onTimeUpdate(): void {
    if (this.switching || this.hold.holds) return;
    this.publishPosition();
    this.timers.putOffTick(this.publishPosition);
  }

  private onPlaying(): void {
    if (this.switching || !this.host.isActive()) return;
    const starting = this.hold.starting;
    if (!starting) this.host.playingChanged(true);
    this.timers.startTicker(this.publishPosition);
    const source = this.source;
    this.timers.startSteady(() => {
      if (this.source === source) this.deps.files.playingSteadily(source);
    });
    if (starting) this.hold.started();
    else this.publishPosition();
  }

  private onPause(): void {
    if (this.switching) return;
    // At the end of a track the element pauses just before `ended`; the move to the next track
    // follows at once, so the notification keeps showing "playing".
    if (this.deps.element.ended && this.host.advancesAtEnd()) return;
    this.hold.end();
    this.timers.stop();
    this.publishPosition();
    this.host.playingChanged(false);
  }

  /**
   * The next track starts from the element's own `ended` event, never from a timer: a locked phone
   * throttles timers, while media events still arrive.
   */
  private onEnded(): void {
    if (this.host.isActive()) this.host.ended();
  }

  private onError(): void {
    if (this.switching || !this.host.isActive() || !this.deps.element.src) return;
    this.hold.end();
    this.timers.stop();
    const wasPlaying = this.host.isPlaying();
    this.host.playingChanged(false);
    const pending = this.pending;
    if (pending && pending.seq === this.loadSeq) {
      this.pending = undefined;
      pending.reject(new Error(`Cannot play ${pending.path}`));
      return;
    }
    this.host.brokeOff(elementMs(this.deps.element.currentTime), wasPlaying);
  }

  private settlePending(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve();
  }

  private readonly publishPosition = (): void => {
    this.host.positionChanged(elementMs(this.deps.element.currentTime));
  };
}
