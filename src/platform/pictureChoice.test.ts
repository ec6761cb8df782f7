import { describe, expect, it } from 'vitest';
import { phoneCopyMedia, phoneCopyWidth, phonePictureOf } from './pictureChoice';

/** The largest window, in CSS pixels and device pixels per CSS pixel, that `media` lets through. */
function largestWindow(media: string) {
  const read = (feature: string, unit: string) =>
    Number(new RegExp(`\\(${feature}: ([\\d.]+)${unit}\\)`).exec(media)?.[1]);
  return {
    width: read('max-width', 'px'),
    height: read('max-height', 'px'),
    density: read('max-resolution', 'dppx'),
  };
}

describe('the phone copy of a full-screen picture', () => {
  it.each([
    ['a tall picture', { width: 1512, height: 2688 }],
    ['a square one', { width: 2000, height: 2000 }],
    ['a wide one', { width: 3000, height: 1200 }],
  ])('is drawn only where it has the pixels the window shows of %s', (_, picture) => {
    const window = largestWindow(phoneCopyMedia(picture));
    // Covering the window, the picture is drawn as wide as the window, or wider where the window
    // is taller than the picture's proportions.
    const drawnWidth = Math.max(window.width, (window.height * picture.width) / picture.height);
    expect(drawnWidth * window.density).toBeLessThanOrEqual(phoneCopyWidth);
    // A phone in its upright position, at twice its CSS pixels, is among those windows.
    expect(window.density).toBe(2);
  });

  it('is offered for the pictures the build made one of, the picture itself behind it for browsers without WebP', () => {
    const url = (path: string) => `/base/${path}`;
    const size = { width: 1512, height: 2688 };
    expect(phonePictureOf([], url, 'art/splash.png', size)).toBeUndefined();
    expect(phonePictureOf(['art/splash.png'], url, 'art/splash.png', size)).toEqual({
      media: phoneCopyMedia(size),
      css: 'image-set(url("/base/art/splash.phone.webp") type("image/webp"), url("/base/art/splash.png") type("image/png"))',
      url: '/base/art/splash.phone.webp',
    });
  });
});
