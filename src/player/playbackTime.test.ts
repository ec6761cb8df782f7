/*
 * Checks the time texts and the seek bar's arithmetic. Positions and durations come in
 * microseconds, while the formatter takes, and a seek target is given in, milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime, seekBarFigures, seekTargetMs } from './playbackTime';

describe('formatPlaybackTime', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [9_000, '00:09'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [61_000, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('%i ms shows %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});

describe('seekBarFigures', () => {
  // A duration of 999 µs counts as 0 ms, like an unknown one: the bar stays at 0 instead of
  // dividing by zero. Past the end, the bar stops at 1 but the left text runs on.
  it.each([
    ['the start of a track', 0, 30_000_000, { left: '00:00', right: '-00:30', value: 0 }],
    ['the middle', 15_000_000, 30_000_000, { left: '00:15', right: '-00:15', value: 0.5 }],
    ['a duration not known yet', 5_000_000, 0, { left: '00:05', right: '-00:00', value: 0 }],
    ['a duration under a millisecond', 0, 999, { left: '00:00', right: '-00:00', value: 0 }],
    ['a position past the duration', 31_000_000, 30_000_000, { left: '00:31', right: '-00:00', value: 1 }],
  ])('%s', (_, position, duration, figures) => {
    expect(seekBarFigures(position, duration)).toEqual(figures);
  });
});

describe('seekTargetMs', () => {
  // Cut down twice, never rounded: 30_000_999 µs becomes 30_000 ms, and a 0.33333 share of it,
  // 9_999.9, becomes 9_999. Keeping the odd 999 µs would give 10_000.
  it.each([
    [30_000_000, 0.5, 15_000],
    [30_000_999, 0.33333, 9_999],
    [0, 0.7, 0],
  ])('duration %i µs at %d seeks to %i ms', (duration, value, ms) => {
    expect(seekTargetMs(duration, value)).toBe(ms);
  });
});
