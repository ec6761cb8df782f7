import { alignedOffset, indicatorAlignment, type Size } from './splashSchedule';

// The page's own splash (written into index.html by the build) shows from the first bytes; the
// application's splash screen is drawn over it in the same places and removes it when it goes.

let stopPlacing: (() => void) | undefined;
let placedSize: Size | undefined;

const pageSplash = (doc: Document): HTMLElement | null => doc.getElementById('boot-splash');

/** Puts the page's ring on its point of the picture, now and on every resize until the hand-over. */
export function placeBootIndicator(doc: Document): void {
  const splash = pageSplash(doc);
  const indicator = splash?.querySelector<HTMLElement>('.boot-splash-indicator');
  if (!splash || !indicator) return;
  const read = (key: string) => Number(splash.dataset[key]);
  const place = () => {
    const { width, height } = splash.getBoundingClientRect();
    if (width === 0 || height === 0) return;
    placedSize = { width, height };
    const size = read('indicatorSize');
    const screen = { width, height };
    const alignment = indicatorAlignment(
      screen,
      { width: read('pictureWidth'), height: read('pictureHeight') },
      { x: read('pointX'), y: read('pointY') },
    );
    const { left, top } = alignedOffset(screen, { width: size, height: size }, alignment);
    indicator.style.left = `${left}px`;
    indicator.style.top = `${top}px`;
    indicator.dataset.placed = '';
  };
  place();
  const view = doc.defaultView;
  view?.addEventListener('resize', place);
  stopPlacing = () => view?.removeEventListener('resize', place);
}

/**
 * The page splash's size when its ring was last placed: the screen the application's splash covers
 * too, known without a layout of the application's first build.
 */
export const bootSplashSize = (): Size | undefined => placedSize;

/**
 * Called by the application's splash once its ring is drawn: the ring takes up the page ring's
 * turn, so that nothing jumps where one covers the other. Returns what removes the page's splash.
 */
export function takeOverBootSplash(doc: Document, ring: Element | null): () => void {
  const splash = pageSplash(doc);
  if (!splash) return () => {};
  const pageRing = splash.querySelector('.boot-splash-ring');
  if (ring && pageRing && typeof ring.getAnimations === 'function') {
    // Both list the ring's turn first and its stroke's second.
    const theirs = pageRing.getAnimations({ subtree: true });
    ring.getAnimations({ subtree: true }).forEach((animation, i) => {
      const start = theirs[i]?.startTime;
      if (start !== null && start !== undefined) animation.startTime = start;
    });
  }
  return () => {
    stopPlacing?.();
    stopPlacing = undefined;
    splash.remove();
  };
}
