import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { trackCacheName } from '../../src/config/cacheNames';
import { phoneViewport } from './browser';

/** A phone page whose service worker runs and answers its requests (after one reload). */
export async function openWithServiceWorker(
  browser: Browser,
  url: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; console: string[] }> {
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'allow' });
  await prepare?.(context);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first load installed the worker; from the reload on it answers the page's requests.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  return { context, page, console: lines };
}

/** The connection asks to save data, as Chrome's lite mode or Android's data saver do. */
export async function saveDataConnection(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true } });
  });
}

/** The paths of the tracks whose copy in the tracks cache is whole and tagged with a revision. */
export const tracksKeptOffline = (page: Page): Promise<string[]> =>
  page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const kept: string[] = [];
    for (const request of await cache.keys()) {
      const hit = await cache.match(request);
      if (hit?.headers.get('x-track-revision')) kept.push(new URL(request.url).pathname.slice(1));
    }
    return kept.sort();
  }, trackCacheName);

/** Puts the packaged file at `path` into the tracks cache, as the page would keep it. */
export const keepOffline = (page: Page, path: string): Promise<void> =>
  page.evaluate(
    async ({ p, cacheName }) => {
      const url = new URL(p, location.href).href;
      const response = await fetch(`${url}?seed`);
      await (await caches.open(cacheName)).put(url, response);
    },
    { p: path, cacheName: trackCacheName },
  );
