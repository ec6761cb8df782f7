/*
 * Checks what the application's server hands out, both as a running page and as raw responses. One
 * shared session supplies the browser and the server address: pages opened through it run the
 * scripts, while a context without scripts and plain fetch calls see what was served. Each test
 * opens or fetches what it needs itself, so none builds on another's result.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { fixtureTracks } from './support/fixture';
import { splashRoute } from './support/routes';
import { quickStart } from './support/server';

const firstTrack = fixtureTracks[0].path;

describe('the application served by our own server', () => {
  // A splash long enough to be still up when the first check looks for it.
  const app = useAppSession({ settings: { ...quickStart, splashDelayMin: 3000, splashDelayMax: 3000 } });

  it('opens with the artist as the document title and the language set', async () => {
    const { page, errors } = await app.open();
    // The double quotes are part of the title itself.
    await expect.poll(() => page.title()).toBe('"Ida Fixture"');
    expect(await page.getAttribute('html', 'lang')).toBe('en-US');
    expect(await page.locator('[data-route]').first().getAttribute('data-route')).toBe(splashRoute);
    expect(errors).toEqual([]);
  });

  it('names the installed application as the running one: the page before any script, and the manifest', async () => {
    // With scripts off the page keeps the title it was served with.
    const bare = await app.browser.newContext({ javaScriptEnabled: false, serviceWorkers: 'block' });
    const served = await bare.newPage();
    await served.goto(app.server.url);
    const before = await served.title();
    const manifestPath = await served.locator('link[rel="manifest"]').getAttribute('href');
    // The title and the manifest link have to be read before this, as closing the context closes
    // its page.
    await bare.close();
    const manifest = await (await fetch(new URL(manifestPath ?? 'missing', app.server.url))).json();
    const { page } = await app.open();
    // Scripts set this title, so reading it without the wait could catch an earlier one.
    await expect.poll(() => page.title()).toBe('"Ida Fixture"');
    const running = await page.title();
    expect({ before, name: manifest.name, short_name: manifest.short_name }).toEqual({
      before: running,
      name: running,
      short_name: running,
    });
  });

  it('answers a byte range of a packaged track, as the audio element asks for it', async () => {
    const response = await fetch(new URL(firstTrack, app.server.url), { headers: { Range: 'bytes=0-9' } });
    // A server that ignores the Range header answers 200 with the whole file.
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toMatch(/^bytes 0-9\/\d+$/);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Both ends of a byte range are inclusive: 0-9 is ten bytes.
    expect(bytes.length).toBe(10);
    // Every packaged track begins with its ID3v2 tag.
    expect(new TextDecoder().decode(bytes.slice(0, 3))).toBe('ID3');
  });
});
