import type { Palette } from '../config/records';
import type { Argb } from '../ui/colour';

export type { Brightness, Palette } from '../config/records';

export const applicationPalette: Palette = {
  primary: 0xff44cb60,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  surface: 0xff45443e,
  background: 0xff0b141b,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

export const drawerPalette: Palette = {
  primary: 0xff2c2f2f,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/** The colour drawn on the primary surface: the surface itself in a dark scheme. */
export const onPrimarySurface = (p: Palette): Argb => (p.brightness === 'dark' ? p.onSurface : p.onPrimary);
