import { describe, expect, it } from 'vitest';
import { copySizes, copyType } from './artworkCopies';

describe('the notification`s copies of a cover', () => {
  it.each([
    {
      picture: [600, 600],
      copies: [
        [128, 128],
        [512, 512],
      ],
    },
    { picture: [300, 300], copies: [[128, 128]] },
    // The longer side is brought down; the other keeps the proportions.
    {
      picture: [3000, 2000],
      copies: [
        [128, 85],
        [512, 341],
      ],
    },
    {
      picture: [1000, 3000],
      copies: [
        [43, 128],
        [171, 512],
      ],
    },
    // Never a side under one pixel, never a copy as large as the picture or larger.
    {
      picture: [1, 2000],
      copies: [
        [1, 128],
        [1, 512],
      ],
    },
    { picture: [512, 512], copies: [[128, 128]] },
    { picture: [128, 40], copies: [] },
  ])('$picture.0×$picture.1 gets copies $copies', ({ picture: [width, height], copies }) => {
    expect(copySizes({ width, height })).toEqual(copies.map(([w, h]) => ({ width: w, height: h })));
  });

  it.each([
    { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], type: 'image/png' },
    { bytes: [0xff, 0xd8, 0xff, 0xe0], type: 'image/jpeg' },
    { bytes: [0x47, 0x49, 0x46, 0x38], type: 'image/jpeg' },
    { bytes: [0x89, 0x50], type: 'image/jpeg' },
  ])('a picture starting $bytes is copied as $type', ({ bytes, type }) => {
    expect(copyType(Uint8Array.from(bytes))).toBe(type);
  });
});
