/*
 * Paints a dusk seascape onto a single canvas, layer by layer from back to front. The sky goes
 * first because it overwrites every pixel; the later layers composite over what is already there,
 * so their order decides what hides what. Star positions come from a generator with a fixed seed,
 * which makes the picture the same on every run.
 */
import { DUSK } from './palette.mjs';
import { createRandom } from './random.mjs';
import { below, Canvas, circle, intersect, mix, roundRect, segment, subtract } from './raster.mjs';

export const SPLASH_WIDTH = 1512;
export const SPLASH_HEIGHT = 2688;

// The app draws its logo at the centre and its progress indicator on (756, 1820): no edges near those.
const LOGO = { x: 756, y: 1344, clear: 330 };
const HORIZON = 2150;

function gradient(stops, t) {
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      const u = (t - t0) / (t1 - t0);
      // Smoothstep easing flattens the blend at both ends of a span, so no visible band appears
      // where two spans meet.
      return mix(c0, c1, u * u * (3 - 2 * u));
    }
  }
  return stops[stops.length - 1][1];
}

const SKY = [
  [0, DUSK.night],
  [850, DUSK.ink],
  [1450, DUSK.indigo],
  [1850, DUSK.plum],
  [2060, DUSK.mauve],
  [HORIZON, DUSK.rose],
];

function drawSky(canvas) {
  canvas.fillAll((x, y) => {
    if (y < HORIZON) {
      // A soft glow around the setting sun, smooth so that it stays calm under the indicator.
      const d = Math.hypot(x - LOGO.x, (y - HORIZON) * 1.3) / 700;
      return mix(gradient(SKY, y), DUSK.coral, 0.32 * Math.exp(-d * d));
    }
    // The sea mirrors the sky, darker with depth.
    const depth = (y - HORIZON) / (SPLASH_HEIGHT - HORIZON);
    // The reflection climbs the sky gradient 2.2 times as fast as the water descends: the bottom
    // edge, 538 below the horizon, samples the sky near y = 966.
    return mix(gradient(SKY, HORIZON - (y - HORIZON) * 2.2), DUSK.night, 0.35 + 0.55 * depth);
  });
}

function drawStars(canvas, random) {
  // The counter advances only when a star is drawn, so rejected positions are retried and exactly
  // 170 stars appear. Rejections use up random numbers too, so changing a clear zone moves the
  // stars that follow.
  for (let placed = 0; placed < 170; ) {
    const x = random.range(20, SPLASH_WIDTH - 20);
    const y = random.range(20, 1200);
    if (Math.hypot(x - LOGO.x, y - LOGO.y) < LOGO.clear + 120) continue;
    if (Math.hypot(x - 1150, y - 460) < 170) continue;
    const r = random.chance(0.12) ? random.range(3, 4.5) : random.range(1.2, 2.6);
    canvas.draw(circle(x, y, r), [...DUSK.cream, random.range(0.35, 0.9) * (1 - y / 1500)]);
    placed++;
  }
}

function drawMoon(canvas) {
  // Cutting out a slightly smaller disc, shifted right and up, leaves a crescent lit from the
  // lower left.
  const moon = subtract(circle(1150, 460, 92), circle(1190, 430, 84));
  canvas.draw(circle(1150, 460, 150), [...DUSK.cream, 0.018]);
  canvas.draw(moon, DUSK.cream);
}

function drawSun(canvas) {
  // A half-plane whose distance is negative above the horizon; intersecting with it cuts the sun
  // and halos off at the waterline.
  const sky = { bounds: [0, 0, SPLASH_WIDTH, HORIZON], distance: (_x, y) => y - HORIZON };
  // Flat halos, sized to stay clear of the indicator (it sits 330 above the horizon).
  for (const [r, alpha] of [
    [520, 0.04],
    [230, 0.1],
  ]) {
    canvas.draw(intersect(circle(LOGO.x, HORIZON, r), sky), [...DUSK.coral, alpha]);
  }
  const disc = intersect(circle(LOGO.x, HORIZON, 190), sky);
  // Runs from cream at the top of the disc (2150 - 190 = 1960) to amber at the horizon.
  canvas.draw(disc, (_x, y) => mix(DUSK.cream, DUSK.amber, (y - 1960) / 190));
}

function drawHills(canvas) {
  const far = (x) => {
    // Stays 0 within 260 pixels of the centre, which keeps the hills away from the sun, and grows
    // to almost 1 at the picture's sides.
    const side = Math.min(1, Math.max(0, Math.abs(x - LOGO.x) - 260) / 500);
    return HORIZON - side * (150 + 40 * Math.sin(x / 97) + 12 * Math.sin(x / 41));
  };
  const near = (x) => {
    const side = Math.max(0, Math.abs(x - LOGO.x) - 420) / 340;
    return HORIZON + 2 - Math.min(1, side) * (80 + 30 * Math.cos(x / 73));
  };
  // The top bound of 1900 must stay above the highest ridge, 2150 - 202 = 1948, or the peaks would
  // be cut off.
  canvas.draw(below(SPLASH_WIDTH, HORIZON + 4, far, 1900), mix(DUSK.plum, DUSK.ink, 0.35));
  canvas.draw(below(SPLASH_WIDTH, HORIZON + 4, near, 1980), mix(DUSK.ink, DUSK.night, 0.4));
}

function drawSea(canvas) {
  // Glints of the sun on the water, narrowing and fading towards the viewer.
  for (let k = 0; k < 18; k++) {
    // The gaps widen with k, giving y = 2176, 2191.6, 2210.4 and so on. From k = 15 the glints
    // fall below the picture and are clipped.
    const y = HORIZON + 26 + k * k * 1.6 + k * 14;
    const half = 150 - k * 6 + (k % 3) * 18;
    const alpha = 0.55 * (1 - k / 20);
    canvas.draw(segment(LOGO.x - half, y, LOGO.x + half, y, 7 + k * 0.6), [...DUSK.amber, alpha]);
  }
  for (let k = 0; k < 5; k++) {
    const base = 2380 + k * 70;
    const wave = (x) => base + 10 * Math.sin(x / (90 + k * 20) + k * 1.7);
    // Each band reaches down to the bottom edge, so the translucent layers add up and the water
    // darkens in steps.
    canvas.draw(below(SPLASH_WIDTH, SPLASH_HEIGHT, wave, base - 12), [...DUSK.night, 0.22]);
  }
  canvas.draw(roundRect(-10, SPLASH_HEIGHT - 90, SPLASH_WIDTH + 20, 120, 0), [...DUSK.night, 0.3]);
}

export function renderSplash() {
  const canvas = new Canvas(SPLASH_WIDTH, SPLASH_HEIGHT);
  const random = createRandom(0x5eed5);
  drawSky(canvas);
  drawStars(canvas, random);
  drawMoon(canvas);
  drawSun(canvas);
  drawHills(canvas);
  drawSea(canvas);
  return canvas;
}
