// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listenSettingsFrom, repositoryRoot, serverUrl } from './environment';

describe('listening settings', () => {
  // An empty environment object is passed in, so variables set on the machine running the tests
  // cannot change the result.
  it('defaults to the loopback port 4173, the build and the committed settings file', () => {
    expect(listenSettingsFrom({}, '/repo')).toEqual({
      host: '127.0.0.1',
      port: 4173,
      staticRoot: '/repo/dist',
      settingsFile: '/repo/server/settings.json',
      logger: true,
      shutdownGraceMs: 20000,
    });
  });

  it('takes every value from the environment, relative paths from the repository root', () => {
    // Port 0 is accepted and leaves the choice of a free port to the system. The absolute settings
    // path comes through unchanged, while the relative folder is joined to the root.
    const env = {
      HOST: '0.0.0.0',
      PORT: '0',
      STATIC_ROOT: 'dist-test',
      SETTINGS_FILE: '/etc/ping.json',
      LOG: '0',
      SHUTDOWN_GRACE_MS: '5000',
    };
    expect(listenSettingsFrom(env, '/repo')).toEqual({
      host: '0.0.0.0',
      port: 0,
      staticRoot: '/repo/dist-test',
      settingsFile: '/etc/ping.json',
      logger: false,
      shutdownGraceMs: 5000,
    });
  });

  // An empty value is refused, not replaced by the default, which stands in only for an unset
  // variable. The text itself is checked because Number would turn '' into 0 and ' 80' into 80;
  // 65536 has five digits and fails only on the range.
  it.each(['', 'http', '-1', '65536', '80.5', ' 80'])('refuses PORT=%j', (port) => {
    expect(() => listenSettingsFrom({ PORT: port }, '/repo')).toThrow('PORT');
  });

  it.each(['', 'soon', '-1', '2.5'])('refuses SHUTDOWN_GRACE_MS=%j', (grace) => {
    expect(() => listenSettingsFrom({ SHUTDOWN_GRACE_MS: grace }, '/repo')).toThrow('SHUTDOWN_GRACE_MS');
  });
});

it.each([
  ['127.0.0.1', 4173, 'http://127.0.0.1:4173/'],
  ['::1', 8080, 'http://[::1]:8080/'],
])('the address of %s:%d is %s', (host, port, url) => {
  expect(serverUrl(host, port)).toBe(url);
});

it('finds the repository root from a nested build folder', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'server-root-'));
  try {
    await writeFile(join(folder, 'package.json'), '{}');
    // Neither build nor build/server holds a package.json, so the search has to climb two levels.
    await mkdir(join(folder, 'build', 'server'), { recursive: true });
    expect(repositoryRoot(join(folder, 'build', 'server'))).toBe(folder);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});
