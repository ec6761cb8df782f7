/*
 * Covers the seek slider's keyboard moves and what it tells assistive technology. The key tables
 * pass a key, a position and a duration to `keySeekTarget` and expect a target, or undefined where
 * no seek is due. The rest checks the spoken time format and how far playback runs before a new
 * position is told.
 */
import { describe, expect, it } from 'vitest';
import { keySeekTarget, seekValueText, spokenPlaybackTime, spokenPosition } from './seekKeys';

/**
 * With the one-second end guard, forward keys on this track reach 40_000 at most.
 */
const track = 41_000;

describe('keySeekTarget', () => {
  // Clamping happens both before and after the step. A position of 50_000 first becomes 41_000, so
  // ArrowLeft gives 36_000, not 45_000; PageUp from 20_000 wants 50_000 and is cut to 40_000.
  it.each([
    ['ArrowRight moves 5 s on', { key: 'ArrowRight' }, 4_000, 9_000],
    ['ArrowUp moves 5 s on', { key: 'ArrowUp' }, 4_000, 9_000],
    ['ArrowLeft moves 5 s back', { key: 'ArrowLeft' }, 12_300, 7_300],
    ['ArrowDown moves 5 s back', { key: 'ArrowDown' }, 12_300, 7_300],
    ['PageUp moves 30 s on', { key: 'PageUp' }, 4_000, 34_000],
    ['PageDown moves 30 s back', { key: 'PageDown' }, 35_000, 5_000],
    ['Shift+ArrowRight moves 30 s on', { key: 'ArrowRight', shiftKey: true }, 0, 30_000],
    ['Shift+ArrowLeft moves 30 s back', { key: 'ArrowLeft', shiftKey: true }, 31_000, 1_000],
    ['Home goes to the start', { key: 'Home' }, 20_000, 0],
    ['End goes to the last second, not the end', { key: 'End' }, 20_000, 40_000],
    ['a step back stops at the start', { key: 'ArrowLeft' }, 3_000, 0],
    ['PageDown stops at the start', { key: 'PageDown' }, 10_000, 0],
    ['a step on stops at the last second', { key: 'ArrowRight' }, 38_000, 40_000],
    ['PageUp stops at the last second', { key: 'PageUp' }, 20_000, 40_000],
    ['a position past the end steps back from the end', { key: 'ArrowLeft' }, 50_000, 36_000],
  ])('%s', (_, key, position, target) => {
    expect(keySeekTarget(key, position, track)).toBe(target);
  });

  // A target must lie strictly in the key's direction. At 40_500, End would aim for 40_000, which
  // is behind the position, so the result is undefined rather than a jump back.
  it.each([
    ['End in the last second (it would not move back)', { key: 'End' }, 40_500, track],
    ['a step on in the last second', { key: 'ArrowRight' }, 40_200, track],
    ['Home at the start', { key: 'Home' }, 0, track],
    ['a step back at the start', { key: 'ArrowLeft' }, 0, track],
    ['any key while the duration is unknown', { key: 'ArrowRight' }, 0, 0],
    ['a key that is not the slider’s', { key: 'Enter' }, 5_000, track],
    ['a letter', { key: 'a' }, 5_000, track],
  ])('leaves the position alone: %s', (_, key, position, duration) => {
    expect(keySeekTarget(key, position, duration)).toBeUndefined();
  });

  it('keeps a track shorter than the guard at its start', () => {
    // 800 minus the guard is below zero, so the furthest target becomes 0: behind a position of
    // 200, and no move at all from 0.
    expect(keySeekTarget({ key: 'End' }, 200, 800)).toBeUndefined();
    expect(keySeekTarget({ key: 'ArrowRight' }, 0, 800)).toBeUndefined();
  });
});

describe('seek value text', () => {
  it.each([
    [4_000, track, '0:04 of 0:41'],
    [0, 0, '0:00 of 0:00'],
    [59_999, 61_000, '0:59 of 1:01'],
    [754_000, 3_600_000, '12:34 of 1:00:00'],
    [3_723_000, 36_000_000, '1:02:03 of 10:00:00'],
  ])('%i of %i ms reads "%s"', (position, duration, text) => {
    expect(seekValueText(position, duration)).toBe(text);
  });

  it('reads a negative time as the start', () => {
    // Half a second below zero already truncates to zero; the clamp in `spokenPlaybackTime` takes
    // over from -1_000 ms down.
    expect(spokenPlaybackTime(-500)).toBe('0:00');
  });
});

describe('the position told to assistive technology', () => {
  const told = { valueMs: 4_000, durationMs: track };
  // The limit is exact: 13_999 is 9_999 ms past the told 4_000 and keeps it, while 14_000
  // completes the 10_000 ms step. At 4_500 the step is not reached, but the changed duration
  // forces a new value.
  it.each([
    ['the first position', undefined, 4_000, track, { valueMs: 4_000, durationMs: track }],
    ['playing on by under a step', told, 13_999, track, told],
    ['playing on by a whole step', told, 14_000, track, { valueMs: 14_000, durationMs: track }],
    ['a jump back', told, 0, track, { valueMs: 0, durationMs: track }],
    ['a track of another length', told, 4_500, 60_000, { valueMs: 4_500, durationMs: 60_000 }],
  ])('%s', (_, before, valueMs, durationMs, after) => {
    expect(spokenPosition(before, valueMs, durationMs)).toEqual(after);
  });
});
