import { DUSK } from './palette.mjs';
import {
  Canvas,
  circle,
  clamp01,
  intersect,
  mix,
  polygon,
  polyline,
  ring,
  roundRect,
  segment,
  subtract,
  union,
} from './raster.mjs';

export const TILE_WIDTH = 1024;
export const TILE_HEIGHT = 512;

function diagonal(from, to) {
  return (x, y) => mix(from, to, clamp01((x / TILE_WIDTH) * 0.7 + (y / TILE_HEIGHT) * 0.3));
}

/** A quaver: head, stem and flag, the head centred on (x, y). */
function note(canvas, x, y, size, colour) {
  canvas.draw(circle(x, y, size * 0.32), colour);
  canvas.draw(segment(x + size * 0.28, y, x + size * 0.28, y - size * 1.2, size * 0.12), colour);
  canvas.draw(
    polyline(
      [
        [x + size * 0.28, y - size * 1.2],
        [x + size * 0.7, y - size * 0.85],
        [x + size * 0.62, y - size * 0.5],
      ],
      size * 0.12,
    ),
    colour,
  );
}

/** The music player's tile: a spinning record with its tonearm, and a waveform beside it. */
export function renderPlayerTile() {
  const canvas = new Canvas(TILE_WIDTH, TILE_HEIGHT);
  canvas.fillAll(diagonal(DUSK.indigo, mix(DUSK.teal, DUSK.indigo, 0.45)));
  canvas.draw(circle(740, 256, 330), [...DUSK.sky, 0.08]);

  const cx = 720;
  const cy = 256;
  canvas.draw(circle(cx + 8, cy + 12, 200), [...DUSK.night, 0.35]);
  canvas.draw(circle(cx, cy, 200), DUSK.ink);
  for (let k = 0; k < 9; k++) canvas.draw(ring(cx, cy, 92 + k * 11.5, 2), [...DUSK.plum, 0.8]);
  // A highlight sweeping across the grooves.
  canvas.draw(
    intersect(
      subtract(
        polygon([
          [cx, cy],
          [cx + 260, cy - 150],
          [cx + 150, cy - 260],
        ]),
        circle(cx, cy, 80),
      ),
      circle(cx, cy, 196),
    ),
    [...DUSK.white, 0.06],
  );
  canvas.draw(circle(cx, cy, 70), (x, y) =>
    mix(DUSK.amber, DUSK.coral, clamp01((x - cx + y - cy) / 140 + 0.5)),
  );
  canvas.draw(circle(cx, cy, 9), DUSK.ink);

  canvas.draw(circle(945, 80, 26), mix(DUSK.cream, DUSK.ink, 0.25));
  canvas.draw(
    polyline(
      [
        [945, 80],
        [930, 250],
        [840, 330],
      ],
      14,
    ),
    mix(DUSK.cream, DUSK.ink, 0.15),
  );
  canvas.draw(roundRect(815, 312, 44, 30, 6), DUSK.cream);

  // Waveform bars, taller in the middle like a phrase swelling and dying away.
  for (let i = 0; i < 21; i++) {
    const x = 70 + i * 20;
    const envelope = Math.sin(((i + 0.5) / 21) * Math.PI);
    const h = 24 + 190 * envelope * (0.55 + 0.45 * Math.abs(Math.sin(i * 1.7 + 0.4)));
    const colour = mix(DUSK.cream, DUSK.coral, i / 20);
    canvas.draw(roundRect(x, 256 - h / 2, 11, h, 5.5), colour);
  }
  note(canvas, 475, 150, 48, [...DUSK.cream, 0.85]);
  return canvas;
}

/** The song request tile: a letter on its way, and a speech bubble holding a note. */
export function renderContactTile() {
  const canvas = new Canvas(TILE_WIDTH, TILE_HEIGHT);
  canvas.fillAll(diagonal(DUSK.plum, mix(DUSK.rose, DUSK.plum, 0.35)));
  canvas.draw(circle(330, 270, 260), [...DUSK.amber, 0.07]);

  // Envelope, slightly tilted by drawing it from its corner points.
  const left = 150;
  const top = 150;
  const w = 360;
  const h = 240;
  canvas.draw(roundRect(left + 10, top + 16, w, h, 18), [...DUSK.night, 0.3]);
  canvas.draw(roundRect(left, top, w, h, 18), DUSK.cream);
  canvas.draw(
    polygon([
      [left + 8, top + h - 6],
      [left + w / 2, top + h * 0.48],
      [left + w - 8, top + h - 6],
    ]),
    mix(DUSK.cream, DUSK.coral, 0.22),
  );
  canvas.draw(
    polyline(
      [
        [left + 14, top + 14],
        [left + w / 2, top + h * 0.56],
        [left + w - 14, top + 14],
      ],
      12,
    ),
    DUSK.coral,
  );

  // Speech bubble with its tail pointing at the letter.
  const bubble = union(
    roundRect(590, 110, 300, 210, 60),
    polygon([
      [640, 280],
      [600, 372],
      [720, 300],
    ]),
  );
  canvas.draw(bubble, DUSK.amber);
  note(canvas, 720, 255, 90, DUSK.plum);

  for (const [x, y, r, a] of [
    [560, 90, 10, 0.5],
    [930, 370, 14, 0.35],
    [100, 420, 8, 0.4],
    [960, 120, 6, 0.5],
  ]) {
    canvas.draw(circle(x, y, r), [...DUSK.cream, a]);
  }
  return canvas;
}
