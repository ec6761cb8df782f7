/*
 * Builds a complete PNG in memory from raw pixel rows. Each row is filtered into one buffer behind
 * a byte naming its filter, the whole buffer is deflated, and the result is wrapped in
 * length-prefixed, checksummed chunks. The checksum table is computed once at load and is the one
 * thing shared between calls.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // The shift by 0 makes the result unsigned, as writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data.buffer, data.byteOffset, data.length).copy(out, 8);
  // The checksum covers the type and the data but not the length field, so it starts at byte 4.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must resolve in the order a, b, c, because a decoder repeats the same choice to undo the
  // filter.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters one row with each of the five filters and keeps the one with the smallest absolute sum. */
function filterRow(row, prev, bpp, out, offset) {
  const len = row.length;
  const candidates = [0, 1, 2, 3, 4].map(() => new Uint8Array(len));
  for (let i = 0; i < len; i++) {
    // Neighbours outside the picture count as 0. The left neighbour is bpp bytes back, so that red
    // is compared with red.
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    const c = prev && i >= bpp ? prev[i - bpp] : 0;
    const x = row[i];
    candidates[0][i] = x;
    // The byte array keeps differences modulo 256: 10 - 20 is stored as 246, and a decoder adding
    // 20 gets back to 10.
    candidates[1][i] = x - a;
    candidates[2][i] = x - b;
    candidates[3][i] = x - ((a + b) >> 1);
    candidates[4][i] = x - paeth(a, b, c);
  }
  let best = 0;
  let bestScore = Number.POSITIVE_INFINITY;
  candidates.forEach((candidate, type) => {
    let score = 0;
    // Bytes score by their distance from 0 in either direction, so 246 counts as 10. On equal
    // scores the lower filter number stays.
    for (let i = 0; i < len; i++) score += candidate[i] < 128 ? candidate[i] : 256 - candidate[i];
    if (score < bestScore) {
      bestScore = score;
      best = type;
    }
  });
  out[offset] = best;
  out.set(candidates[best], offset + 1);
}

/**
 * Encodes 8-bit RGB (channels 3) or RGBA (channels 4) pixels, rows top to bottom, as a PNG file.
 */
export function encodePng({ width, height, channels, pixels }) {
  if (channels !== 3 && channels !== 4) throw new Error(`unsupported channel count ${channels}`);
  const stride = width * channels;
  if (pixels.length !== stride * height) throw new Error('pixel buffer does not match the size');
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    // The row above comes from the original pixels, not from the filtered output in raw.
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    filterRow(row, prev, channels, raw, y * (stride + 1));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
