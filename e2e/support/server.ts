import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer } from '../../server/app.js';

export const testBuild = resolve(import.meta.dirname, '../../dist-test');

export interface PingSettings {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splashDelayMin?: number;
  readonly splashDelayMax?: number;
}

/** A short splash and no interstitials: what most browser tests want. */
export const quickStart: PingSettings = { isEnabled: false, splashDelayMin: 150, splashDelayMax: 150 };

export interface TestServer {
  readonly url: string;
  readonly port: number;
  /** Rewrites the settings file; the next ping reads it. */
  setSettings(settings: PingSettings): void;
  close(): Promise<void>;
  /** Stops at once, cutting every open connection, as a server that dies does. */
  kill(): Promise<void>;
}

/**
 * Our real server on a loopback port (a free one unless given), over the demo-ads build, with its
 * own settings file.
 */
export async function startTestServer(settings: PingSettings = quickStart, port = 0): Promise<TestServer> {
  const settingsFile = join(mkdtempSync(join(tmpdir(), 'mv-e2e-')), 'settings.json');
  const setSettings = (s: PingSettings) => writeFileSync(settingsFile, JSON.stringify(s));
  setSettings(settings);
  const app = createServer({ staticRoot: testBuild, settingsFile });
  const address = await app.listen({ host: '127.0.0.1', port });
  const kill = async () => {
    const closed = app.close();
    app.server.closeAllConnections();
    await closed;
  };
  return {
    url: `${address}/`,
    port: Number(new URL(address).port),
    setSettings,
    close: () => app.close(),
    kill,
  };
}
