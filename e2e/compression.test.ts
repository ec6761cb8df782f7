import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { waitForDashboard } from './support/frame';

describe('compression', () => {
  const app = useAppSession();

  it('the browser gets every script, style sheet and the page compressed, and decodes them', async () => {
    const { page, errors } = await app.open();
    // The short splash of the tests may be gone before a wait for it starts; the dashboard stays.
    await waitForDashboard(page);
    const texts = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => /(\.js|\.css)$|^\/$/.test(new URL(entry.name).pathname))
        .map((entry) => ({
          name: entry.name,
          encoded: entry.encodedBodySize,
          decoded: entry.decodedBodySize,
        })),
    );
    expect(texts.length).toBeGreaterThan(2);
    // A file of a few bytes may have no copy that pays; the server then sends it as it is.
    for (const { name, encoded, decoded } of texts.filter((text) => text.decoded > 200)) {
      expect(encoded, name).toBeGreaterThan(0);
      expect(encoded, name).toBeLessThan(decoded);
    }
    expect(errors).toEqual([]);
  });
});
