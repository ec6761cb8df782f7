/*
 * Tables the message shown for each kind of playback failure. The cause is looked at first: a
 * `move` gives no text, with or without a replacement track. For the other causes only `instead`
 * counts, so a track's end, a retry, a cut download and a notification move share the same two
 * wordings.
 */
import { describe, expect, it } from 'vitest';
import type { PlaybackFailure } from '../../platform/audio/audioTypes';
import { assetItem } from '../testing/fakePlayer';
import { playbackNoticeText } from './playbackNotices';

/**
 * The titles differ from the paths so that the expected texts show which one is quoted: the path
 * serves only when the metadata has no title.
 */
const a = assetItem('p/a.mp3', 'Lanterns');
const b = assetItem('p/b.mp3', 'Tidewater');

describe('playbackNoticeText', () => {
  it.each<[string, PlaybackFailure, string | undefined]>([
    [
      'the end of a track',
      { item: a, cause: 'advance', instead: b },
      '“Lanterns” could not be loaded. Playing “Tidewater”.',
    ],
    [
      'Play on a failed item',
      { item: a, cause: 'retry', instead: b },
      '“Lanterns” could not be loaded. Playing “Tidewater”.',
    ],
    [
      'a cut download',
      { item: a, cause: 'interrupted', instead: b },
      '“Lanterns” could not be loaded. Playing “Tidewater”.',
    ],
    [
      'next or previous from the notification',
      { item: a, cause: 'notification', instead: b },
      '“Lanterns” could not be loaded. Playing “Tidewater”.',
    ],
    [
      'a notification move that found none',
      { item: a, cause: 'notification', instead: undefined },
      'No track could be loaded. Press Play to try again.',
    ],
    // Previous, next and the playlist rows show their own snack bars.
    ['a tapped move that found another track', { item: a, cause: 'move', instead: b }, undefined],
    ['a tapped move that found none', { item: a, cause: 'move', instead: undefined }, undefined],
    [
      'the end of a track with none to play',
      { item: a, cause: 'advance', instead: undefined },
      'No track could be loaded. Press Play to try again.',
    ],
  ])('%s', (_, failure, text) => {
    // For the `move` rows this demands undefined itself; an empty string would fail.
    expect(playbackNoticeText(failure)).toBe(text);
  });
});
