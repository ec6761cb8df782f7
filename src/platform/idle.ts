/** How long a page without idle callbacks (Safari) waits in place of an idle period. */
export const idleStandInMs = 500;

/**
 * Resolves in the page's next idle period; with `atMostMs`, after that long at the latest, so that
 * what waits for it gets on even on a page that is never idle. Where there are no idle callbacks a
 * short timer stands in: long enough for the frames and input queued before it, which a zero delay
 * would not wait for.
 */
export function whenIdle(atMostMs?: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), atMostMs === undefined ? undefined : { timeout: atMostMs });
    } else {
      setTimeout(resolve, Math.min(idleStandInMs, atMostMs ?? idleStandInMs));
    }
  });
}
