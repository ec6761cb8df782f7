import { describe, expect, it } from 'vitest';
import { browserStoreReview } from './storeReview';

describe('browserStoreReview', () => {
  function review(base?: string) {
    const windows: string[][] = [];
    const it = browserStoreReview((url, target, features) => {
      windows.push([url, target, features]);
      return null;
    }, base);
    return { review: it, windows };
  }

  it('has no native review dialog and opens the store page in a new tab without an opener', async () => {
    const { review: r, windows } = review();
    expect(await r.isNativeReviewSupported()).toBe(false);
    expect(await r.openStorePage('com.example.miravale')).toBe('browserOpened');
    expect(windows).toEqual([
      ['https://play.google.com/store/apps/details?id=com.example.miravale', '_blank', 'noopener'],
    ]);
  });

  it('encodes the identifier into the configured base', async () => {
    const { review: r, windows } = review('https://store.example/app/');
    await r.openStorePage('a b&c');
    expect(windows[0][0]).toBe('https://store.example/app/a%20b%26c');
  });

  it.each([undefined, ''])('answers error and opens nothing for the identifier %j', async (id) => {
    const { review: r, windows } = review();
    expect(await r.openStorePage(id)).toBe('error');
    expect(windows).toEqual([]);
  });
});
