/*
 * Checks when the rate prompt appears, what its answers store, and how it treats focus. The state
 * lives in localStorage under the rateApp_ keys: a test seeds them through `storage` to make the
 * prompt due, or leaves them out for a first start, and reads them back with storedNumber. Dates
 * are compared with clock readings taken before and after the action. One case makes writes to the
 * storage fail, to show that the prompt does not depend on them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { openContactPage } from './support/contactPage';
import { focusedControl } from './support/keyboard';
import { aboutRoute } from './support/routes';
import { tapAbout, topScreen } from './support/screens';

/**
 * 86,400,000 milliseconds; stored dates are in milliseconds too, like Date.now().
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * A missing key gives null, which Number turns into 0, so a poll for 1 simply waits until the app
 * has written.
 */
const storedNumber = (page: Page, key: string) => page.evaluate((k) => Number(localStorage.getItem(k)), key);

describe('the rate prompt in a browser', () => {
  const app = useAppSession();

  it('asks nothing on the first start and stores the launch and a minimum date a day ahead', async () => {
    const before = Date.now();
    const { page, errors } = await app.openDashboard();
    await expect.poll(() => storedNumber(page, 'rateApp_launches')).toBe(1);
    const minimumDate = await storedNumber(page, 'rateApp_minimumDate');
    // The app reads the clock somewhere between `before` and now, so its date must lie between
    // those two readings plus one day. An exact value could not be predicted.
    expect(minimumDate).toBeGreaterThanOrEqual(before + dayMs);
    expect(minimumDate).toBeLessThanOrEqual(Date.now() + dayMs);
    await openContactPage(page);
    expect(await page.getByRole('dialog', { name: 'Rate app', includeHidden: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('once the minimum date has passed, prompts once on the first activity screen; MAYBE LATER waits two days', async () => {
    // A minimum date of 1000 is one second after the epoch, long past, so the prompt is due at
    // this start.
    const { page, errors } = await app.openDashboard({
      storage: { rateApp_minimumDate: '1000', rateApp_launches: '3', rateApp_doNotOpenAgain: 'false' },
    });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    // A prompt under a second one would be hidden from the accessibility tree: count those too.
    const prompts = page.getByRole('dialog', { name: 'Rate app', includeHidden: true });
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Rate app');
    expect(await dialog.getByText('Rate the fixture, please.').isVisible()).toBe(true);
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // Gives a second prompt time to appear before counting; the count could otherwise be 1 just by
    // being early.
    await page.waitForTimeout(300);
    expect(await prompts.count()).toBe(1);

    // Read just before the click, because the two days count from the answer and not from the
    // start of the app.
    const before = Date.now();
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect.poll(() => prompts.count()).toBe(0);
    const minimumDate = await storedNumber(page, 'rateApp_minimumDate');
    expect(minimumDate).toBeGreaterThanOrEqual(before + 2 * dayMs);
    expect(minimumDate).toBeLessThanOrEqual(Date.now() + 2 * dayMs);
    // The seeded 3 launches plus this one.
    expect(await storedNumber(page, 'rateApp_launches')).toBe(4);

    // Other screens built afterwards do not bring it back.
    await openContactPage(page);
    await tapAbout(page);
    await page.locator(`.screen-top[data-route="${aboutRoute}"]`).waitFor();
    await topScreen(page).getByText('VERSION 0.4.2 / 26.1.0').waitFor();
    await page.waitForTimeout(300);
    expect(await prompts.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['full', 'QuotaExceededError'],
    ['refused', 'SecurityError'],
  ])('with a storage that is %s, still prompts and answers, with no uncaught failure', async (_, name) => {
    const { page, errors } = await app.openDashboard({
      storage: { rateApp_minimumDate: '1000', rateApp_launches: '3' },
      // After the seeding above: from then on every write throws, as a full or refused store does.
      prepare: async (context) => {
        // Init scripts run in every new document before the page's own code, so the app meets the
        // failing store from its first write. The function is serialized for the browser and
        // cannot see `name` from here, so it is passed as an argument; DOMException takes it as
        // the error's name.
        await context.addInitScript((error: string) => {
          Storage.prototype.setItem = () => {
            throw new DOMException('The store refuses the write.', error);
          };
        }, name);
      },
    });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    // The answer has to close the dialog even though nothing about it can be stored.
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The launch count was read, and its write refused.
    expect(await storedNumber(page, 'rateApp_launches')).toBe(3);
    expect(errors).toEqual([]);
  });
});

describe('the rate prompt to a screen reader', () => {
  const app = useAppSession();

  it('is described by its message, and hands the focus to the screen when it closes', async () => {
    const { page } = await app.openDashboard({
      storage: { rateApp_minimumDate: '1000', rateApp_launches: '3', rateApp_doNotOpenAgain: 'false' },
    });
    const dialog = page.getByRole('dialog', { name: 'Rate app', description: 'Rate the fixture, please.' });
    await dialog.waitFor();
    // Focus must be inside the dialog before Escape is pressed, or the key might not reach it.
    // `contains` is also true for the dialog element itself.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // It came up by itself, so it had no control to give the focus back to: the dashboard takes it.
    await expect.poll(() => focusedControl(page)).toBe('h1 Ida Fixture, home');
  });
});
