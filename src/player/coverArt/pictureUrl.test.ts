/*
 * Checks how holdPictureUrl counts the holders of a picture, with the browser's URL functions
 * replaced by spies that number each URL made and record each one revoked. A test installs the
 * spies through recordUrls before its first hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdPictureUrl } from './pictureUrl';

function recordUrls() {
  let made = 0;
  const revoked: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  return { revoked, made: () => made };
}

afterEach(() => vi.restoreAllMocks());

describe('holdPictureUrl', () => {
  it('shares one address per picture and revokes it only after the last holder lets go', () => {
    const { revoked, made } = recordUrls();
    const picture = new Uint8Array([1, 2, 3]);
    const layer = holdPictureUrl(picture);
    const notification = holdPictureUrl(picture);
    expect(notification.url).toBe(layer.url);
    expect(made()).toBe(1);
    layer.release();
    // The repeated release must not count: if it did, the two holders would be down to zero here
    // and the notification would lose its URL.
    layer.release();
    expect(revoked).toEqual([]);
    notification.release();
    expect(revoked).toEqual([layer.url]);
    // Once revoked, the same picture needs a live address again.
    const again = holdPictureUrl(picture);
    expect(again.url).not.toBe(layer.url);
  });

  it('gives another answer with equal bytes its own address', () => {
    recordUrls();
    const first = holdPictureUrl(new Uint8Array([7]));
    const second = holdPictureUrl(new Uint8Array([7]));
    expect(second.url).not.toBe(first.url);
  });
});
