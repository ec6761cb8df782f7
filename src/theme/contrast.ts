import { type Argb, alphaOf, argb, blueOf, greenOf, redOf } from '../ui/colour';
import { relativeLuminance } from './brightness';

const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast that body text needs against its background. */
export const textContrastMinimum = 4.5;

/**
 * The colour to draw text in on a configured background: the theme's own when it reads well enough,
 * otherwise black or white, whichever stands out more. The background itself is left as configured.
 */
export function readableTextColour(text: Argb, background: Argb, minimum = textContrastMinimum): Argb {
  if (contrastRatio(text, background) >= minimum) return text;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}

/** The contrast that a mark other than text (a toggle's state, a focus ring) needs. */
export const markContrastMinimum = 3;

/** `colour` drawn over an opaque `background`, as the opaque colour the eye sees. */
export function drawnOver(colour: Argb, background: Argb): Argb {
  const a = alphaOf(colour) / 255;
  const mix = (top: number, under: number) => Math.round(top * a + under * (1 - a));
  return argb(
    0xff,
    mix(redOf(colour), redOf(background)),
    mix(greenOf(colour), greenOf(background)),
    mix(blueOf(colour), blueOf(background)),
  );
}

/**
 * The colour to fill a mark with on a configured background: the theme's own when it stands out
 * enough, otherwise the same colour made more opaque, step by step, until it does; black or white
 * when even the opaque colour does not.
 */
export function visibleMarkColour(colour: Argb, background: Argb, minimum = markContrastMinimum): Argb {
  for (let alpha = alphaOf(colour); alpha <= 0xff; alpha++) {
    const tried = argb(alpha, redOf(colour), greenOf(colour), blueOf(colour));
    if (contrastRatio(drawnOver(tried, background), background) >= minimum) return tried;
  }
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
