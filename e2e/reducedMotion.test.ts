import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { openDrawer, waitForDashboard } from './support/frame';
import { tabTo } from './support/keyboard';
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

/**
 * Records, under the step that is running, every transition and animation of the rendering
 * library's own pieces that begins (fades included): ripples, the pulse on a focused button, menus,
 * tooltips, dialogs and their backdrops. The spinning ring and the seek bar show a state and are
 * left out.
 */
async function recordLibraryMotion(
  page: Page,
): Promise<{ step(name: string): Promise<void>; steps(): Promise<string[]> }> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    let step = '';
    const library = (target: EventTarget | null) =>
      target instanceof Element &&
      target.closest(
        '.MuiTouchRipple-root, .MuiPopover-paper, .MuiTooltip-tooltip, .MuiDialog-container, .MuiBackdrop-root, .MuiSnackbarContent-root',
      ) !== null;
    const note = (event: Event) => {
      if (library(event.target)) seen.add(step);
    };
    document.addEventListener('transitionrun', note, true);
    document.addEventListener('animationstart', note, true);
    Object.assign(window, { __libraryMotion: { seen, setStep: (name: string) => (step = name) } });
  });
  type Recorder = { seen: Set<string>; setStep(name: string): void };
  return {
    step: (name) =>
      page.evaluate(
        ({ name }) => (window as unknown as { __libraryMotion: Recorder }).__libraryMotion.setStep(name),
        { name },
      ),
    steps: () =>
      page.evaluate(() => [...(window as unknown as { __libraryMotion: Recorder }).__libraryMotion.seen]),
  };
}

/**
 * Which of the library's motions ran on the player. Where motion is `expected`, each step waits
 * until its own has begun, so that a late start is not counted to the step after it; otherwise each
 * step gives it half a second.
 */
async function libraryStepsThatMove(page: Page, expected: boolean): Promise<string[]> {
  await waitForDashboard(page);
  await reopenPlayer(page);
  // The banner takes its place below the controls when it arrives: the pointer steps aim at where
  // the buttons stay.
  const banner = playerScreen(page).locator('[data-banner-slot] [data-demo-banner]');
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBeGreaterThan(1);
  const motion = await recordLibraryMotion(page);
  const settle = () => page.waitForTimeout(500);
  const stepDone = async (name: string) => {
    if (expected) await expect.poll(() => motion.steps(), { timeout: 10_000 }).toContain(name);
    else await settle();
  };
  const speedButton = playerScreen(page).getByRole('button', { name: /playback speed$/ });

  await motion.step('ripple');
  const { x, y, width, height } = (await speedButton.boundingBox())!;
  await page.mouse.move(x + width / 2, y + height / 2);
  await page.mouse.down();
  await stepDone('ripple');
  await page.mouse.move(0, 0);
  await page.mouse.up();
  await settle();

  await motion.step('tooltip');
  await speedButton.hover();
  await page.getByRole('tooltip', { name: 'Change playback speed' }).waitFor();
  await stepDone('tooltip');
  await page.mouse.move(0, 0);
  await settle();

  await motion.step('menu');
  await speedButton.click();
  await page.getByRole('menu', { name: 'Playback speed' }).waitFor();
  await stepDone('menu');
  await page.keyboard.press('Escape');
  await settle();

  await motion.step('pulse on the focused button');
  await tabTo(page, playerScreen(page).getByRole('button', { name: 'Next track' }));
  await stepDone('pulse on the focused button');

  await motion.step('dialog');
  await playerScreen(page).getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await page.getByRole('dialog').waitFor();
  await stepDone('dialog');
  return (await motion.steps()).filter((step) => step !== '');
}

describe('the rendering library’s own motion follows the reduced-motion setting', () => {
  const app = useAppSession();
  const steps = ['ripple', 'tooltip', 'menu', 'pulse on the focused button', 'dialog'];

  it('ripples, pulses, grows and fades by default', async () => {
    const { page } = await app.open();
    expect((await libraryStepsThatMove(page, true)).sort()).toEqual([...steps].sort());
  });

  it('shows and hides at once, with no ripple or pulse, when the user asks for less motion', async () => {
    const { page } = await app.open();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await libraryStepsThatMove(page, false)).toEqual([]);
    // The dialog is there and usable all the same.
    await page.getByRole('dialog').getByRole('button').first().waitFor();
  });
});
