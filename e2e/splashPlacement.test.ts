import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../server/app.js';
import { launchBrowser, openPage } from './support/browser';
import { buildFixture, type FixtureSplash, makeFixtureProject } from './support/fixtureApp';

// The ring on its point of a picture whose point lies low and near the right edge, on screens that
// crop the picture at the sides, at the top and bottom, or not at all.

const splash: FixtureSplash = {
  width: 824,
  height: 1830,
  indicatorX: 800,
  indicatorY: 1372,
  indicatorSize: 40,
};

/**
 * The ring's box by the placement rule: the picture covers the screen, the point is taken to the
 * screen and kept within it, and the box is aligned there within the whole screen, so it stands
 * (size × point / screen) before and above the point.
 */
function ruleBox(W: number, H: number) {
  const { width: w, height: h, indicatorX, indicatorY } = splash;
  const size = splash.indicatorSize ?? 40;
  const [dw, dh] = w / h === W / H ? [W, H] : w / h > W / H ? [(H * w) / h, H] : [W, (W * h) / w];
  const scale = dw / w;
  const x = Math.min(W, Math.max(0, indicatorX * scale - (dw - W) / 2));
  const y = Math.min(H, Math.max(0, indicatorY * scale - (dh - H) / 2));
  return { x: ((W - size) * x) / W, y: ((H - size) * y) / H, width: size, height: size };
}

let browser: Browser;
let server: ReturnType<typeof createServer>;
let url = '';

beforeAll(async () => {
  const project = await makeFixtureProject(
    { splash: 0x204060, logo: 0x60a0e0, tile: 0x306090 },
    { splash, splashMs: 8000 },
  );
  const dist = buildFixture(project);
  const settingsFile = join(project.root, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify({ isEnabled: false }));
  server = createServer({ staticRoot: dist, settingsFile });
  url = `${await server.listen({ host: '127.0.0.1', port: 0 })}/`;
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the splash ring on a low point near the edge', () => {
  it.each([
    ['a phone, the picture as tall as the screen', 412, 915],
    ['a narrower screen, the point beyond its right edge', 300, 915],
    ['a landscape screen, the point below its bottom edge', 915, 412],
  ])('on %s (%i by %i) sits where the rule puts it, in the page and in the app', async (_, width, height) => {
    const expected = ruleBox(width, height);
    // The page's own splash alone: the entry places its ring, and without the application's
    // chunks nothing takes over.
    const bare = await openPage(browser, url, {
      viewport: { width, height },
      prepare: async (context) => {
        await context.route(/\/assets\/(?!index-)[^/]+\.js$/, (route) => route.abort());
      },
    });
    const pageRing = bare.page.locator('.boot-splash-indicator[data-placed]');
    await pageRing.waitFor();
    const pageBox = await pageRing.boundingBox();
    await bare.context.close();

    const { page, context, errors } = await openPage(browser, url, { viewport: { width, height } });
    try {
      const ring = page.locator('[data-route="/"] [data-splash-indicator]');
      await ring.waitFor();
      const appBox = await ring.boundingBox();
      for (const box of [pageBox, appBox]) {
        expect(box?.x).toBeCloseTo(expected.x, 0);
        expect(box?.y).toBeCloseTo(expected.y, 0);
        expect([box?.width, box?.height]).toEqual([40, 40]);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
