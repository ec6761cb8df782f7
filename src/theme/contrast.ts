import type { Argb } from '../ui/colour';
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
