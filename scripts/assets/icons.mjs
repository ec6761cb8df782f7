import { drawEmblem } from './emblem.mjs';
import { DUSK } from './palette.mjs';
import { Canvas, clamp01, mix } from './raster.mjs';

/** An opaque square icon; the mark stays inside the central 80 % so that masks never cut it. */
export function renderIcon(size) {
  const canvas = new Canvas(size, size);
  canvas.fillAll((x, y) => mix(DUSK.indigo, DUSK.night, clamp01((x + y) / (2 * size))));
  drawEmblem(canvas, size / 2, size / 2, size * 0.34);
  return canvas;
}

export function renderLogo(size) {
  const canvas = new Canvas(size, size);
  drawEmblem(canvas, size / 2, size / 2, size / 2 - 2);
  return canvas;
}
