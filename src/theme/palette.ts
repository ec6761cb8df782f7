import type { Palette } from '../config/records';
import type { Argb } from '../ui/colour';

export type { Brightness, Palette } from '../config/records';

/** The colour drawn on the primary surface: the surface itself in a dark scheme. */
export const onPrimarySurface = (p: Palette): Argb => (p.brightness === 'dark' ? p.onSurface : p.onPrimary);
