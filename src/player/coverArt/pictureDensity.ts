/** From this many pixels a side, a cover is taken as made for screens of two pixels a point. */
export const sharpCoverPixels = 600;

/**
 * The size in points a cover picture is drawn at: its pixel size, or half of it for a picture of
 * at least `sharpCoverPixels` a side, so that a sharp picture keeps the place of an ordinary one.
 */
export function coverPoints(pixels: { readonly width: number; readonly height: number }): {
  readonly width: number;
  readonly height: number;
} {
  const density = pixels.width >= sharpCoverPixels && pixels.height >= sharpCoverPixels ? 2 : 1;
  return { width: pixels.width / density, height: pixels.height / density };
}
