import { type Argb, alphaOf, argb, blueOf, greenOf, redOf } from '../ui/colour';
import type { ThemeColours } from './themeConfig';

/** The share of on-surface colour that marks an elevation in a dark theme (the material formula). */
export const elevationOverlayOpacity = (elevation: number): number =>
  (4.5 * Math.log(elevation + 1) + 2) / 100;

const rgbOf = (c: Argb): number => c & 0xffffff;

/**
 * The colour a surface of `colour` is drawn in at `elevation`. With the overlay on (dark themes),
 * a surface in the palette's surface colour is lightened by the on-surface colour the more it is
 * raised; every other colour, and any surface of a light theme, stays as it is.
 */
export function withElevationOverlay(theme: ThemeColours, colour: Argb, elevation: number): Argb {
  const { palette } = theme;
  if (
    elevation <= 0 ||
    !theme.elevationOverlay ||
    theme.brightness !== 'dark' ||
    rgbOf(colour) !== rgbOf(palette.surface)
  ) {
    return colour;
  }
  const a = Math.round(255 * elevationOverlayOpacity(elevation));
  const over = palette.onSurface;
  const mix = (fg: number, bg: number) => Math.floor((a * fg + (0xff - a) * bg) / 0xff);
  return argb(
    alphaOf(colour),
    mix(redOf(over), redOf(colour)),
    mix(greenOf(over), greenOf(colour)),
    mix(blueOf(over), blueOf(colour)),
  );
}
