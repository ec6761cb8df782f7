/** Colours are 32-bit ARGB numbers (0xAARRGGBB); views need CSS colours. */
export type Argb = number;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
export const redOf = (c: Argb): number => (c >>> 16) & 0xff;
export const greenOf = (c: Argb): number => (c >>> 8) & 0xff;
export const blueOf = (c: Argb): number => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Replaces the alpha channel; opacity 0.12 rounds to alpha 31 (0x1F). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argb(Math.round(opacity * 255), redOf(c), greenOf(c), blueOf(c));
}

export const isOpaque = (c: Argb): boolean => alphaOf(c) === 0xff;

export function cssColour(c: Argb): string {
  const a = alphaOf(c);
  if (a === 0xff) {
    return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(4))})`;
}
