/*
 * Checks both ways `whenIdle` can wait: through the browser's idle callbacks, stubbed so the test
 * fires them by hand, and through a timer when there are none, driven by fake time. Each case
 * shows the promise still pending just before its trigger and resolved just after. The globals and
 * real timers come back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleStandInMs, whenIdle } from './idle';

/** Whether `promise` has settled once the pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // A promise reaction runs in a later microtask, so `done` can only change once this function
  // yields; no timer is advanced by these waits.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it.each([
    { atMostMs: undefined, options: undefined },
    { atMostMs: 500, options: { timeout: 500 } },
  ])('with idle callbacks waits for one (at most $atMostMs ms)', async ({ atMostMs, options }) => {
    const callbacks: (() => void)[] = [];
    const requestIdleCallback = vi.fn((callback: () => void, _options?: IdleRequestOptions) => {
      callbacks.push(callback);
      return callbacks.length;
    });
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const idle = whenIdle(atMostMs);
    // Without a bound the options are `undefined`, so the browser gets no deadline.
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), options);
    expect(await settled(idle)).toBe(false);
    callbacks[0]();
    expect(await settled(idle)).toBe(true);
  });

  it.each([
    { atMostMs: undefined, waitMs: idleStandInMs },
    { atMostMs: 200, waitMs: 200 },
  ])('without idle callbacks waits $waitMs ms for a bound of $atMostMs', async ({ atMostMs, waitMs }) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    // The fake clock must be in place before `whenIdle` runs, or its timer would be a real one.
    vi.useFakeTimers();
    const idle = whenIdle(atMostMs);
    // One millisecond short of the wait, 199 of 200 for instance, must leave it pending.
    vi.advanceTimersByTime(waitMs - 1);
    expect(await settled(idle)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(idle)).toBe(true);
  });
});
