import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { openDrawer, waitForDashboard } from './support/frame';
import { play, playerScreen, reopenPlayer } from './support/player';
import { topScreen } from './support/screens';

/** Properties whose change moves, turns, grows or sweeps something across the screen. */
const moving = ['transform', 'translate', 'scale', 'rotate', 'clip-path', 'left', 'top', 'width', 'height'];

/**
 * Records, under the name of the step that is running, every transition and animation that begins
 * and moves something. Ink ripples, spinning progress rings and the seek bar following the
 * position show a state rather than move between screens, and are left out.
 */
async function recordMotion(
  page: Page,
): Promise<{ step(name: string): Promise<void>; moves(): Promise<string[]> }> {
  await page.evaluate((properties) => {
    const seen: string[] = [];
    let step = '';
    const own = (target: EventTarget | null): target is Element =>
      target instanceof Element &&
      !target.closest('.MuiTouchRipple-root, .MuiCircularProgress-root, .MuiSlider-root');
    document.addEventListener(
      'transitionrun',
      (e) => {
        if (own(e.target) && properties.includes(e.propertyName)) seen.push(`${step}: ${e.propertyName}`);
      },
      true,
    );
    document.addEventListener(
      'animationstart',
      (e) => {
        if (!own(e.target)) return;
        const animation = e.target
          .getAnimations()
          .find((a) => (a as CSSAnimation).animationName === e.animationName);
        const frames = (animation?.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
        if (
          frames.some((f) =>
            properties.some((p) => f[p.replace(/-(\w)/g, (_, c) => c.toUpperCase())] !== undefined),
          )
        )
          seen.push(`${step}: ${e.animationName}`);
      },
      true,
    );
    Object.assign(window, {
      __motion: { seen, setStep: (name: string) => (step = name) },
    });
  }, moving);
  type Recorder = { seen: string[]; setStep(name: string): void };
  return {
    step: (name) =>
      page.evaluate((n) => (window as unknown as { __motion: Recorder }).__motion.setStep(n), name),
    moves: () => page.evaluate(() => [...(window as unknown as { __motion: Recorder }).__motion.seen]),
  };
}

/** Which of the steps moved something on the screen. */
async function stepsThatMove(page: Page): Promise<string[]> {
  const motion = await recordMotion(page);
  const settle = () => page.waitForTimeout(600);

  await motion.step('search bar reveal');
  await topScreen(page).getByRole('button', { name: 'Search' }).click();
  await settle();
  await page.keyboard.press('Escape');
  await settle();

  await motion.step('drawer slide');
  await openDrawer(page);
  await page.keyboard.press('Escape');
  await settle();

  await motion.step('page transition');
  await reopenPlayer(page);
  await settle();

  await motion.step('play/pause morph');
  await play(page);
  await settle();

  await motion.step('playlist slide');
  await playerScreen(page).getByRole('button', { name: 'Playlist' }).click();
  await settle();

  const moves = await motion.moves();
  return [...new Set(moves.map((m) => m.split(':')[0]))];
}

const allSteps = [
  'search bar reveal',
  'drawer slide',
  'page transition',
  'play/pause morph',
  'playlist slide',
];

describe('motion follows the reduced-motion setting', () => {
  const app = useAppSession();

  it('moves the search bar, drawer, screens, play button and playlist by default', async () => {
    const { page } = await app.openDashboard();
    expect(await stepsThatMove(page)).toEqual(allSteps);
  });

  it('turns every such motion off, the page transition included, when the user asks for less motion', async () => {
    const { page } = await app.open();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await waitForDashboard(page);
    expect(await stepsThatMove(page)).toEqual([]);
    // The screen is still there and usable: the playlist is open.
    await expect
      .poll(() => playerScreen(page).getByTestId('playlist-panel').getAttribute('aria-hidden'))
      .toBeNull();
  });
});
