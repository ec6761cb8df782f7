import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { trackCacheName } from '../../src/config/cacheNames';
import { openTile, waitForDashboard } from './frame';
import { playerRoute } from './routes';
import { waitForTopScreen } from './screens';

export const trackPath = (file: string) => `downloaded_assets/${playerRoute.slice(1)}/${file}`;

/** The player screen while it is the top screen. */
export const playerScreen = (page: Page): Locator => page.locator(`.screen-top[data-route="${playerRoute}"]`);

/**
 * Waits for start-up to reach the dashboard, taps the player's tile and waits for its first track.
 * The one way into the player for every browser test.
 */
export async function openPlayer(page: Page): Promise<Locator> {
  await waitForDashboard(page);
  return reopenPlayer(page);
}

/** From the dashboard on top, taps the player's tile and waits for its track. */
export async function reopenPlayer(page: Page): Promise<Locator> {
  await openTile(page, 'Ida Fixture');
  await waitForTopScreen(page, playerRoute);
  const screen = playerScreen(page);
  await expect.poll(() => trackTitle(page), { timeout: 10_000 }).not.toBe('');
  return screen;
}

export const trackTitle = (page: Page): Promise<string> =>
  playerScreen(page).getByTestId('track-title').innerText();

export const positionLabel = (page: Page): Promise<string> =>
  playerScreen(page).getByTestId('position-label').innerText();

/** Whole seconds of the position label ("01:05" → 65). */
export async function positionSeconds(page: Page): Promise<number> {
  const [m, s] = (await positionLabel(page)).split(':').map(Number);
  return m * 60 + s;
}

export const playButton = (page: Page): Locator =>
  playerScreen(page).getByRole('button', { name: 'Play', exact: true });
export const pauseButton = (page: Page): Locator =>
  playerScreen(page).getByRole('button', { name: 'Pause', exact: true });

export async function play(page: Page): Promise<void> {
  await playButton(page).click();
  await pauseButton(page).waitFor();
}

export async function pause(page: Page): Promise<void> {
  await pauseButton(page).click();
  await playButton(page).waitFor();
}

export const next = (page: Page) => playerScreen(page).getByRole('button', { name: 'Next track' }).click();
export const previous = (page: Page) =>
  playerScreen(page).getByRole('button', { name: 'Previous track' }).click();

/** Opens the playlist panel and waits until it is fully open. */
/** Seeks to the end of the current track (the End key on the slider), so that the next one follows. */
export async function seekToEnd(page: Page): Promise<void> {
  await expect.poll(() => playerScreen(page).getByTestId('remaining-label').innerText()).not.toBe('-00:00');
  const slider = playerScreen(page).getByRole('slider', { name: 'Playback position' });
  await slider.focus();
  await page.keyboard.press('End');
}

export async function openPlaylist(page: Page): Promise<Locator> {
  await playerScreen(page).getByRole('button', { name: 'Playlist' }).click();
  const panel = playerScreen(page).getByTestId('playlist-panel');
  await expect.poll(() => panel.getAttribute('aria-hidden')).toBeNull();
  await page.waitForTimeout(250);
  return panel;
}

/** The system back action of the application's app bar. */
export const leaveScreen = (page: Page) =>
  playerScreen(page).getByRole('button', { name: 'Back', exact: true }).click();

/** The title the media notification shows. */
export const notificationTitle = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => navigator.mediaSession.metadata?.title);

/** The cover picture of the player, as the page shows it. */
export const coverImage = (page: Page): Locator =>
  playerScreen(page).locator('[data-testid="cover-picture"] img');

/**
 * Whether the shown cover picture draws the same pixels as `expected` (the picture bytes of a tag).
 * The page's policy lets it load images from data: and blob: addresses but not fetch them, so the
 * two are compared as decoded images.
 */
export async function shownCoverIs(page: Page, expected: Uint8Array): Promise<boolean> {
  const type = expected[0] === 0x89 && expected[1] === 0x50 ? 'image/png' : 'image/jpeg';
  const dataUrl = `data:${type};base64,${Buffer.from(expected).toString('base64')}`;
  return page.evaluate(
    async ({ expectedUrl, route }) => {
      const screen = document.querySelector(`.screen-top[data-route="${route}"]`);
      const shown = screen?.querySelector<HTMLImageElement>('[data-testid="cover-picture"] img');
      if (!shown) return false;
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = () => reject(new Error(`cannot decode ${src.slice(0, 40)}`));
          img.src = src;
        });
      const pixels = (img: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [a, b] = [pixels(await load(shown.src)), pixels(await load(expectedUrl))];
      return a.length === b.length && a.every((v, i) => v === b[i]);
    },
    { expectedUrl: dataUrl, route: playerRoute },
  );
}

