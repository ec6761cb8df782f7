import type { AudioPlayer } from '../../platform/audio/audioTypes';
import type { Lifecycle } from '../../platform/lifecycle';
import type { Clock, TimerHandle, Timers } from '../../platform/time';
import { StateHolder } from '../../ui/stateHolder';

export type SleepTimerState =
  /** `ended` once the timer has run out (rather than been cancelled or never set). */
  | { readonly kind: 'off'; readonly ended?: boolean }
  /** Pauses at `endsAt` (ms since the epoch), `minutes` after it was set. */
  | { readonly kind: 'deadline'; readonly endsAt: number; readonly minutes: number }
  /** Pauses at the end of the track that plays. */
  | { readonly kind: 'endOfTrack' };

export const sleepTimerOff: SleepTimerState = { kind: 'off' };

/** The sound fades out over the last seconds before the deadline. */
export const sleepFadeMs = 10_000;
/** The longest wait between two checks of the deadline while nothing else wakes the timer. */
export const sleepCheckEveryMs = 30_000;
/** How often the volume steps down during the fade, at most. */
export const sleepFadeStepMs = 250;

/** Where the timer is kept, so that a page the browser discarded finds it again. */
export interface SleepTimerStore {
  read(): Promise<SleepTimerState | undefined>;
  write(state: SleepTimerState): void;
}

export interface SleepTimerDeps {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
  readonly store: SleepTimerStore;
}

/**
 * Pauses the player at a deadline on the wall clock, or at the end of the track. It counts no
 * ticks: a hidden page, a locked screen and throttled timers delay the checks, never the deadline.
 * The deadline is checked on every position update (they keep coming while sound plays), whenever
 * the page is shown or resumed again, and by a timer of its own. The time left never grows: a wall
 * clock set back keeps the deadline as far off as it was; one set forward counts as time gone by.
 * Pausing is all it does to the player: it never starts playback.
 */
export class SleepTimer {
  readonly state = new StateHolder<SleepTimerState>(sleepTimerOff);
  private timer: TimerHandle | undefined;
  private lastLeftMs = Number.POSITIVE_INFINITY;
  /** The volume before the fade began; undefined while nothing is faded. */
  private fadedFrom: number | undefined;
  /** Set by the fan's first choice: a stored timer read later must not undo it. */
  private chosen = false;
  private readonly offs: (() => void)[];

  constructor(
    private readonly player: AudioPlayer,
    private readonly deps: SleepTimerDeps,
  ) {
    this.offs = [
      player.position.subscribe(() => this.check()),
      player.isPlaying.subscribe((playing) => (playing ? this.check() : this.unfade())),
      player.pausesAtTrackEnd.subscribe((pauses) => {
        if (!pauses && this.state.state.kind === 'endOfTrack') this.publish({ kind: 'off', ended: true });
      }),
      deps.lifecycle.subscribe((state) => {
        if (state === 'resumed') this.check();
      }),
    ];
  }

  /** Pauses `minutes` from now, in place of any timer that runs. */
  start(minutes: number): void {
    this.chosen = true;
    this.runUntil(this.deps.clock.now() + minutes * 60_000, minutes);
  }

  /** Pauses at the end of the track that plays, in place of any timer that runs. */
  endOfTrack(): void {
    this.chosen = true;
    this.replaceWith({ kind: 'endOfTrack' });
    this.player.setPauseAtTrackEnd(true);
  }

  cancel(): void {
    this.chosen = true;
    this.replaceWith(sleepTimerOff);
  }

  /** What is left until the deadline (ms), or undefined while no deadline runs. */
  leftMs(): number | undefined {
    const state = this.state.state;
    return state.kind === 'deadline' ? Math.max(0, state.endsAt - this.deps.clock.now()) : undefined;
  }

  /**
   * On a page the browser discarded, takes up the timer kept before, unless the fan has chosen
   * meanwhile; another page starts without one. A deadline that passed while the page was gone
   * counts as passed.
   */
  async restore(): Promise<void> {
    if (!this.deps.lifecycle.wasDiscarded()) return;
    const kept = await this.deps.store.read();
    if (this.chosen || !kept || kept.kind === 'off') return;
    if (kept.kind === 'endOfTrack') {
      this.replaceWith(kept);
      this.player.setPauseAtTrackEnd(true);
    } else if (kept.endsAt <= this.deps.clock.now()) this.publish(sleepTimerOff);
    else this.runUntil(kept.endsAt, kept.minutes);
  }

  /** Checks the deadline now: pauses once it has passed, fades in its last seconds. */
  check(): void {
    const state = this.state.state;
    if (state.kind !== 'deadline') return;
    const now = this.deps.clock.now();
    let left = state.endsAt - now;
    if (left > this.lastLeftMs) {
      left = this.lastLeftMs;
      this.publish({ ...state, endsAt: now + left });
    }
    this.lastLeftMs = left;
    if (left <= 0) {
      this.runOut();
      return;
    }
    this.fade(left);
    this.stopTimer();
    const wait = left > sleepFadeMs ? Math.min(left - sleepFadeMs, sleepCheckEveryMs) : sleepFadeStepMs;
    this.timer = this.deps.timers.setTimeout(
      () => {
        this.timer = undefined;
        this.check();
      },
      Math.min(wait, left),
    );
  }

  /** Stops following the player; the volume is as it was before any fade. */
  close(): void {
    for (const off of this.offs) off();
    this.stopTimer();
    this.unfade();
    this.state.close();
  }

  private runUntil(endsAt: number, minutes: number): void {
    this.lastLeftMs = endsAt - this.deps.clock.now();
    this.replaceWith({ kind: 'deadline', endsAt, minutes });
    this.check();
  }

  /**
   * The deadline passed: pause. The volume comes back once the element has paused (the player says
   * so), so that no full-volume moment is heard before it.
   */
  private runOut(): void {
    this.stopTimer();
    this.publish({ kind: 'off', ended: true });
    if (this.player.isPlaying.state) this.player.pause();
    else this.unfade();
  }

  /** Where the browser lets the page set the volume, it follows the time left down to silence. */
  private fade(leftMs: number): void {
    if (leftMs > sleepFadeMs || !this.player.isPlaying.state || !this.player.canSetVolume) return;
    this.fadedFrom ??= this.player.volume;
    this.player.volume = this.fadedFrom * (leftMs / sleepFadeMs);
  }

  private unfade(): void {
    if (this.fadedFrom === undefined) return;
    this.player.volume = this.fadedFrom;
    this.fadedFrom = undefined;
  }

  /**
   * Ends what runs (the deadline's timer, a fade, a pause asked for at the end of the track) for
   * `next`. The new state goes out first: the player's word that no pause is asked for any more
   * then reads as the fan's choice, not as the end of the track.
   */
  private replaceWith(next: SleepTimerState): void {
    const pausedAtEnd = this.state.state.kind === 'endOfTrack';
    this.stopTimer();
    this.unfade();
    this.publish(next);
    if (pausedAtEnd && next.kind !== 'endOfTrack') this.player.setPauseAtTrackEnd(false);
  }

  private stopTimer(): void {
    if (this.timer) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private publish(state: SleepTimerState): void {
    if (this.state.publish(state)) this.deps.store.write(state);
  }
}
