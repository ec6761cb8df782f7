/*
 * Checks the texts spoken for playback changes, first as a pure function of two tracks, then
 * through a fake player whose holders feed the subscriptions. The second part depends on order:
 * what is set before the subscription is the starting point and stays unsaid.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentTrack } from '../../platform/audio/audioTypes';
import { assetItem, openedPlayer } from '../testing/fakePlayer';
import { announcePlayback, trackAnnouncement } from './playbackAnnouncements';

const items = [
  assetItem('a.mp3', 'Glass Harbor'),
  assetItem('b.mp3', 'Lantern Season'),
  assetItem('c.mp3', ''),
];
/**
 * Each call builds a new object, so a pair such as `at(0)` and `at(0, 41_000_000)` can count as
 * the same track only by index and id.
 */
const at = (index: number, durationMs = 0): CurrentTrack => ({
  item: items[index],
  index,
  items,
  durationMs,
});

describe('trackAnnouncement', () => {
  it.each([
    ['a move to another track', at(0), at(1), 'Now playing: Lantern Season'],
    ['a track without a title, by its place', at(1), at(2), 'Now playing: track 3'],
    ['the first track published', undefined, at(0), undefined],
    ['a track after a moment without one', null, at(1), undefined],
    ['a new duration of the same track', at(0), at(0, 41_000_000), undefined],
    ['no track any more', at(0), null, undefined],
  ])('%s: %s', (_, before, after, said) => {
    expect(trackAnnouncement(before, after)).toBe(said);
  });
});

describe('announcePlayback', () => {
  it('tells each track change and speed change once, and nothing of what was there before', async () => {
    const player = openedPlayer(items);
    // Set before subscribing, so 1.5 is the known speed and no message tells it.
    await player.setPlaySpeed(1.5);
    const said: string[] = [];
    const stop = announcePlayback(player, (text) => said.push(text));
    player.setDuration(41_000_000);
    player.emitPosition(2_000_000);
    await player.next();
    await player.setPlaySpeed(2);
    // The same speed again must add no second message.
    await player.setPlaySpeed(2);
    await player.playAt(0);
    await player.playOrPause();
    expect(said).toEqual(['Now playing: Lantern Season', 'Playback speed 2.0x', 'Now playing: Glass Harbor']);
    stop();
    // A real track change after `stop()`; the count staying at three shows that the track
    // subscription has ended.
    await player.next();
    expect(said).toHaveLength(3);
  });
});
