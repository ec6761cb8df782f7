/*
 * Checks the browser's store rating together with the real URL launcher, whose two exits, opening
 * a window and handing an address over, are replaced by recording functions. An identifier becomes
 * a store address, the launcher decides whether to open it, and its answer is mapped to a launch
 * result.
 */
import { describe, expect, it } from 'vitest';
import { browserStoreReview } from './storeReview';
import { browserUrlLauncher, type UrlLauncher } from './urlLauncher';

describe('browserStoreReview', () => {
  function review(base?: string) {
    const windows: string[][] = [];
    const handedOver: string[] = [];
    const launcher = browserUrlLauncher(
      (url, target, features) => {
        windows.push([url, target, features]);
        // The launcher ignores this result, so null still counts as opened.
        return null;
      },
      (url) => handedOver.push(url),
    );
    return { review: browserStoreReview(launcher, base), windows, handedOver };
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
    // Encoding turns the space into %20 and "&" into %26, so an identifier cannot add a query
    // parameter of its own.
    expect(windows[0][0]).toBe('https://store.example/app/a%20b%26c');
  });

  it.each([undefined, ''])('answers error and opens nothing for the identifier %j', async (id) => {
    const { review: r, windows } = review();
    expect(await r.openStorePage(id)).toBe('error');
    expect(windows).toEqual([]);
  });

  it.each(['javascript:alert(document.domain)//', 'data:text/html,<p>', 'file:///tmp/', 'intent://store/'])(
    'refuses a store base of the launcher-refused kind %j and opens nothing',
    async (base) => {
      const { review: r, windows, handedOver } = review(base);
      expect(await r.openStorePage('com.example.miravale')).toBe('error');
      // Both lists are checked because a refused address must leave by neither exit; the launcher
      // answers false, which becomes "error".
      expect(windows).toEqual([]);
      expect(handedOver).toEqual([]);
    },
  );

  it('answers error when the launcher itself fails', async () => {
    // Here `open` rejects instead of answering false, which exercises the catch in
    // `openStorePage`: callers get a result, not an exception.
    const failing: UrlLauncher = {
      canOpen: async () => true,
      open: async () => {
        throw new Error('Blocked by the browser');
      },
    };
    expect(await browserStoreReview(failing).openStorePage('com.example.miravale')).toBe('error');
  });
});
