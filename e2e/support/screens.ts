import type { Page } from 'playwright-core';

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('.screen-top[data-route]');

/** Waits until `route` is the only screen left on the stack (the splash has handed over). */
export async function waitForOnlyScreen(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const screens = document.querySelectorAll('[data-route]');
      return screens.length === 1 && screens[0].getAttribute('data-route') === name;
    },
    route,
    { timeout },
  );
}

/** Waits until `route` is the screen on top and its entering animation is over. */
export async function waitForTopScreen(page: Page, route: string, timeout = 10_000): Promise<void> {
  const screen = page.locator(`.screen-top[data-route="${route}"]`);
  await screen.waitFor({ timeout });
  await screen.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
}

/** The demo network's full-screen interstitial. */
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

export async function closeInterstitial(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
}

export async function tapBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
}

export async function tapAbout(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'About' }).click();
}
