/*
 * Checks that `resynchronise` removes exactly one zero after each 0xFF and leaves all other bytes
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { resynchronise } from './id3v2Frames';

describe('resynchronise', () => {
  // In the third row the zero at index 1 is skipped, the search resumes at index 2 and finds the
  // next 0xFF.
  it.each([
    ['a false sync', [0xff, 0x00, 0xe0], [0xff, 0xe0]],
    ['a zero that followed 0xFF', [0xff, 0x00, 0x00], [0xff, 0x00]],
    ['two 0xFF in a row', [0xff, 0x00, 0xff, 0x00], [0xff, 0xff]],
    ['the zero after a final 0xFF', [0x12, 0xff, 0x00], [0x12, 0xff]],
    ['0xFF before a byte no sync needs', [0xff, 0xd8, 0x10], [0xff, 0xd8, 0x10]],
    ['a final 0xFF alone', [0x01, 0xff], [0x01, 0xff]],
    ['nothing', [], []],
  ])('takes out the writer’s zero: %s', (_name, stored, original) => {
    expect([...resynchronise(Uint8Array.from(stored))]).toEqual(original);
  });

  it('hands back the same bytes when there is nothing to take out', () => {
    const bytes = Uint8Array.of(1, 0xff, 0xd8, 2);
    // Identity, not equality: no copy is made.
    expect(resynchronise(bytes)).toBe(bytes);
  });
});
