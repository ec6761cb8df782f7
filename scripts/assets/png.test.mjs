// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng } from './png.mjs';

/**
 * Walks the file from byte 8, just past the signature. A chunk takes 12 bytes besides its data
 * (length, type and checksum), which gives the step to the next one.
 */
function chunks(png) {
  const list = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    list.push({
      type,
      data,
      crc: png.readUInt32BE(at + 8 + length),
      crcOk: png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length)),
    });
    at += 12 + length;
  }
  return list;
}

/** Undoes the per-row filters, giving back the pixel bytes. */
function unfilter(raw, width, height, bpp) {
  const stride = width * bpp;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // Neighbours are read from out, not raw, since the filters predict from restored bytes. That
      // works because rows and bytes are rebuilt in order, so the left, upper and upper-left
      // values are already there.
      const a = i >= bpp ? out[y * stride + i - bpp] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= bpp ? out[(y - 1) * stride + i - bpp] : 0;
      const p = a + b - c;
      const pr =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte of the row indexes this list: none, left, up, average, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, pr][type];
      out[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return out;
}

describe('encodePng', () => {
  it('matches the known CRC-32 of "IEND"', () => {
    // An IEND chunk has no data, so its checksum depends on the four type letters alone and is the
    // same in every PNG.
    expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
  });

  // The last column is the colour type expected in the header.
  it.each([
    ['RGB', 3, 2],
    ['RGBA', 4, 6],
  ])('writes %s pixels that decode back unchanged', (_case, channels, colourType) => {
    const width = 7;
    const height = 5;
    // Gradients and a hard edge, so that the rows pick different filters.
    const pixels = new Uint8Array(width * height * channels).map(
      (_, i) => (i % 11 < 5 ? i * 13 : 255 - i) & 0xff,
    );
    const png = encodePng({ width, height, channels, pixels });
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    const ihdr = list[0].data;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9], ihdr[12]]).toEqual([
      width,
      height,
      8,
      colourType,
      0,
    ]);
    const raw = inflateSync(list[1].data);
    // One filter byte precedes each row: (7 * 3 + 1) * 5 = 110 bytes for RGB and 145 for RGBA.
    expect(raw.length).toBe((width * channels + 1) * height);
    expect(unfilter(raw, width, height, channels)).toEqual(pixels);
  });

  it('refuses a buffer that does not match the size', () => {
    // A 2 by 2 RGB picture needs 12 bytes, so 11 is one short.
    expect(() => encodePng({ width: 2, height: 2, channels: 3, pixels: new Uint8Array(11) })).toThrow(/size/);
  });
});
