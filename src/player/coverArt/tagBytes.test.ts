/*
 * Covers the measuring of an ID3v2 tag from its header and the range reads built on that length.
 * The readTagBytes tests serve files from MemoryAssets and look at both the bytes returned and the
 * reads recorded, since asking for too much of a file is as much a failure as wrong bytes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssets } from '../../platform/assets';
import { id3v2TagLength, readTagBytes } from './tagBytes';
import { concat, id3v2Tag, mpegAudio, pictureBytes, pictureFrame, syncsafe } from './testing/id3Fixtures';

const path = 'downloaded_assets/player/file_1.mp3';
/**
 * The magic "ID3", version 4 with revision 0, the flags and then the four size bytes make up the
 * ten-byte header.
 */
const header = (flags: number, size: Uint8Array) =>
  concat(Uint8Array.of(0x49, 0x44, 0x33, 4, 0, flags), size);

describe('id3v2TagLength', () => {
  // The expected length adds the header to the declared size: 300,000 gives 300,010. Four bytes of
  // 0x7f carry 28 bits, hence 0x0fffffff. A footer adds another ten, so 100 becomes 120.
  it.each([
    ['a syncsafe size', header(0, syncsafe(300_000)), 300_010],
    ['the largest size', header(0, Uint8Array.of(0x7f, 0x7f, 0x7f, 0x7f)), 10 + 0x0fffffff],
    ['a flagged footer', header(0x10, syncsafe(100)), 120],
    ['a size byte with its high bit set', header(0, Uint8Array.of(0, 0, 0x81, 0)), undefined],
    ['no magic', concat(Uint8Array.of(0x54, 0x41, 0x47, 4, 0, 0), syncsafe(5)), undefined],
    ['fewer than ten bytes', header(0, syncsafe(5)).subarray(0, 9), undefined],
  ])('reads %s', (_name, bytes, expected) => {
    expect(id3v2TagLength(bytes)).toBe(expected);
  });
});

describe('readTagBytes', () => {
  const tag = id3v2Tag(3, [
    pictureFrame(3, { mime: 'image/png', pictureType: 3, data: pictureBytes(5000, 1) }),
  ]);
  const file = concat(tag, mpegAudio(50_000));

  // Range ends are inclusive, so 0 to 9 is ten bytes. The second read starts at 0 again and
  // returns the complete tag, with no joining to the first.
  it('reads the header, then exactly the tag', async () => {
    const assets = new MemoryAssets(new Map([[path, file]]));
    expect(await readTagBytes(assets, path)).toEqual(tag);
    expect(assets.reads).toEqual([
      { path, start: 0, end: 9 },
      { path, start: 0, end: tag.length - 1 },
    ]);
  });

  it('reads the footer too when the header flags one', async () => {
    const withFooter = id3v2Tag(
      4,
      [pictureFrame(4, { mime: 'image/png', pictureType: 3, data: pictureBytes(50, 1) })],
      {
        footer: true,
      },
    );
    const assets = new MemoryAssets(new Map([[path, concat(withFooter, mpegAudio(1000))]]));
    expect(await readTagBytes(assets, path)).toEqual(withFooter);
  });

  // The first answer already holds the whole file, so it is cut locally and no second read may
  // follow.
  it('keeps only the tag of the whole file when the server ignores ranges', async () => {
    const assets = new MemoryAssets(new Map([[path, file]]), false);
    expect(await readTagBytes(assets, path)).toEqual(tag);
    expect(assets.reads).toHaveLength(1);
  });

  it('stops after the header when the file has no tag', async () => {
    const assets = new MemoryAssets(new Map([[path, mpegAudio(50_000)]]));
    expect(await readTagBytes(assets, path)).toHaveLength(10);
    expect(assets.reads).toHaveLength(1);
  });

  it.each([true, false])(
    'reads no further than a header whose size is not syncsafe (ranges honoured: %s)',
    async (ranges) => {
      // The size byte 0x80 has its high bit set, so no length can be worked out. Both the ranged
      // and the whole-file path must then fall back to the first ten bytes.
      const broken = concat(header(0, Uint8Array.of(0, 0x80, 0, 0)), mpegAudio(2000));
      const assets = new MemoryAssets(new Map([[path, broken]]), ranges);
      expect(await readTagBytes(assets, path)).toEqual(broken.subarray(0, 10));
      expect(assets.reads).toHaveLength(1);
    },
  );

  it('answers what there is when the declared size runs past the end', async () => {
    // The header promises 90,000 bytes after itself but the file ends far earlier, so the second
    // read asks past the end and the shorter answer is accepted.
    const short = id3v2Tag(3, [], { declaredSize: 90_000 });
    const assets = new MemoryAssets(new Map([[path, short]]));
    expect(await readTagBytes(assets, path)).toEqual(short);
  });

  it('rejects when the file cannot be read', async () => {
    // The store is empty, so the very first read fails, and that error must reach the caller
    // instead of becoming an empty result.
    await expect(readTagBytes(new MemoryAssets(), path)).rejects.toThrow();
  });
});
