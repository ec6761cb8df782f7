import type { BrowserContext, Page } from 'playwright-core';
import { concat, id3v2Tag, pictureFrame } from '../../src/player/coverArt/testing/id3Fixtures';

/** The longer side of the covers an artist's own tracks often carry. */
export const largeCoverPixels = 3000;

/** A busy picture of `pixels` a side, as a JPEG the page's own canvas encodes. */
async function largeJpeg(page: Page, pixels: number): Promise<Uint8Array> {
  const bytes = await page.evaluate(async (side) => {
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d')!;
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 4000; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 40)}%)`;
      context.beginPath();
      context.arc(random() * side, random() * side, 20 + random() * 200, 0, 7);
      context.fill();
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, pixels);
  return Uint8Array.from(bytes);
}

/** The audio of an MP3 past its ID3v2 tag. */
function withoutTag(file: Uint8Array): Uint8Array {
  if (file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return file;
  const size = ((file[6] & 127) << 21) | ((file[7] & 127) << 14) | ((file[8] & 127) << 7) | (file[9] & 127);
  return file.subarray(10 + size);
}

/**
 * Answers the tracks at `paths` of the context's pages with the same audio under a tag whose cover
 * is `largeCoverPixels` a side (whole answers, no ranges: the reader takes those too).
 */
export async function serveLargeCovers(
  context: BrowserContext,
  origin: string,
  paths: readonly string[],
): Promise<void> {
  const page = await context.newPage();
  const jpeg = await largeJpeg(page, largeCoverPixels);
  await page.close();
  for (const path of paths) {
    const original = new Uint8Array(await (await fetch(new URL(path, origin))).arrayBuffer());
    const tag = id3v2Tag(3, [pictureFrame(3, { mime: 'image/jpeg', pictureType: 3, data: jpeg })]);
    const body = Buffer.from(concat(tag, withoutTag(original)));
    await context.route(`**/${path}`, (route) =>
      route.fulfill({ status: 200, body, headers: { 'content-type': 'audio/mpeg' } }),
    );
  }
}

/** Leaves the media notification without artwork, to see what its pictures cost the page. */
export async function withoutNotificationArtwork(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Original = window.MediaMetadata;
    window.MediaMetadata = class extends Original {
      constructor(init?: MediaMetadataInit) {
        super({ ...init, artwork: [] });
      }
    };
  });
}
