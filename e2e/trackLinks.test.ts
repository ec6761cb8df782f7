/*
 * Drives the app in a real browser through links to a track: from a cold start, in a running app,
 * shared and reopened, previewed without scripts, misspelt, and offline. One build of two songs is
 * served twice, by the app's own server and by a plain static host, and both servers and the
 * browser are shared by the tests. Each test opens its own browser context and closes it in a
 * finally block, so clipboard, worker and address do not carry over. The screen stack is the main
 * evidence: a link has to leave the dashboard under the player.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goneTrackText } from '../src/app/links/sharedLinks';
import { launchBrowser, openPage } from './support/browser';
import { tileTitle } from './support/fixtureApp';
import { openTile, pressBack, stackRoutes, waitForDashboard } from './support/frame';
import { openWithServiceWorker } from './support/offline';
import { expectFocused, menuEntry, playbackMenuButton } from './support/playbackMenu';
import { playButton, playerScreen, positionLabel, trackTitle } from './support/player';
import { dashboardRoute, playerRoute } from './support/routes';
import { waitForTopScreen } from './support/screens';
import { buildSongs, previewTags, type SongsBuild, serveSongs, staticHost } from './support/songsFixture';

let browser: Browser;
let build: SongsBuild;
let ours: { url: string; close: () => Promise<void> };
let plain: { url: string; close: () => Promise<void> };

// The build comes first because both servers hand out its files. The long limit covers the build,
// two servers and the browser start together.
beforeAll(async () => {
  build = await buildSongs([
    { title: 'Harbor Song', seconds: 20, coverColour: 0xc04020 },
    { title: 'Quiet One', seconds: 20 },
  ]);
  ours = await serveSongs(build);
  plain = await staticHost(build.dist);
  browser = await launchBrowser();
}, 180_000);

// The optional calls matter when the setup fails half way: what was never started is skipped, and
// the first error stays visible.
afterAll(async () => {
  await browser?.close();
  await ours?.close();
  await plain?.close();
});

const snackBar = (page: Page) => page.getByTestId('snack-bar-live-region');

/** Waits for the player on top of the dashboard, its track ready at `label`. */
async function expectPlayerOn(page: Page, title: string, label: string): Promise<void> {
  // The screen can be on top before its track is loaded, so title and position are polled rather
  // than read once.
  await waitForTopScreen(page, playerRoute, 30_000);
  await expect.poll(() => trackTitle(page)).toBe(title);
  await expect.poll(() => positionLabel(page), { timeout: 20_000 }).toBe(label);
  // The whole stack is compared, so a second player opened by the same link would fail here.
  expect(await stackRoutes(page)).toEqual([dashboardRoute, playerRoute]);
  await playButton(page).waitFor();
}

/**
 * Chrome's launch queue as an installed app with a launch handler has it: the page's own start is
 * handed over first, then each link opened while it runs (`__launch` in the test).
 */
async function launchQueue(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the app already finds this queue when it
  // starts.
  await context.addInitScript(() => {
    const launches: ((params: { targetURL: string }) => void)[] = [];
    // The browser has a queue of its own, which hands nothing to a page that is not installed.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer(consumer: (params: { targetURL: string }) => void) {
          launches.push(consumer);
          // On a cold start this hands the app an address it has started from itself, the case in
          // which a link could open twice.
          consumer({ targetURL: location.href });
        },
      },
    });
    Object.assign(window, {
      // With no consumer registered this does nothing, so the test waits for the dashboard before
      // calling it.
      __launch: (url: string) => {
        for (const consumer of launches) consumer({ targetURL: url });
      },
    });
  });
}

