import jpeg from 'jpeg-js';
import { createRandom } from './random.mjs';
import {
  below,
  Canvas,
  circle,
  clamp01,
  hsl,
  intersect,
  mix,
  polygon,
  ring,
  roundRect,
  scaledView,
} from './raster.mjs';

// The motifs are laid out on a 300-unit square; the picture has 600 pixels a side, which the player
// takes as two pixels a point: drawn at 300 points, sharp on a screen of two pixels a point.
const S = 300;
export const COVER_PIXELS = 600;

// One motif per track, in turn; the hue walks round the colour wheel so that no two covers match.
const MOTIFS = [
  function rings(canvas, random, ink) {
    const cx = random.range(90, 210);
    const cy = random.range(90, 210);
    for (let r = 20; r < 420; r += random.range(18, 30))
      canvas.draw(ring(cx, cy, r, random.range(4, 9)), ink(r / 400));
  },
  function stripes(canvas, random, ink) {
    const w = random.range(22, 40);
    for (let k = -S; k < 2 * S; k += w * 2) {
      canvas.draw(
        polygon([
          [k, 0],
          [k + w, 0],
          [k + w - S, S],
          [k - S, S],
        ]),
        ink((k + S) / (3 * S)),
      );
    }
  },
  function dots(canvas, random, ink) {
    const step = random.range(34, 46);
    for (let y = step / 2; y < S; y += step) {
      for (let x = step / 2; x < S; x += step) {
        const r = (step / 2) * (0.25 + 0.7 * Math.abs(Math.sin(x * 0.02 + y * 0.015 + random.next())));
        canvas.draw(circle(x, y, r), ink(y / S));
      }
    }
  },
  function waves(canvas, random, ink) {
    const phase = random.range(0, 6);
    for (let k = 0; k < 7; k++) {
      const base = 70 + k * 34;
      canvas.draw(
        below(S, S, (x) => base + 16 * Math.sin(x / 38 + phase + k), base - 20),
        ink(k / 7),
      );
    }
  },
  function sunset(canvas, random, ink) {
    const horizon = random.range(170, 210);
    canvas.draw(intersect(circle(150, horizon, 80), roundRect(0, 0, S, horizon, 0)), ink(0.2));
    for (let k = 0; k < 6; k++)
      canvas.draw(roundRect(70 + k * 8, horizon + 12 + k * 16, 160 - k * 16, 7, 3.5), ink(0.5));
  },
  function tiles(canvas, random, ink) {
    const n = 5;
    const cell = S / n;
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        if (random.chance(0.45)) continue;
        canvas.draw(
          roundRect(x * cell + 6, y * cell + 6, cell - 12, cell - 12, random.range(4, 24)),
          ink((x + y) / 8),
        );
      }
    }
  },
];

export function renderCover(index, seed) {
  const random = createRandom(seed);
  const hue = ((index * 7 * 360) / 19) % 360;
  const deep = hsl(hue, 0.45, 0.16);
  const mid = hsl((hue + 35) % 360, 0.55, 0.38);
  const light = hsl((hue + 70) % 360, 0.7, 0.68);
  const picture = new Canvas(COVER_PIXELS, COVER_PIXELS);
  const canvas = scaledView(picture, COVER_PIXELS / S);
  canvas.fillAll((x, y) => mix(deep, mid, clamp01((x + y) / (2 * S))));
  const ink = (t) => [...mix(light, hsl((hue + 180) % 360, 0.6, 0.7), clamp01(t)), 0.85];
  MOTIFS[index % MOTIFS.length](canvas, random, ink);
  // The label of the record, the same on every cover: it makes them one series.
  canvas.draw(circle(S - 46, S - 46, 26), [...hsl(hue, 0.3, 0.1), 0.9]);
  canvas.draw(circle(S - 46, S - 46, 8), light);
  return picture;
}

/** The cover as a JPEG file. */
export function encodeCoverJpeg(canvas, quality = 80) {
  const image = { width: canvas.width, height: canvas.height, data: Buffer.from(canvas.toBytes(4)) };
  return Buffer.from(jpeg.encode(image, quality).data);
}
