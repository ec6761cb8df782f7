/*
 * Classes a colour as light or dark by its luminance, undoing the sRGB gamma of each channel
 * first.
 */
import { type Argb, blueOf, greenOf, redOf } from '../ui/colour';
import type { Brightness } from './palette';

function linearised(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance; alpha is ignored. */
export function relativeLuminance(colour: Argb): number {
  return (
    0.2126 * linearised(redOf(colour)) +
    0.7152 * linearised(greenOf(colour)) +
    0.0722 * linearised(blueOf(colour))
  );
}

export function estimateBrightness(colour: Argb): Brightness {
  const l = relativeLuminance(colour);
  // The cut falls at a luminance of about 0.337: black gives 0.0025, white 1.1025.
  return (l + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}
