import type { BrowserContext, Page } from 'playwright-core';

/**
 * Hides the page and shows it again, as switching to another app and back does on a phone.
 * Headless Chromium never hides a page by itself, so the visibility state is stood in for.
 */
export async function sendToBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

/** From the next load on, the page is one the browser restores after discarding it. */
export async function restoreAfterDiscard(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Document.prototype, 'wasDiscarded', { configurable: true, get: () => true });
  });
}

/**
 * The page is frozen, as Chrome freezes one in the background before it may discard it. Headless
 * Chromium freezes no page it shows, so its event is stood in for.
 */
export async function freeze(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('freeze')));
}
