/*
 * Pins the contrast rules with worked colours: the ratio itself, the choice of a text colour, the
 * blending of translucent colours and the raising of a mark's opacity. Colours are ARGB numbers
 * with alpha in the top byte.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, drawnOver, readableTextColour, visibleMarkColour } from './contrast';

describe('contrast', () => {
  it.each([
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['white on the contact green', 0xffffffff, 0xff39ad51, 2.89],
    ['black on the contact green', 0xff000000, 0xff39ad51, 7.27],
    ['a grey on itself', 0xff777777, 0xff777777, 1],
  ])('%s has a ratio of %d', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // The ratio sorts the two luminances, so swapping text and background must not change it.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  // Text needs 4.5:1. White on the contact green reaches only 2.89 while black reaches 7.27, so
  // black is chosen.
  it.each([
    ['keeps a text colour that reads well', 0xffffffff, 0xff0b141b, 0xffffffff],
    ['turns white on the contact green to black', 0xffffffff, 0xff39ad51, 0xff000000],
    ['turns black on a dark surface to white', 0xff000000, 0xff2c2f2f, 0xffffffff],
    ['turns a faint grey on white to black', 0xffcccccc, 0xffffffff, 0xff000000],
  ])('%s', (_, text, background, shown) => {
    expect(readableTextColour(text, background)).toBe(shown);
  });
});

describe('marks on a background', () => {
  it.each([
    ['an opaque colour over anything is itself', 0xff39ad51, 0xff000000, 0xff39ad51],
    ['a transparent colour leaves the background', 0x00ffffff, 0xff0b141b, 0xff0b141b],
    ['half white over black is mid grey', 0x80ffffff, 0xff000000, 0xff808080],
  ])('%s', (_, colour, background, drawn) => {
    expect(drawnOver(colour, background)).toBe(drawn);
  });

  it('keeps a mark colour that stands out 3:1', () => {
    expect(visibleMarkColour(0xff44cb60, 0xff0b141b)).toBe(0xff44cb60);
  });

  it('makes the dark theme’s faint highlight opaque enough to stand out 3:1, and no more', () => {
    const background = 0xff0b141b;
    const faint = 0x40cccccc;
    // Makes sure the starting colour really fails, so that the alpha loop has work to do.
    expect(contrastRatio(drawnOver(faint, background), background)).toBeLessThan(3);
    const shown = visibleMarkColour(faint, background);
    expect(shown & 0xffffff).toBe(0xcccccc);
    expect(contrastRatio(drawnOver(shown, background), background)).toBeGreaterThanOrEqual(3);
    // Subtracting 0x01000000 lowers alpha by one step and leaves the RGB bytes alone, which proves
    // the loop stopped at the first sufficient opacity.
    const lessOpaque = shown - 0x01000000;
    expect(contrastRatio(drawnOver(lessOpaque, background), background)).toBeLessThan(3);
  });

  it('falls back to black or white when even the opaque colour is too close', () => {
    // Both colours are already opaque, so the loop tries once and then falls through to black or
    // white.
    expect(visibleMarkColour(0xff777777, 0xff808080)).toBe(0xff000000);
    expect(visibleMarkColour(0xff222222, 0xff111111)).toBe(0xffffffff);
  });
});
