/*
 * Builds small PNG, JPEG and WebP headers byte by byte and checks the format, width and height
 * that pictureSize reads from them. The helpers turn numbers into bytes in each format's order,
 * and the table runs one test per row. Text and a truncated header must give undefined. A last
 * test ties a real fixture picture to the size its content file declares.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureSize } from './pictureSize';

const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

/**
 * High byte first, as PNG and JPEG store numbers: 1512 becomes 5, 232.
 */
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
/**
 * Low byte first, for the WebP canvas, which stores each side less one: 1023 is read back as 1024.
 */
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];

/**
 * The size fields end at byte 24, so the copy cut to 20 bytes keeps its signature but loses its
 * height.
 */
const png = (w: number, h: number) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    'IHDR',
    be32(w),
    be32(h),
    [8, 2, 0, 0, 0],
  );

/** SOI, an APP0 segment with a thumbnail-sized body, a Huffman table, then the frame. */
const jpeg = (frame: number, w: number, h: number) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe0],
    be16(16),
    'JFIF\0',
    [1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xc4],
    be16(4),
    [0, 0],
    [0xff, frame],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3],
  );

describe('pictureSize', () => {
  it.each([
    ['a PNG', png(1512, 2688), { format: 'PNG', width: 1512, height: 2688 }],
    [
      'a baseline JPEG behind other segments',
      jpeg(0xc0, 1024, 512),
      { format: 'JPEG', width: 1024, height: 512 },
    ],
    ['a progressive JPEG', jpeg(0xc2, 640, 480), { format: 'JPEG', width: 640, height: 480 }],
    [
      'an extended WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', be32(10), [0, 0, 0, 0], le24(1023), le24(511)),
      { format: 'WebP', width: 1024, height: 512 },
    ],
    ['a text file', bytes('hello, this is not a picture at all'), undefined],
    ['a PNG cut short', png(10, 10).subarray(0, 20), undefined],
  ])('reads %s', (_name, file, size) => {
    expect(pictureSize(file)).toEqual(size);
  });

  it("reads the fixture's splash picture at the size its content file gives", () => {
    const fixture = resolve(import.meta.dirname, '../../fixture');
    const { splash } = JSON.parse(readFileSync(resolve(fixture, 'app.json'), 'utf8'));
    const size = pictureSize(readFileSync(resolve(fixture, 'public', splash.backgroundImage)));
    expect(size).toEqual({ format: 'PNG', width: splash.backgroundWidth, height: splash.backgroundHeight });
  });
});
