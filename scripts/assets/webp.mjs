import { chromium } from 'playwright-core';

/**
 * Encodes pictures as lossy WebP with the browser's own encoder (Node has none): the same bytes for
 * the same pixels on every run of one Chromium build. `pictures` are { width, height, rgba, quality }.
 */
export async function encodeWebp(pictures) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    const out = [];
    for (const { width, height, rgba, quality } of pictures) {
      const encoded = await page.evaluate(
        async ({ width, height, base64, quality }) => {
          const bytes = Uint8ClampedArray.from(atob(base64), (c) => c.charCodeAt(0));
          const canvas = new OffscreenCanvas(width, height);
          canvas.getContext('2d').putImageData(new ImageData(bytes, width, height), 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
          if (blob.type !== 'image/webp') throw new Error(`This browser cannot encode WebP (${blob.type})`);
          const data = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (let i = 0; i < data.length; i += 0x8000)
            text += String.fromCharCode(...data.subarray(i, i + 0x8000));
          return btoa(text);
        },
        { width, height, base64: Buffer.from(rgba).toString('base64'), quality },
      );
      out.push(Buffer.from(encoded, 'base64'));
    }
    return out;
  } finally {
    await browser.close();
  }
}
