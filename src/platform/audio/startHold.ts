import type { TimerHandle, Timers } from '../time';

/**
 * The longest the new track of a move that plays waits for the element to start before it is told
 * anyway: on a slow connection the title then still follows the tap at once, and its duration and
 * the playing flag come when the element has them.
 */
export const announceWaitMs = 100;

/**
 * What the listeners hear of a track that is starting. From a move that plays until the element
 * plays it, the new track, its duration, the playing flag and the first position are held, and go
 * out together right after the element's own handling of the start: one change for the views to
 * draw, and none of their work between the tap and the sound.
 */
export class StartHold {
  private waiting = false;
  private announce: (() => void) | undefined;
  private waitTimer: TimerHandle | undefined;
  private afterStart: TimerHandle | undefined;

  constructor(
    private readonly timers: Timers,
    /** Tells what was held back besides the new track: the duration, the playing flag, the position. */
    private readonly release: (started: boolean) => void,
  ) {}

  /** True from a move that plays until the element plays it, pauses or fails. */
  get starting(): boolean {
    return this.waiting;
  }

  /** True from a move that plays until its start is over or given up: the duration waits meanwhile. */
  get holds(): boolean {
    return this.waiting || this.afterStart !== undefined;
  }

  /**
   * A move that plays begins; `announce`, when given, tells of the new track once the element plays
   * it, or after `announceWaitMs` at the latest.
   */
  begin(announce?: () => void): void {
    this.drop();
    this.waiting = true;
    if (!announce) return;
    this.announce = announce;
    this.waitTimer = this.timers.setTimeout(() => this.announceNow(), announceWaitMs);
  }

  /** The element plays the new track: everything held goes out right after this event. */
  started(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.afterStart = this.timers.setTimeout(() => {
      this.afterStart = undefined;
      this.announceNow();
      this.release(true);
    }, 0);
  }

  /** The start is over without playing (a pause, a failure, a refusal): what was held goes out at once. */
  end(): void {
    if (!this.holds) return;
    this.stopWaiting();
    this.announceNow();
    this.release(false);
  }

  /** A new load or an unload: what was held for the old file is never told. */
  drop(): void {
    this.stopWaiting();
    this.announceNow(false);
  }

  private stopWaiting(): void {
    this.waiting = false;
    if (this.afterStart) this.timers.clearTimeout(this.afterStart);
    this.afterStart = undefined;
  }

  private announceNow(tell = true): void {
    if (this.waitTimer) this.timers.clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    const announce = this.announce;
    this.announce = undefined;
    if (tell) announce?.();
  }
}
