// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readPingSettings } from './settingsFile';
import { PingSettingsSource } from './settingsSource';
import { makeTestSite, type TestSite } from './testSite';

/**
 * Counts how often the source reads the settings file by wrapping the real reader in a spy. Every
 * test gets its own site on disk, so it can rewrite the file freely.
 */
let site: TestSite;
beforeEach(async () => {
  site = await makeTestSite();
});
afterEach(async () => {
  await site.remove();
});

describe('reading the settings file', () => {
  const sourceWith = (coarseFileTimeMs: number) => {
    const read = vi.fn(readPingSettings);
    const source = new PingSettingsSource(site.settingsFile, () => {}, { read, coarseFileTimeMs });
    return { read, source };
  };

  it('reads a file that has not changed once, however many pings come', async () => {
    await site.writeSettings('{"isEnabled": true}');
    const { read, source } = sourceWith(0);
    await source.load();
    for (let ping = 0; ping < 50; ping += 1) expect(await source.current()).toEqual({ isEnabled: true });
    expect(read).toHaveBeenCalledTimes(1);
    // This text is one byte longer, 20 against 19, so the stamp differs even where the file times
    // do not.
    await site.writeSettings('{"isEnabled": false}');
    expect(await source.current()).toEqual({ isEnabled: false });
    expect(await source.current()).toEqual({ isEnabled: false });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads a file changed within the coarseness of file times on every ping', async () => {
    await site.writeSettings('{"isEnabled": true}');
    const { read, source } = sourceWith(60_000);
    await source.load();
    await source.current();
    await source.current();
    // The file is younger than 60 seconds at every look, so none is settled: load() reads once and
    // the two pings once each, 1 + 2 = 3.
    expect(read).toHaveBeenCalledTimes(3);
  });
});
