import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTextColour } from './contrast';

describe('contrast', () => {
  it.each([
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['white on the contact green', 0xffffffff, 0xff39ad51, 2.89],
    ['black on the contact green', 0xff000000, 0xff39ad51, 7.27],
    ['a grey on itself', 0xff777777, 0xff777777, 1],
  ])('%s has a ratio of %d', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['keeps a text colour that reads well', 0xffffffff, 0xff0b141b, 0xffffffff],
    ['turns white on the contact green to black', 0xffffffff, 0xff39ad51, 0xff000000],
    ['turns black on a dark surface to white', 0xff000000, 0xff2c2f2f, 0xffffffff],
    ['turns a faint grey on white to black', 0xffcccccc, 0xffffffff, 0xff000000],
  ])('%s', (_, text, background, shown) => {
    expect(readableTextColour(text, background)).toBe(shown);
  });
});
