import { hex } from './raster.mjs';

// The dusk colours shared by the splash, the logo, the tiles and the icons.
export const DUSK = {
  night: hex('#0b141b'),
  ink: hex('#141a2e'),
  indigo: hex('#1f2550'),
  plum: hex('#3d2a5c'),
  mauve: hex('#7a4270'),
  rose: hex('#b85a72'),
  coral: hex('#e07a68'),
  amber: hex('#f4b06a'),
  cream: hex('#fbe6c8'),
  sky: hex('#3976f6'),
  teal: hex('#2f8f9d'),
  white: hex('#ffffff'),
};
