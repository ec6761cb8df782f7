import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openTile } from './frame';
import { contactRoute } from './routes';
import { waitForTopScreen } from './screens';

/** From the dashboard, taps the song-request tile and waits for the contact page. */
export async function openContactPage(page: Page): Promise<void> {
  await openTile(page, 'Ask for a Song');
  await waitForTopScreen(page, contactRoute);
}

/** Holds the mouse button on the middle of `target` for `ms`. */
export async function longPressByMouse(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press: the target is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Holds a finger on the middle of `target` for `ms`, through real touch events. */
export async function longPressByTouch(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press: the target is not shown');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Records every address the page hands to the browser through a link (mail, dialler, messages,
 * maps) and keeps the browser from acting on it, so no outside application is started.
 */
export async function observeHandOvers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__handedOver', { value: seen });
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof Element ? event.target.closest('a') : null;
        if (link && /^(mailto|tel|sms|geo):/i.test(link.href)) {
          seen.push(link.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
}

export const handedOver = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as { __handedOver: string[] }).__handedOver ?? [])]);
