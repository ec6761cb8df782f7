import type { Clock, TimerHandle, Timers } from '../platform/time';

/**
 * The longest the splash stays up, whatever the content or a settings answer asks: a value such
 * as 2^31 ms would hold the app on its splash for weeks (the settings server refuses it too).
 */
export const maxSplashDurationMs = 30_000;

export interface Scheduled {
  /** How long the timer is set for. */
  readonly remainingMs: number;
  /** The reference time for the next scheduling. */
  readonly referenceMs: number;
}

/**
 * A duration counts from the previous scheduling, not from the start of the screen: the first one
 * runs in full, a later one loses the time elapsed since the one before.
 */
export function schedule(durationMs: number, nowMs: number, referenceMs: number): Scheduled {
  if (referenceMs === 0) return { remainingMs: durationMs, referenceMs: nowMs };
  return { remainingMs: Math.max(0, durationMs - (nowMs - referenceMs)), referenceMs: nowMs };
}

/** The splash's one-shot timer, rescheduled by every new duration. */
export class SplashTimer {
  private referenceMs = 0;
  private pending: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly timers: Timers,
    private readonly onFire: () => void,
  ) {}

  schedule(durationMs: number): void {
    const bounded = Math.min(durationMs, maxSplashDurationMs);
    const next = schedule(bounded, Math.trunc(this.clock.now()), this.referenceMs);
    this.referenceMs = next.referenceMs;
    this.cancel();
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.onFire();
    }, next.remainingMs);
  }

  cancel(): void {
    if (this.pending) this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Alignment {
  /** −1 is the left edge of the screen, +1 the right edge. */
  readonly x: number;
  /** −1 is the top edge, +1 the bottom edge. */
  readonly y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Where a point of the background picture lands on the screen when the picture covers it, as an
 * alignment within the screen; a point outside the drawn part goes to the nearest edge.
 */
export function indicatorAlignment(
  screen: Size,
  picture: Size,
  point: { readonly x: number; readonly y: number },
): Alignment {
  const { width: W, height: H } = screen;
  const { width: w, height: h } = picture;
  let drawn: Size;
  if (w / h === W / H) drawn = screen;
  else if (w / h > W / H) drawn = { width: (H * w) / h, height: H };
  else drawn = { width: W, height: (W * h) / w };
  const scale = drawn.width / w;
  const x = clamp(point.x * scale - (drawn.width - W) / 2, 0, W);
  const y = clamp(point.y * scale - (drawn.height - H) / 2, 0, H);
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}

/** The top-left corner of a box aligned within the screen. */
export function alignedOffset(screen: Size, box: Size, alignment: Alignment): { left: number; top: number } {
  return {
    left: ((screen.width - box.width) * (alignment.x + 1)) / 2,
    top: ((screen.height - box.height) * (alignment.y + 1)) / 2,
  };
}
