// A tiny vector rasteriser: shapes are signed distance functions in pixels, and a pixel's coverage is
// taken from the distance at its centre, which gives one pixel of anti-aliasing on every edge.

/** Parses "#rrggbb" into [r, g, b] in 0..1. */
export function hex(colour) {
  const n = Number.parseInt(colour.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function clamp01(v) {
  return Math.min(1, Math.max(0, v));
}

/** A colour from hue (0..360), saturation and lightness (0..1). */
export function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)];
}

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Premultiplied RGBA in 0..1, so that transparent pictures composite correctly.
    this.data = new Float32Array(width * height * 4);
  }

  /** Paints every pixel with an opaque colour computed from its centre. */
  fillAll(colourAt) {
    const { width, height, data } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = colourAt(x + 0.5, y + 0.5);
        const i = (y * width + x) * 4;
        data[i] = c[0];
        data[i + 1] = c[1];
        data[i + 2] = c[2];
        data[i + 3] = 1;
      }
    }
  }

  /** Composites a shape over the picture; paint is a colour or a function of the pixel centre. */
  draw(shape, paint, opacity = 1) {
    const { width, height, data } = this;
    const [x0, y0, x1, y1] = shape.bounds;
    const left = Math.max(0, Math.floor(x0) - 1);
    const top = Math.max(0, Math.floor(y0) - 1);
    const right = Math.min(width, Math.ceil(x1) + 1);
    const bottom = Math.min(height, Math.ceil(y1) + 1);
    const paintAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const cover = clamp01(0.5 - shape.distance(px, py)) * opacity;
        if (cover <= 0) continue;
        const c = paintAt(px, py);
        const alpha = cover * (c.length > 3 ? c[3] : 1);
        const i = (y * width + x) * 4;
        const keep = 1 - alpha;
        data[i] = c[0] * alpha + data[i] * keep;
        data[i + 1] = c[1] * alpha + data[i + 1] * keep;
        data[i + 2] = c[2] * alpha + data[i + 2] * keep;
        data[i + 3] = alpha + data[i + 3] * keep;
      }
    }
  }

  /** 8-bit pixels, straight (not premultiplied) alpha; RGB when channels is 3. */
  toBytes(channels = 4) {
    const { width, height, data } = this;
    const out = new Uint8Array(width * height * channels);
    for (let p = 0; p < width * height; p++) {
      const a = data[p * 4 + 3];
      const o = p * channels;
      const un = channels === 4 && a > 0 ? 1 / a : 1;
      for (let k = 0; k < 3; k++) out[o + k] = Math.round(clamp01(data[p * 4 + k] * un) * 255);
      if (channels === 4) out[o + 3] = Math.round(clamp01(a) * 255);
    }
    return out;
  }
}

const length = (x, y) => Math.sqrt(x * x + y * y);

export function circle(cx, cy, r) {
  return { bounds: [cx - r, cy - r, cx + r, cy + r], distance: (x, y) => length(x - cx, y - cy) - r };
}

/** A ring of the given centre-line radius and stroke width. */
export function ring(cx, cy, r, width) {
  const o = r + width / 2;
  return {
    bounds: [cx - o, cy - o, cx + o, cy + o],
    distance: (x, y) => Math.abs(length(x - cx, y - cy) - r) - width / 2,
  };
}

export function roundRect(x, y, w, h, radius) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hw = w / 2 - radius;
  const hh = h / 2 - radius;
  return {
    bounds: [x, y, x + w, y + h],
    distance: (px, py) => {
      const qx = Math.abs(px - cx) - hw;
      const qy = Math.abs(py - cy) - hh;
      return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
  };
}

/** A stroke with round caps from (ax, ay) to (bx, by). */
export function segment(ax, ay, bx, by, width) {
  const r = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    bounds: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    distance: (x, y) => {
      const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
      return length(x - ax - dx * t, y - ay - dy * t) - r;
    },
  };
}

/** A round-capped polyline through the points [[x, y], ...]. */
export function polyline(points, width) {
  const parts = [];
  for (let i = 1; i < points.length; i++) {
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], width));
  }
  return union(...parts);
}

/** A filled polygon (points in order, either winding). */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    distance: (x, y) => {
      let d = Number.POSITIVE_INFINITY;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const t = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1));
        d = Math.min(d, length(x - xi - ex * t, y - yi - ey * t));
        if (yi > y !== yj > y && x < (ex * (y - yi)) / (ey || 1e-12) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
  };
}

export function union(...shapes) {
  return {
    bounds: [
      Math.min(...shapes.map((s) => s.bounds[0])),
      Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])),
      Math.max(...shapes.map((s) => s.bounds[3])),
    ],
    distance: (x, y) => {
      let d = Number.POSITIVE_INFINITY;
      for (const s of shapes) d = Math.min(d, s.distance(x, y));
      return d;
    },
  };
}

/** The part of a that lies outside b. */
export function subtract(a, b) {
  return { bounds: a.bounds, distance: (x, y) => Math.max(a.distance(x, y), -b.distance(x, y)) };
}

/** The part of a that lies inside b. */
export function intersect(a, b) {
  return { bounds: a.bounds, distance: (x, y) => Math.max(a.distance(x, y), b.distance(x, y)) };
}

/** The region below the curve y = f(x), across the whole width. */
export function below(width, height, f, top = 0) {
  return {
    bounds: [0, top, width, height],
    distance: (x, y) => f(x) - y,
  };
}

/**
 * Draws on `canvas` in units of `scale` pixels: a design laid out for a small picture, rendered
 * sharper at a larger size. Edges stay one pixel soft, whatever the scale.
 */
export function scaledView(canvas, scale) {
  const shrink = (f) => (x, y) => f(x / scale, y / scale);
  return {
    fillAll: (colourAt) => canvas.fillAll(shrink(colourAt)),
    draw: (shape, paint, opacity) =>
      canvas.draw(
        {
          bounds: shape.bounds.map((v) => v * scale),
          distance: (x, y) => shape.distance(x / scale, y / scale) * scale,
        },
        typeof paint === 'function' ? shrink(paint) : paint,
        opacity,
      ),
  };
}
