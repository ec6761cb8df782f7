// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createServer } from './app';
import { makeTestSite, shell, type TestSite } from './testSite';

let site: TestSite;

beforeEach(async () => {
  site = await makeTestSite();
});
afterEach(async () => {
  await site.remove();
});

it('serves a byte range of the shell over a real socket', async () => {
  const app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const response = await fetch(`http://127.0.0.1:${port}/`, { headers: { range: 'bytes=0-9' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 0-9/${Buffer.byteLength(shell)}`);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toBe(shell.slice(0, 10));
  } finally {
    await app.close();
  }
  expect(app.server.listening).toBe(false);
});
