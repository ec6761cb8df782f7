/*
 * Checks that decodeResumeState gives back what encodeResumeState wrote, and answers undefined for
 * stored text that no longer fits. What fits is judged through a ResumeCheck, which supplies the
 * current time, the known screens and the track paths. The refused cases start from one good state
 * and spoil it, so a failing row points to the rule it names.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeResumeState,
  encodeResumeState,
  type ResumeCheck,
  type ResumeState,
  resumeMaxAgeMs,
} from './resumeState';

const player = '/audioplayer_1_0000000000';
const dashboard = '/dashboard_1_0000000000';
/**
 * The playlist has indexes 0 to 2, so index 3 has no path. The time is fixed, which lets the age
 * limits be tested to the millisecond.
 */
const check: ResumeCheck = {
  now: 1_000_000_000,
  isScreen: (r) => r === player || r === dashboard || r === '/about',
  trackPath: (r, i) => (r === player && i < 3 ? `p/file_${i}.mp3` : undefined),
};
/**
 * Valid on every count: a minute old, both routes known, and a path equal to what trackPath gives
 * for index 2.
 */
const saved: ResumeState = {
  savedAt: check.now - 60_000,
  routes: [dashboard, player],
  player: { route: player, index: 2, path: 'p/file_2.mp3', positionMs: 12_345, speed: 1.5 },
};
/**
 * Builds the stored text directly, so values that the ResumeState type forbids, such as a speed
 * held as text, can reach the decoder.
 */
const text = (state: object) => JSON.stringify({ v: 1, ...state });

describe('the saved resume state', () => {
  it('reads back what was written, and a stack without a player', () => {
    expect(decodeResumeState(encodeResumeState(saved), check)).toEqual(saved);
    const noPlayer = { savedAt: saved.savedAt, routes: [dashboard, '/about'] };
    expect(decodeResumeState(encodeResumeState(noPlayer), check)).toEqual(noPlayer);
  });

  // A spoiled player rejects the whole state, screens included, instead of dropping the player
  // alone. For a moved track, index 2 now gives p/file_2.mp3 while the state says p/file_1.mp3, so
  // resuming by index would open another song. The age row is one millisecond past resumeMaxAgeMs.
  it.each<[string, string | undefined]>([
    ['nothing saved', undefined],
    ['not JSON', '{"v":1,'],
    ['not an object', '"resume"'],
    ['another format', JSON.stringify({ ...saved, v: 2 })],
    ['no time', text({ ...saved, savedAt: 'yesterday' })],
    ['saved longer ago than a day', text({ ...saved, savedAt: check.now - resumeMaxAgeMs - 1 })],
    ['saved in the future', text({ ...saved, savedAt: check.now + 60_000 })],
    ['an empty stack', text({ ...saved, routes: [] })],
    ['the splash screen', text({ ...saved, routes: ['/'] })],
    ['a screen no longer configured', text({ ...saved, routes: [dashboard, '/audioplayer_9_ffffffffff'] })],
    ['a route that is no text', text({ ...saved, routes: [dashboard, 7] })],
    ['a track moved in the playlist', text({ ...saved, player: { ...saved.player, path: 'p/file_1.mp3' } })],
    ['an index past the playlist', text({ ...saved, player: { ...saved.player, index: 3 } })],
    ['a negative position', text({ ...saved, player: { ...saved.player, positionMs: -5 } })],
    ['a fractional index', text({ ...saved, player: { ...saved.player, index: 1.5 } })],
    ['a speed of zero', text({ ...saved, player: { ...saved.player, speed: 0 } })],
    ['a speed that is no number', text({ ...saved, player: { ...saved.player, speed: '1.5' } })],
    ['a speed the browser refuses', text({ ...saved, player: { ...saved.player, speed: 0.05 } })],
    ['a speed the menu does not offer', text({ ...saved, player: { ...saved.player, speed: 3 } })],
    ['a player that is no object', text({ ...saved, player: 'playing' })],
  ])('ignores %s', (_, stored) => {
    expect(decodeResumeState(stored, check)).toBeUndefined();
  });
});
