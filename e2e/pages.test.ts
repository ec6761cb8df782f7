/*
 * Drives the contact and about pages in a browser, each block on a session from useAppSession. A
 * test opens the dashboard, navigates from there as a user would, and reads the outcome from the
 * page: addresses handed over, clipboard text, screens counted by route, or measured boxes. The
 * tests that read handedOver install observeHandOvers on the context through `prepare`. The second
 * block asks for a session with scroll bars, because its measurement means nothing without them.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import {
  handedOver,
  longPressByMouse,
  longPressByTouch,
  observeHandOvers,
  openContactPage,
} from './support/contactPage';
import { tapAbout, topScreen } from './support/screens';

describe('the contact and about pages in a browser', () => {
  const app = useAppSession();

  it('hands the e-mail address to the browser on a tap, and opens the website in a new tab', async () => {
    const { page, context, errors } = await app.openDashboard({
      prepare: async (ctx) => {
        await observeHandOvers(ctx);
        // The route is set on the context, not on the page, so that it also covers the tab opened
        // later. That tab then loads without reaching the network.
        await ctx.route('https://example.org/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' }),
        );
      },
    });
    await openContactPage(page);
    await topScreen(page).getByRole('button', { name: 'songs@example.org' }).click();
    await expect.poll(() => handedOver(page)).toEqual(['mailto:songs@example.org']);

    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // a tab that is already open.
    const opened = context.waitForEvent('page');
    await topScreen(page).getByRole('button', { name: 'example.org/ida' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://example.org/ida');
    // Without an opener the new tab cannot reach back into the application.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(errors).toEqual([]);
  });

  it.each([
    ['mouse', longPressByMouse],
    ['touch', longPressByTouch],
  ])('copies a row on a long press by %s and confirms it, without opening it', async (_, longPress) => {
    const { page } = await app.openDashboard({
      prepare: async (ctx) => {
        await observeHandOvers(ctx);
        // The app may write and the test may read the clipboard only with these permissions,
        // granted for the server's own origin.
        await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
      },
    });
    await openContactPage(page);
    await longPress(page, topScreen(page).getByRole('button', { name: 'songs@example.org' }));
    const snackBar = page.getByRole('status');
    await expect.poll(() => snackBar.textContent()).toBe('Copied to Clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('songs@example.org');
    // An empty list read at once would prove little: an opening that follows the long press gets
    // 300 ms to show up.
    await page.waitForTimeout(300);
    expect(await handedOver(page)).toEqual([]);
  });

  it('pushes a second about page from the app bar of the about page, and back returns to the first', async () => {
    const { page, errors } = await app.openDashboard();
    await tapAbout(page);
    await page.locator('.screen-top[data-route="/about"]').waitFor();
    await expect.poll(() => topScreen(page).getByText('VERSION 0.4.2 / 26.1.0').isVisible()).toBe(true);
    await tapAbout(page);
    // Both about screens stay in the document, so the count gives the depth of the stack: 2 after
    // the push, 1 after going back.
    await expect.poll(() => page.locator('[data-route="/about"]').count()).toBe(2);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="/about"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('the about page where scroll bars take layout width', () => {
  const withScrollBars = useAppSession({ scrollBars: true });

  it.each([
    ['a phone', { width: 412, height: 915 }],
    // Short enough that the page scrolls.
    ['a short screen', { width: 412, height: 300 }],
  ])(
    'centres the about column on the screen on %s, beside its always-shown scroll bar',
    async (_name, viewport) => {
      const { page } = await withScrollBars.openDashboard({ viewport });
      await tapAbout(page);
      await page.locator('.screen-top[data-route="/about"]').waitFor();
      const scroller = topScreen(page).getByTestId('about-scroll');
      // The scroll bar takes layout width here, the case that pushed the column aside.
      const barWidth = await scroller.evaluate((e: HTMLElement) => e.offsetWidth - e.clientWidth);
      // With overlay scroll bars both widths are equal and the centring below would hold
      // trivially, so the premise is checked first.
      expect(barWidth).toBeGreaterThan(0);
      for (const text of ['VERSION 0.4.2 / 26.1.0', 'Fixture Apps', "DEVELOPER'S PAGE"]) {
        const box = await topScreen(page).getByText(text, { exact: true }).boundingBox();
        // Compares the centre of the text with that of the viewport: at 412 wide it must lie
        // between 205.5 and 206.5. A missing box counts as 0 and fails by 206.
        expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - viewport.width / 2)).toBeLessThanOrEqual(0.5);
      }
    },
  );
});
