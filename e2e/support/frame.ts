import type { Page } from 'playwright-core';
import { dashboardRoute } from './routes';
import { waitForOnlyScreen, waitForTopScreen } from './screens';

/** The route name of the screen on top. */
export const topRoute = (page: Page): Promise<string | null> =>
  page.locator('.screen-top').getAttribute('data-route');

/** The route names of the whole stack, bottom first. */
export const stackRoutes = (page: Page): Promise<(string | null)[]> =>
  page.locator('[data-route]').evaluateAll((screens) => screens.map((s) => s.getAttribute('data-route')));

/** Waits until the splash has handed over to the dashboard and it has slid into place. */
export async function waitForDashboard(page: Page): Promise<void> {
  await waitForOnlyScreen(page, dashboardRoute, 15_000);
  await waitForTopScreen(page, dashboardRoute);
}

const drawerPanel = (page: Page) => page.getByLabel('Navigation drawer');

/** Opens the top screen's drawer with its app bar button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.locator('.screen-top').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('[aria-label="Navigation drawer"][data-open="true"]').waitFor();
}

/** Whether a drawer is open (one that is sliding out counts as closed). */
export const drawerOpen = async (page: Page): Promise<boolean> =>
  (await page.locator('[aria-label="Navigation drawer"][data-open="true"]').count()) > 0;

/** Taps the drawer row of this name ("Ida Fixture, player" where two activities share a title). */
export async function chooseDrawerEntry(page: Page, name: string): Promise<void> {
  await drawerPanel(page).getByRole('button', { name, exact: true }).click();
}

/** The system back action, as the browser's back button gives it. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

const dashboardGrid = (page: Page) => page.locator('.screen-top [data-testid="dashboard-grid"]');

/** Scrolls the top dashboard's grid to its end; answers the offset it came to rest at. */
export async function scrollDashboardToEnd(page: Page): Promise<number> {
  const end = await dashboardGrid(page).evaluate((grid) => grid.scrollHeight - grid.clientHeight);
  await dashboardGrid(page).evaluate((grid, y) => grid.scrollTo(0, y), end);
  await page.waitForFunction(
    (y) => document.querySelector('.screen-top [data-testid="dashboard-grid"]')?.scrollTop === y,
    end,
  );
  return end;
}

export const dashboardOffset = (page: Page): Promise<number> =>
  dashboardGrid(page).evaluate((grid) => grid.scrollTop);

/** Taps the dashboard tile of the activity with this title. */
export async function openTile(page: Page, title: string): Promise<void> {
  await page
    .locator('.screen-top')
    .getByRole('list', { name: 'Activities' })
    .getByRole('button', { name: title, exact: true })
    .click();
}

/** A drag with one finger, from one point to another, in small steps. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The colours the page draws in `clip`, as 0xRRGGBB numbers row by row: a screenshot decoded in the
 * page, since the page itself cannot read back what it drew.
 */
export async function drawnColours(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number[]> {
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No 2D canvas');
    g.drawImage(img, 0, 0);
    const rgba = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) colours.push((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
    return colours;
  }, png);
}

/** The dashboard tile of the activity with this title, on the screen on top. */
export const tile = (page: Page, title: string) =>
  page
    .locator('.screen-top')
    .getByRole('list', { name: 'Activities' })
    .getByRole('button', { name: title, exact: true });

/**
 * Waits for the page's timed motion to end: fades, slides, ripples. Motion that repeats for ever
 * (a spinning ring, a focus pulse) and motion that follows a scroll (the dashboard's app bar)
 * never ends, so it is not waited for.
 */
export async function timedMotionEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (a) =>
            a.timeline === document.timeline && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        )
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}