describe('a track link opened from a cold start', () => {
  // The addresses are functions because this table is built before beforeAll has set the servers.
  it.each([
    ['our server', () => ours.url],
    ['a plain static host', () => plain.url],
  ])('from %s shows the splash, then the track at its second over the dashboard', async (_host, base) => {
    const { page, context, errors, console } = await openPage(browser, `${base()}track/quiet-one?t=7`, {
      prepare: launchQueue,
    });
    try {
      // The splash has to be caught before the wait for the player, which comes after it.
      await page.locator('[data-splash]').waitFor();
      await expectPlayerOn(page, 'Quiet One', '00:07');
      // The browser starts no sound without a tap: ready, and no message about it.
      expect(await snackBar(page).innerText()).toBe('');
      // The address is back at the root while the player is still open, so it no longer names the
      // track.
      expect(new URL(page.url()).pathname).toBe('/');
      await pressBack(page);
      await waitForTopScreen(page, dashboardRoute);
      expect(await stackRoutes(page)).toEqual([dashboardRoute]);
      expect(errors).toEqual([]);
      expect(console.filter((line) => /error/i.test(line) && !line.includes('Interstitial'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

it('opens a link on top of the running app, as an installed app is handed it', async () => {
  const { page, context } = await openPage(browser, ours.url, { prepare: launchQueue });
  try {
    await waitForDashboard(page);
    // The page's own start, handed over by the queue, opened nothing more.
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    // The player is opened by hand first, so the link meets one already on the stack and has to
    // reuse it.
    await openTile(page, tileTitle);
    await waitForTopScreen(page, playerRoute);
    await page.evaluate(
      (url) => (window as unknown as { __launch(u: string): void }).__launch(url),
      `${ours.url}track/harbor-song?t=12`,
    );
    await expect.poll(() => trackTitle(page)).toBe('Harbor Song');
    // The tile leads to Harbor Song too, as the sharing test shows, so the title alone proves
    // little; 00:12 can be told apart as the link's doing.
    await expect.poll(() => positionLabel(page)).toBe('00:12');
    expect(await stackRoutes(page)).toEqual([dashboardRoute, playerRoute]);
    await pressBack(page);
    // Now the player has been left, and a link without t opens it again from 00:00.
    await page.evaluate(
      (url) => (window as unknown as { __launch(u: string): void }).__launch(url),
      `${ours.url}track/quiet-one`,
    );
    await expectPlayerOn(page, 'Quiet One', '00:00');
  } finally {
    await context.close();
  }
});

it('shares the track from this second, copied where the browser has no share sheet, and the link opens it there', async () => {
  const { page, context } = await openPage(browser, ours.url, {
    prepare: async (c) => {
      // Reading the clipboard back at the end needs a permission as well as writing to it.
      await c.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ours.url });
      await c.addInitScript(() => {
        // With share undefined on the prototype, navigator.share is missing for the app and it
        // takes the copying path.
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      });
    },
  });
  try {
    await waitForDashboard(page);
    await openTile(page, tileTitle);
    await waitForTopScreen(page, playerRoute);
    const slider = playerScreen(page).getByRole('slider', { name: 'Playback position' });
    // A remaining time other than zero shows that the track's length is known, which the slider
    // keys need as their range.
    await expect
      .poll(() => playerScreen(page).getByTestId('remaining-label').innerText(), { timeout: 20_000 })
      .not.toBe('-00:00');
    await slider.focus();
    // Each key moves five seconds on from where the last one has come to.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => positionLabel(page)).toBe('00:05');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => positionLabel(page)).toBe('00:10');
    // Sharing sits at the end of the playback menu, past its divider, reached by the arrow keys.
    await playbackMenuButton(page).click();
    await expectFocused(page, menuEntry(page, /^Sleep timer/), 'the sleep timer entry');
    // Four steps lead from the sleep timer to the share entry; an entry added between them changes
    // this count.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    const fromHere = page.getByRole('menuitem', { name: 'Share from 00:10' });
    await expectFocused(page, fromHere, 'the entry "Share from 00:10"');
    await page.keyboard.press('Enter');
    // The message is awaited before the clipboard is read, since copying finishes some time after
    // the key press.
    await expect.poll(() => snackBar(page).innerText()).toBe('Link copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${ours.url}track/harbor-song?t=10`);

    // The copied link starts in a fresh context, so nothing from the sharing page can help it find
    // the track or the second.
    const opened = await openPage(browser, link);
    try {
      await expectPlayerOn(opened.page, 'Harbor Song', '00:10');
    } finally {
      await opened.context.close();
    }
  } finally {
    await context.close();
  }
});

describe('the preview of a link', () => {
  it.each([
    ['our server', () => ours.url],
    ['a plain static host', () => plain.url],
  ])('from %s carries the track in its tags, and its picture loads', async (_host, base) => {
    // A plain fetch runs no scripts, so the tags must already be in the HTML as served.
    const response = await fetch(`${base()}track/harbor-song`);
    expect(response.status).toBe(200);
    const tags = previewTags(await response.text());
    expect(tags).toMatchObject({
      'og:type': 'music.song',
      'og:title': 'Harbor Song · Ada Fixture',
      'og:description': 'Listen to Harbor Song by Ada Fixture.',
      'og:image': '/track/harbor-song/cover.png',
      'twitter:card': 'summary_large_image',
      'twitter:title': 'Harbor Song · Ada Fixture',
    });
    // The tag holds a path from the root, so it is resolved against the host under test.
    const picture = await fetch(new URL(tags['og:image'], base()));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Cover 0 belongs to the first song of the build and must arrive byte for byte.
    expect(Buffer.from(await picture.arrayBuffer()).equals(build.covers.get(0)!)).toBe(true);
    // A track without a cover of its own shows the app's icon.
    const other = previewTags(await (await fetch(`${base()}track/quiet-one/`)).text());
    // This address ends in a slash and the one above does not; both forms have to give the track's
    // page.
    expect(other['og:title']).toBe('Quiet One · Ada Fixture');
    expect((await fetch(new URL(other['og:image'], base()))).status).toBe(200);

    const { page, context } = await openPage(browser, base());
    try {
      // Decoding in the page shows that the bytes are a usable picture; decode() rejects if they
      // are not, and the natural size is known only afterwards.
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, tags['og:image']);
      expect(size).toEqual([320, 320]);
    } finally {
      await context.close();
    }
  });
});

describe('an address that is wrong', () => {
  // An unknown song, a percent-encoded HTML tag in place of a name, and extra segments after a
  // real track: each ends on the dashboard with a message.
  const gone = [
    'track/no-such-song',
    'track/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
    'track/quiet-one/more/junk?t=5',
  ];
  // The track exists but the second is unusable: too large, not a number, negative, or 300 in a
  // song of 20 seconds. Playback then begins at 00:00.
  const fromStart = [
    'track/quiet-one?t=99999999',
    'track/quiet-one?t=abc',
    'track/quiet-one?t=-4',
    'track/quiet-one?t=300',
  ];
  // Three bad paths on two hosts and four bad times on one make ten cases. The host goes in by
  // name, as its address is not known yet.
  it.each([
    ...gone.flatMap((path) => [
      ['our server', path, 'gone'],
      ['a plain static host', path, 'gone'],
    ]),
    ...fromStart.map((path) => ['our server', path, 'start']),
  ] as const)('from %s, %s, lands safely', async (host, path, outcome) => {
    const base = host === 'our server' ? ours.url : plain.url;
    const { page, context, errors } = await openPage(browser, `${base}${path}`);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a listener is set, the dialog must be answered by it, or the page stays blocked.
      void dialog.dismiss();
    });
    try {
      if (outcome === 'gone') {
        await waitForDashboard(page);
        await expect.poll(() => snackBar(page).innerText()).toBe(goneTrackText);
        expect(await stackRoutes(page)).toEqual([dashboardRoute]);
      } else await expectPlayerOn(page, 'Quiet One', '00:00');
      // Markup from the address must not have become an element, nor, by the next check, have run
      // a script.
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

it('opens a track link offline, from the service worker', async () => {
  // The visit with the network up has to come first, as it brings the service worker that answers
  // once the context is offline.
  const { page, context } = await openWithServiceWorker(browser, ours.url);
  try {
    await context.setOffline(true);
    await page.goto(`${ours.url}track/harbor-song?t=3`);
    await waitForTopScreen(page, playerRoute, 20_000);
    await expect.poll(() => trackTitle(page)).toBe('Harbor Song');
    expect(await stackRoutes(page)).toEqual([dashboardRoute, playerRoute]);
  } finally {
    await context.close();
  }
});
