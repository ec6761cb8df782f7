// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictureSize } from '../../src/config/pictureSize';
import { phoneCopies, sharpWebpEncoder, webpCopies, webpPathOf } from './pictureVariants';

type Rgb = { r: number; g: number; b: number };

/** A picture of one colour with a band of another, so that it is worth compressing. */
const picture = (format: 'png' | 'jpeg', width: number, height: number, colour: Rgb) =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .composite([
      {
        input: {
          create: { width, height: Math.ceil(height / 4), channels: 3, background: { r: 9, g: 9, b: 9 } },
        },
        top: 0,
        left: 0,
      },
    ])
    [format]()
    .toBuffer();

/** The colour in the middle of the bottom half of an encoded picture. */
async function colourOf(bytes: Uint8Array): Promise<Rgb> {
  // For a 412 by 915 picture the pixel read is at 206, 686. The dark band of `picture` covers the
  // top 229 rows, so the sample is of the main colour.
  const image = sharp(bytes);
  const { width = 0, height = 0 } = await image.metadata();
  const [r, g, b] = await image
    .extract({ left: Math.floor(width / 2), top: Math.floor((height * 3) / 4), width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer();
  return { r, g, b };
}

/**
 * Writes the given files into a new temporary folder, whose path stands in for the public folder;
 * keys are paths relative to it.
 */
function publicFolder(files: Record<string, Uint8Array>): string {
  const dir = mkdtempSync(join(tmpdir(), 'webp-copies-'));
  for (const [path, bytes] of Object.entries(files)) {
    // The parent folder must exist before the write; recursive also accepts one made for an
    // earlier file.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }
  return dir;
}

const red = { r: 220, g: 30, b: 30 };
const green = { r: 30, g: 200, b: 60 };

describe('the WebP copies of the pictures', async () => {
  // The encoder is loaded while the tests are being collected, so one instance serves the whole
  // group. A missing one throws here, which fails the run instead of skipping the tests, and lets
  // the closures below use `encode` as defined.
  const encode = await sharpWebpEncoder();
  if (!encode) throw new Error('sharp must load on the machines the tests run on');

  it('are WebP pictures of the same size, made from the picture the folder holds now', async () => {
    const dir = publicFolder({ 'art/splash.png': await picture('png', 412, 915, red) });
    const first = (await webpCopies(dir, ['art/splash.png'], encode)).get('art/splash.png');
    expect(first).toBeDefined();
    expect(pictureSize(first!)).toMatchObject({ format: 'WebP', width: 412, height: 915 });
    // A precision of -1 accepts a difference below 5 (10 / 2), which leaves room for the small
    // colour shifts of lossy WebP.
    expect(await colourOf(first!)).toMatchObject({ r: expect.closeTo(220, -1), g: expect.closeTo(30, -1) });

    // The artist puts another picture under the same name: the next build's copy is of that one.
    writeFileSync(join(dir, 'art/splash.png'), await picture('png', 412, 915, green));
    // The path is unchanged, so a result remembered by name would still be red; webpCopies reads
    // the file again on each call.
    const second = (await webpCopies(dir, ['art/splash.png'], encode)).get('art/splash.png');
    expect(await colourOf(second!)).toMatchObject({ r: expect.closeTo(30, -1), g: expect.closeTo(200, -1) });
  });

  it('are made of JPEG pictures too, and never of a WebP, nor where the name is taken', async () => {
    const dir = publicFolder({
      'a.jpg': await picture('jpeg', 400, 200, red),
      'b.webp': await sharp(await picture('png', 400, 200, red))
        .webp()
        .toBuffer(),
      'c.png': await picture('png', 400, 200, red),
      'c.webp': Uint8Array.of(1, 2, 3),
    });
    // b.webp fails the extension filter, and c.png drops out because its copy would be c.webp,
    // which is in the taken list. That list decides, not what lies in the folder.
    const copies = await webpCopies(dir, ['a.jpg', 'b.webp', 'c.png'], encode, ['c.webp']);
    expect([...copies.keys()]).toEqual(['a.jpg']);
  });

  it('are left out where the copy would not be smaller or the picture cannot be read', async () => {
    const dir = publicFolder({
      'whole.png': await picture('png', 400, 200, red),
      'broken.png': (await picture('png', 400, 200, red)).subarray(0, 100),
    });
    // The PNG is cut to 100 bytes, so the encoder rejects; webpCopies turns that into a missing
    // copy and the call itself still resolves.
    expect((await webpCopies(dir, ['broken.png'], encode)).size).toBe(0);
    // This encoder returns exactly as many bytes as it got. The copy must be strictly smaller, so
    // a tie is left out as well.
    const larger = async (bytes: Uint8Array) => new Uint8Array(bytes.length);
    expect((await webpCopies(dir, ['whole.png'], larger)).size).toBe(0);
    // The same picture gets a copy from the real encoder, so the empty result above came from the
    // size rule alone.
    expect((await webpCopies(dir, ['whole.png'], encode)).size).toBe(1);
  });

  it.each([
    ['art/splash.png', 'art/splash.webp'],
    ['a.b/tile.JPEG', 'a.b/tile.webp'],
  ])('of %s is %s', (path, copy) => {
    // Only the part after the last dot of the file name is replaced, whatever its case; the dot in
    // the folder "a.b" stays.
    expect(webpPathOf(path)).toBe(copy);
  });
});

describe('the phone copies of the full-screen pictures', async () => {
  const encode = await sharpWebpEncoder();
  if (!encode) throw new Error('sharp must load on the machines the tests run on');

  it('are WebP pictures 1080 pixels across in the same proportions, of pictures wider than that only', async () => {
    const dir = publicFolder({
      'art/splash.png': await picture('png', 1512, 2688, red),
      'art/small.png': await picture('png', 1080, 1920, red),
    });
    const copies = await phoneCopies(dir, ['art/splash.png', 'art/small.png'], encode);
    // small.png is exactly 1080 across, and a picture must be wider than that to get a copy.
    expect([...copies.keys()]).toEqual(['art/splash.png']);
    const copy = copies.get('art/splash.png')!;
    // The encoder is given a width only, and sharp keeps the proportions: 2688 * 1080 / 1512 =
    // 1920.
    expect(pictureSize(copy)).toMatchObject({ format: 'WebP', width: 1080, height: 1920 });
    expect(await colourOf(copy)).toMatchObject({ r: expect.closeTo(220, -1), g: expect.closeTo(30, -1) });
  });

  it('are left out where the name is taken or the picture cannot be read', async () => {
    const dir = publicFolder({
      'taken.png': await picture('png', 1600, 2000, red),
      'broken.png': (await picture('png', 1600, 2000, red)).subarray(0, 100),
    });
    // At 1600 pixels across the picture is wide enough, so the taken name is what leaves it out.
    expect((await phoneCopies(dir, ['taken.png'], encode, ['taken.phone.webp'])).size).toBe(0);
    // The stub rejects whenever it is called. A picture whose size cannot be read counts as 0 wide
    // and is skipped before encoding, so either way no copy results.
    const failing = async () => Promise.reject(new Error('cannot decode'));
    expect((await phoneCopies(dir, ['broken.png'], failing)).size).toBe(0);
  });
});
