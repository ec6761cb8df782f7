import { DUSK } from './palette.mjs';
import { circle, clamp01, mix, polyline, ring } from './raster.mjs';

/**
 * The Mira Vale mark: a record with a warm rim and an "MV" ligature (an M whose middle stroke reaches
 * the baseline, so the V sits inside it), centred on (cx, cy) with outer radius r.
 */
export function drawEmblem(canvas, cx, cy, r) {
  const rim = (x, y) => mix(DUSK.amber, DUSK.rose, clamp01((x - cx + (y - cy)) / (2.4 * r) + 0.5));
  canvas.draw(circle(cx, cy, r), rim);
  canvas.draw(circle(cx, cy, r * 0.88), DUSK.ink);
  for (let k = 0; k < 4; k++) {
    canvas.draw(ring(cx, cy, r * (0.62 + k * 0.07), Math.max(1, r * 0.012)), [...DUSK.plum, 0.9]);
  }
  const s = r * 0.46;
  const top = cy - s * 0.62;
  const base = cy + s * 0.62;
  const points = [
    [cx - s, base],
    [cx - s, top],
    [cx, base],
    [cx + s, top],
    [cx + s, base],
  ];
  const glow = (_x, y) => mix(DUSK.cream, DUSK.amber, clamp01((y - top) / (base - top)));
  canvas.draw(polyline(points, r * 0.15), glow);
  canvas.draw(circle(cx + s * 0.98, top - s * 0.02, r * 0.1), DUSK.coral);
}
