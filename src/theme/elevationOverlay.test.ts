/*
 * Checks which surfaces the elevation overlay lightens, and by how much, using the colours derived
 * from the shipped application and drawer palettes.
 */
import { describe, expect, it } from 'vitest';
import { withElevationOverlay } from './elevationOverlay';
import { applicationPalette, drawerPalette } from './testing/shippedThemes';
import { themeFromPalette } from './themeConfig';

const dark = themeFromPalette(applicationPalette);
const light = themeFromPalette(drawerPalette);

describe('withElevationOverlay', () => {
  // At elevation 4 the alpha rounds to 24, so red 0x45 becomes floor((24 * 255 + 231 * 69) / 255)
  // = 86, which is 0x56. Elevation 0 needs its own row because the formula alone would still give
  // 2 %.
  it.each([
    // 9.24 % white over 0xFF45443E: the about page's app bar at the app bar elevation.
    ['the surface colour of a dark theme, raised 4', dark, 0xff45443e, 4, 0xff565550],
    ['the surface colour at 24, lighter still', dark, 0xff45443e, 24, 0xff63625d],
    ['the surface colour lying flat', dark, 0xff45443e, 0, 0xff45443e],
    ['another colour of a dark theme', dark, 0xff2c2f2f, 4, 0xff2c2f2f],
    ['the surface colour of a light theme', light, light.palette.surface, 4, light.palette.surface],
  ])('draws %s as the toolkit does', (_name, theme, colour, elevation, expected) => {
    // Compared as hex strings so that a failure shows readable colours.
    expect(withElevationOverlay(theme, colour, elevation).toString(16)).toBe(expected.toString(16));
  });

  it('draws no overlay when the theme turns it off', () => {
    expect(withElevationOverlay({ ...dark, elevationOverlay: false }, 0xff45443e, 4)).toBe(0xff45443e);
  });
});