export interface ScreenFrame {
  readonly title: string;
  readonly cover: string | null;
}

/**
 * Records, at every change of the page, the player's title and the cover picture's address, so that
 * a test can tell what was on screen together.
 */
export async function recordScreenChanges(page: Page): Promise<() => Promise<ScreenFrame[]>> {
  await page.evaluate((route) => {
    const frames: { title: string; cover: string | null }[] = [];
    const snapshot = () => {
      const screen = document.querySelector(`.screen-top[data-route="${route}"]`);
      frames.push({
        title: screen?.querySelector('[data-testid="track-title"]')?.textContent ?? '',
        cover: screen?.querySelector<HTMLImageElement>('[data-testid="cover-picture"] img')?.src ?? null,
      });
    };
    snapshot();
    new MutationObserver(snapshot).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    (globalThis as unknown as { __screenChanges: typeof frames }).__screenChanges = frames;
  }, playerRoute);
  return () =>
    page.evaluate(() => (globalThis as unknown as { __screenChanges: ScreenFrame[] }).__screenChanges);
}

/** The size of the copy of a packaged track in the tracks cache; 0 when there is none. */
export const cachedTrackBytes = (page: Page, path: string): Promise<number> =>
  page.evaluate(
    async ({ p, cacheName }) => {
      const hit = await (await caches.open(cacheName)).match(new URL(p, location.href).href);
      return hit ? (await hit.arrayBuffer()).byteLength : 0;
    },
    { p: path, cacheName: trackCacheName },
  );

export interface CoverFade {
  /** The picture's address. */
  readonly src: string;
  /** Whether the picture is still on the screen. */
  readonly shown: boolean;
  /** The opacity fade that began on the picture: its length and first opacity; none when it never faded. */
  readonly fade?: { readonly durationMs: number; readonly fromOpacity: number };
}

/**
 * Records every cover picture that finishes loading and the opacity fade that begins on it, whether
 * drawn as a transition or an animation. It only listens: reading styles from the page before the
 * picture has loaded would itself give the fade a start value and hide the fault it looks for.
 */
export async function recordCoverFades(page: Page): Promise<() => Promise<CoverFade[]>> {
  await page.evaluate(() => {
    type Fade = { durationMs: number; fromOpacity: number };
    const pictures: { element: HTMLImageElement; src: string; fade?: Fade }[] = [];
    const isCover = (target: EventTarget | null): target is HTMLImageElement =>
      target instanceof HTMLImageElement && target.closest('[data-testid="cover-picture"]') !== null;
    document.addEventListener(
      'load',
      (event) => {
        if (isCover(event.target)) pictures.push({ element: event.target, src: event.target.src });
      },
      true,
    );
    const faded = (event: Event) => {
      const target = event.target;
      if (!isCover(target)) return;
      if (event instanceof TransitionEvent && event.propertyName !== 'opacity') return;
      const picture = pictures.findLast((p) => p.element === target && p.src === target.src);
      const effect = target
        .getAnimations()
        .map((a) => a.effect as KeyframeEffect | null)
        .find((e) => e?.getKeyframes().some((f) => f.opacity !== undefined));
      if (!picture || !effect || picture.fade) return;
      picture.fade = {
        durationMs: Number(effect.getTiming().duration),
        fromOpacity: Number(effect.getKeyframes()[0].opacity),
      };
    };
    document.addEventListener('transitionrun', faded, true);
    document.addEventListener('animationstart', faded, true);
    (globalThis as unknown as { __coverFades: typeof pictures }).__coverFades = pictures;
  });
  return () =>
    page.evaluate(() =>
      (
        globalThis as unknown as {
          __coverFades: { element: HTMLImageElement; src: string; fade?: CoverFade['fade'] }[];
        }
      ).__coverFades.map(({ element, src, fade }) => ({
        src,
        shown: element.isConnected && element.src === src,
        ...(fade ? { fade } : {}),
      })),
    );
}
