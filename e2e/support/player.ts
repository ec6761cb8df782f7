import type { Page } from 'playwright-core';

/** From the dashboard, taps the audio player's tile and waits for the player's controls. */
export async function openPlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mira Vale' }).first().click();
  await page.getByRole('button', { name: 'Change playback speed' }).waitFor();
}

export const pressNext = (page: Page) => page.getByRole('button', { name: 'Next track' }).click();

/** The cover picture of the player, as the page shows it. */
export const coverImage = (page: Page) => page.locator('[data-testid="cover-picture"] img');

/**
 * Whether the shown cover picture draws the same pixels as `expected` (the picture bytes of a tag).
 * The page's policy lets it load images from data: and blob: addresses but not fetch them, so the
 * two are compared as decoded images.
 */
export async function shownCoverIs(page: Page, expected: Uint8Array): Promise<boolean> {
  const type = expected[0] === 0x89 && expected[1] === 0x50 ? 'image/png' : 'image/jpeg';
  const dataUrl = `data:${type};base64,${Buffer.from(expected).toString('base64')}`;
  return page.evaluate(async (expectedUrl) => {
    const shown = document.querySelector<HTMLImageElement>('[data-testid="cover-picture"] img');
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
  }, dataUrl);
}

/** The title line of the current track. */
export const trackTitle = (page: Page) => page.getByTestId('track-title').textContent();

/**
 * Records, at every change of the page, the current title and the cover picture's address, so that
 * a test can tell what was on screen together.
 */
export async function recordScreenChanges(
  page: Page,
): Promise<() => Promise<{ title: string; cover: string | null }[]>> {
  await page.evaluate(() => {
    const frames: { title: string; cover: string | null }[] = [];
    const snapshot = () =>
      frames.push({
        title: document.querySelector('[data-testid="track-title"]')?.textContent ?? '',
        cover: document.querySelector<HTMLImageElement>('[data-testid="cover-picture"] img')?.src ?? null,
      });
    snapshot();
    new MutationObserver(snapshot).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    (globalThis as unknown as { __screenChanges: typeof frames }).__screenChanges = frames;
  });
  return () =>
    page.evaluate(
      () =>
        (globalThis as unknown as { __screenChanges: { title: string; cover: string | null }[] })
          .__screenChanges,
    );
}
