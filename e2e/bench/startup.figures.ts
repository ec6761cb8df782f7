/*
 * Compares how soon our start page and a bare page paint the same splash picture, and how many
 * bytes had arrived by then. Each load goes through `measure`, which opens a new context,
 * optionally slows the network, navigates, and lets `startFigures` wait for the paint inside the
 * page. The test alternates the two pages, reduces each list to medians and adds text to the
 * `lines` shared with the bare site. Only the throttled case is also recorded for the closing
 * table.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useAppSession } from '../support/appSession';
import { phoneViewport } from '../support/browser';
import { useBareSite } from './barePages';
import { kb, median, ms, ratio } from './figures';
import { recordFigure } from './summary';

/**
 * The `BENCH_RUNS` variable sets the loads per page and per network case; without it there are
 * seven, an odd number, so the median is a middle load.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);

/** Roughly a slow 4G phone connection: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const slow4g = { offline: false, latency: 150, downloadThroughput: 204_800, uploadThroughput: 96_000 };

interface StartFigures {
  /** When the splash picture was painted, from the start of the navigation. */
  readonly paintedMs: number;
  /** Bytes of HTML, JS and CSS that had arrived by then. */
  readonly codeBytes: number;
  /** Bytes of pictures that had arrived by then. */
  readonly pictureBytes: number;
}

/** Waits for the paint of the element marked `elementtiming="splash"`, then adds up what had arrived. */
async function startFigures(page: Page): Promise<StartFigures> {
  return page.evaluate(
    () =>
      new Promise<StartFigures>((resolve) => {
        // With `buffered`, a splash painted before this observer existed is still delivered, so it
        // does not matter whether the paint comes before or after the navigation call returns.
        new PerformanceObserver((list) => {
          const painted = list
            .getEntries()
            .find((e) => (e as unknown as { identifier: string }).identifier === 'splash');
          if (!painted) return;
          // `renderTime` is 0 when the browser withholds it, as for a cross-origin picture without
          // timing permission; `startTime` then stands in.
          const at = (painted as unknown as { renderTime: number }).renderTime || painted.startTime;
          const entries = [
            ...performance.getEntriesByType('navigation'),
            ...performance.getEntriesByType('resource'),
          ] as PerformanceResourceTiming[];
          let codeBytes = 0;
          let pictureBytes = 0;
          for (const e of entries) {
            // Only responses finished by the paint count, each at its full transfer size: a script
            // still downloading at that moment adds nothing.
            if (e.responseEnd > at) continue;
            const path = new URL(e.name).pathname;
            // Pictures are told by the path's extension, so a query string does not matter. The
            // navigation entry is accepted by type because its address may have no extension.
            // Other files, such as fonts or JSON, go into neither sum.
            if (/\.(png|webp|jpe?g|svg)$/.test(path)) pictureBytes += e.transferSize;
            else if (e.entryType === 'navigation' || /\.(js|css|html)$/.test(path))
              codeBytes += e.transferSize;
          }
          // A promise settles once, so the timeout firing later changes nothing.
          resolve({ paintedMs: at, codeBytes, pictureBytes });
        }).observe({ type: 'element', buffered: true });
        // A page that never paints its splash gives no figure rather than a hang.
        setTimeout(
          () => resolve({ paintedMs: Number.NaN, codeBytes: Number.NaN, pictureBytes: Number.NaN }),
          20_000,
        );
      }),
  );
}

async function measure(browser: Browser, url: string, throttled: boolean): Promise<StartFigures> {
  // A new context starts with an empty HTTP cache, which makes every load a cold one, and blocking
  // service workers keeps them from answering requests.
  const context: BrowserContext = await browser.newContext({
    viewport: phoneViewport,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // Set before `goto`, so the HTML itself is slowed too. The protocol takes bytes per second:
      // 204,800 × 8 is about 1.64 Mbit/s.
      await cdp.send('Network.emulateNetworkConditions', slow4g);
    }
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    // The `await` matters: returning the bare promise would run `finally` and close the context
    // while the page is still waiting for its paint.
    return await startFigures(page);
  } finally {
    await context.close();
  }
}

describe('start-up in Chromium', () => {
  // A long splash: the figures are taken while it shows.
  const app = useAppSession({ settings: { isEnabled: false, splashDelayMin: 6000, splashDelayMax: 6000 } });
  const bare = useBareSite('Start-up (Chromium, 412×915, cold cache, our server)');
  const { lines } = bare;

  it.each([
    ['loopback', false],
    ['slow 4G', true],
  ])(
    'bytes and time before the splash paints, against a bare page with the same picture (%s)',
    async (name, throttled) => {
      const ours: StartFigures[] = [];
      const base: StartFigures[] = [];
      // Alternated, so that both see the same machine.
      for (let i = 0; i < runs; i++) {
        ours.push(await measure(app.browser, app.server.url, throttled));
        base.push(await measure(app.browser, `${bare.url}bare/splash.html`, throttled));
      }
      // Each figure gets its own median, so the time and the byte counts reported together may
      // come from different loads.
      const of = (list: StartFigures[], key: keyof StartFigures) => median(list.map((f) => f[key]));
      lines.push(
        `${name}: HTML+JS+CSS before the splash paints: ${kb(of(ours, 'codeBytes'))} ` +
          `(bare page ${kb(of(base, 'codeBytes'))}: ${ratio(of(ours, 'codeBytes'), of(base, 'codeBytes'))}); ` +
          `pictures: ${kb(of(ours, 'pictureBytes'))} (bare page ${kb(of(base, 'pictureBytes'))}: ${ratio(of(ours, 'pictureBytes'), of(base, 'pictureBytes'))})`,
      );
      lines.push(
        `${name}: splash painted at ${ms(of(ours, 'paintedMs'))} (median of ${runs}), bare page ${ms(of(base, 'paintedMs'))}: ` +
          ratio(of(ours, 'paintedMs'), of(base, 'paintedMs')),
      );
      if (throttled)
        recordFigure({
          figure: 'splash painted, slow 4G',
          ours: `${ms(of(ours, 'paintedMs'))}: ${ratio(of(ours, 'paintedMs'), of(base, 'paintedMs'))} the bare page`,
          baseline: `bare page of the same picture and logo ${ms(of(base, 'paintedMs'))}`,
          goal: '≤ 1.20×',
          method: `median of ${runs} cold loads each, alternated, 412×915, 150 ms RTT, 1.6 Mbit/s down, our server on loopback; the element timing of the splash`,
        });
    },
  );
});
