import type { Page } from 'playwright-core';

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
