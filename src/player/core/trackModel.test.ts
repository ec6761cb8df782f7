/*
 * Checks that withPath copies a track's info with its path replaced or kept, and that a source
 * type prints with its prefix.
 */
import { describe, expect, it } from 'vitest';
import { audioSourceTypeText, type TrackInfo, withPath } from './trackModel';

describe('withPath', () => {
  const picture = new Uint8Array([1, 2, 3]);
  const info: TrackInfo = { path: 'old.mp3', title: 'Glass Harbor', artist: 'Mira Vale', picture };

  it.each([
    ['no path keeps the own path', undefined, 'old.mp3'],
    ['a path replaces it', 'new.mp3', 'new.mp3'],
  ])('%s', (_, path, expected) => {
    const copy = withPath(info, path);
    expect(copy).toEqual({ ...info, path: expected });
    expect(copy).not.toBe(info);
    // Identity, not equality: the copy is shallow, so both objects hold one byte array and a
    // change to its bytes shows in both.
    expect(copy.picture).toBe(picture);
  });

  it('leaves the path absent when neither has one', () => {
    expect(withPath({ title: 'x' })).toEqual({ title: 'x' });
  });
});

it.each([
  ['assets', 'AudioSourceType.assets'],
  ['network', 'AudioSourceType.network'],
] as const)('source type %s prints as %s', (type, text) => {
  expect(audioSourceTypeText(type)).toBe(text);
});
