/*
 * Pins the threshold rule of coverPoints with a table of pixel sizes and expected point sizes.
 * Both sides must reach 600 before either is halved, so 600 by 600 becomes 300 by 300 while 800 by
 * 400 stays.
 */
import { describe, expect, it } from 'vitest';
import { coverPoints } from './pictureDensity';

describe('coverPoints', () => {
  it.each([
    ['an ordinary picture at its pixel size', { width: 300, height: 300 }, { width: 300, height: 300 }],
    ['a sharp square at half', { width: 600, height: 600 }, { width: 300, height: 300 }],
    ['a large wide one at half', { width: 1200, height: 800 }, { width: 600, height: 400 }],
    [
      'one that is sharp along one side only at its pixel size',
      { width: 800, height: 400 },
      { width: 800, height: 400 },
    ],
    ['just below the line at its pixel size', { width: 599, height: 599 }, { width: 599, height: 599 }],
  ])('draws %s', (_, pixels, points) => {
    expect(coverPoints(pixels)).toEqual(points);
  });
});
