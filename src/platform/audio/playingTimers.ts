import type { TimerHandle, Timers } from '../time';

/**
 * The longest gap between two published positions while playing. Chrome's own `timeupdate` comes
 * about every 260 ms; the ticker fills in only where it is slower (background, other browsers).
 */
export const positionTickMs = 300;

/** How long a track plays without a pause or a move before the files are told it plays steadily. */
export const steadyPlayMs = 3000;

/** The timers of a track that plays: the position ticker and the wait for steady play. */
export class PlayingTimers {
  private ticker: TimerHandle | undefined;
  private steady: TimerHandle | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly playing: () => boolean,
  ) {}

  /** Calls `tick` every `positionTickMs` for as long as the track plays. */
  startTicker(tick: () => void): void {
    if (this.ticker) return;
    const next = () => {
      this.ticker = undefined;
      if (!this.playing()) return;
      tick();
      this.ticker = this.timers.setTimeout(next, positionTickMs);
    };
    this.ticker = this.timers.setTimeout(next, positionTickMs);
  }

  /** A running ticker's next tick comes a whole period from now. */
  putOffTick(tick: () => void): void {
    if (!this.ticker) return;
    this.stopTicker();
    this.startTicker(tick);
  }

  /** Calls `steady` once the track has played `steadyPlayMs` without a pause or a move. */
  startSteady(steady: () => void): void {
    if (this.steady) return;
    this.steady = this.timers.setTimeout(() => {
      this.steady = undefined;
      if (this.playing()) steady();
    }, steadyPlayMs);
  }

  stop(): void {
    this.stopTicker();
    if (this.steady) this.timers.clearTimeout(this.steady);
    this.steady = undefined;
  }

  private stopTicker(): void {
    if (this.ticker) this.timers.clearTimeout(this.ticker);
    this.ticker = undefined;
  }
}
