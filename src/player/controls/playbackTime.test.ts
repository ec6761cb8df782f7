/*
 * Pins the time labels and slider figures at their boundaries: dropped part seconds, the first
 * full hour, an unknown duration and a position past the end.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime, seekBarFigures } from './playbackTime';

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
  // The labels are truncated separately, so they need not add up: 29_500 of 30_000 ms shows 00:29
  // with 00:00 left. Only the slider value is clamped; at 31_000 the left label still reads 00:31.
  it.each([
    ['the start of a track', 0, 30_000, { left: '00:00', right: '-00:30', valueMs: 0, durationMs: 30_000 }],
    ['the middle', 15_000, 30_000, { left: '00:15', right: '-00:15', valueMs: 15_000, durationMs: 30_000 }],
    ['a duration not known yet', 5_000, 0, { left: '00:05', right: '-00:00', valueMs: 0, durationMs: 0 }],
    [
      'the last half second',
      29_500,
      30_000,
      { left: '00:29', right: '-00:00', valueMs: 29_500, durationMs: 30_000 },
    ],
    [
      'a position past the duration',
      31_000,
      30_000,
      { left: '00:31', right: '-00:00', valueMs: 30_000, durationMs: 30_000 },
    ],
  ])('%s', (_, position, duration, figures) => {
    expect(seekBarFigures(position, duration)).toEqual(figures);
  });
});
