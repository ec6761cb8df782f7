/*
 * Tests the splash's timer arithmetic and the placing of its indicator over a background picture
 * that covers the screen. The timer cases run on a manual clock, which serves both as the time
 * source and as the timer queue, so no real time passes. The geometry cases first turn a picture
 * point into an alignment from −1 to 1, then an alignment into a box's top-left corner.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/time';
import { alignedOffset, indicatorAlignment, SplashTimer } from './splashSchedule';

/** Starts a timer with `first`, then feeds each delay at its time after the start; answers when it fired. */
function run(first: number, delays: readonly (readonly [atMs: number, delayMs: number])[]) {
  const clock = new ManualClock();
  // Times are measured from here because the clock need not start at 0. It must not, in fact:
  // `schedule` reads a reference time of 0 as no earlier scheduling and would run the second
  // duration in full.
  const start = clock.now();
  let firedAt: number | undefined;
  const timer = new SplashTimer(clock, clock, () => {
    firedAt = clock.now() - start;
  });
  timer.schedule(first);
  for (const [at, delay] of delays) {
    // `at` counts from the start, so the time already gone is taken off: delays at 1000 and 4000
    // advance the clock by 1000 and then 3000. The list must be in ascending order.
    clock.advance(at - (clock.now() - start));
    // `SplashTimer` accepts a duration after it has fired and would fire again, so it is the
    // caller who stops passing delays on.
    if (firedAt === undefined) timer.schedule(delay);
  }
  // Longer than the 30 s bound, so whatever timer is still pending fires within it.
  clock.advance(60_000);
  return firedAt;
}

// The bound is applied before the elapsed time is taken off: 1e7 ms arriving at 1000 becomes 30000
// − 1000 = 29000 more, which ends at 30000. A negative rest becomes 0, as for 2000 ms arriving at
// 3000.
describe('splash scheduling', () => {
  it.each([
    { name: 'the random duration alone', first: 5000, delays: [], firesAt: 5000 },
    {
      name: 'a delay shorter than the time gone fires at once',
      first: 5000,
      delays: [[3000, 2000]],
      firesAt: 3000,
    },
    { name: 'a longer delay replaces the timer', first: 5000, delays: [[1000, 10000]], firesAt: 10000 },
    { name: 'a delay arriving with the start runs in full', first: 5000, delays: [[0, 2500]], firesAt: 2500 },
    {
      name: 'a second delay counts from the first one',
      first: 5000,
      delays: [
        [1000, 10000],
        [4000, 6000],
      ],
      // 6000 − (4000 − 1000) = 3000 more, not 6000 − 4000 counted from the start.
      firesAt: 7000,
    },
    // A settings answer of hours or weeks would hold the app on its splash across reloads.
    { name: 'a delay of 1e7 ms is held to 30 s', first: 5000, delays: [[1000, 1e7]], firesAt: 30_000 },
    { name: 'a delay of 2^31 ms is held to 30 s', first: 5000, delays: [[0, 2 ** 31]], firesAt: 30_000 },
    { name: 'a first duration over 30 s is held to it', first: 2 ** 31 - 1, delays: [], firesAt: 30_000 },
    {
      name: 'a delay after the timer fired changes nothing',
      first: 1000,
      delays: [[2000, 9000]],
      firesAt: 1000,
    },
  ] as const)('$name', ({ first, delays, firesAt }) => {
    expect(run(first, delays)).toBe(firesAt);
  });

  it('fires once', () => {
    const clock = new ManualClock();
    let fired = 0;
    const timer = new SplashTimer(clock, clock, () => fired++);
    timer.schedule(100);
    // Replaces the timer for 100 ms; the clock then passes both times, so a count of 1 shows that
    // the first was cancelled.
    timer.schedule(200);
    clock.advance(1000);
    expect(fired).toBe(1);
  });
});

describe('indicator alignment', () => {
  const shipped = { width: 1512, height: 2688 };
  // Halfway across the picture's 1512, so it stays at x = 0 however the sides are cropped.
  const point = { x: 756, y: 1820 };

  it.each([
    {
      name: 'a phone narrower than the picture crops the sides',
      screen: { width: 412, height: 915 },
      picture: shipped,
      point,
      // Drawn 514.69 wide by 915: x = 257.34 − 51.34 = 206, y = 1820 × 915/2688 = 619.53.
      expected: { x: 0, y: (2 * ((1820 * 915) / 2688)) / 915 - 1 },
    },
    {
      name: 'a screen wider than the picture crops top and bottom',
      screen: { width: 800, height: 600 },
      picture: shipped,
      point,
      // Drawn 800 by 1422.22: y = 1820 × 800/1512 − 411.11 = 551.85.
      expected: { x: 0, y: (2 * ((1820 * 800) / 1512 - (2688 * (800 / 1512) - 600) / 2)) / 600 - 1 },
    },
    {
      name: 'the same aspect ratio scales both ways alike',
      screen: { width: 378, height: 672 },
      picture: shipped,
      point: { x: 378, y: 672 },
      expected: { x: (2 * 94.5) / 378 - 1, y: (2 * 168) / 672 - 1 },
    },
    {
      name: 'a point left of the drawn part goes to the left edge',
      screen: { width: 412, height: 915 },
      picture: shipped,
      point: { x: 10, y: 1344 },
      expected: { x: -1, y: 0 },
    },
    {
      name: 'a point below the picture goes to the bottom edge',
      screen: { width: 800, height: 600 },
      picture: shipped,
      point: { x: 1512, y: 2600 },
      expected: { x: 1, y: 1 },
    },
  ])('$name', ({ screen, picture, point, expected }) => {
    const alignment = indicatorAlignment(screen, picture, point);
    // The expected values are computed in another order than the code does, so the last digits may
    // differ.
    expect(alignment.x).toBeCloseTo(expected.x, 9);
    expect(alignment.y).toBeCloseTo(expected.y, 9);
  });

  it.each([
    { alignment: { x: -1, y: -1 }, offset: { left: 0, top: 0 } },
    { alignment: { x: 1, y: 1 }, offset: { left: 372, top: 875 } },
    { alignment: { x: 0, y: 0.5 }, offset: { left: 186, top: 656.25 } },
  ])('puts a 40 box at $alignment.x, $alignment.y on a 412 by 915 screen', ({ alignment, offset }) => {
    // The alignment scales the free space, not the screen: 412 − 40 = 372, so x = 0 gives 186 and
    // x = 1 leaves the box flush with the right edge.
    expect(alignedOffset({ width: 412, height: 915 }, { width: 40, height: 40 }, alignment)).toEqual(offset);
  });
});
