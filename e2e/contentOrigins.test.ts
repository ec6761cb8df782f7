/*
 * Checks in a real browser that the page's security policy lets through the origins its content
 * names and blocks another. The setup starts the settings, track and unnamed hosts first, because
 * their addresses go into the files written beside the page. The same page is then served twice,
 * by the app's server and by a plain host that applies the written header file. In each case the
 * page's script tries the hosts by itself, leaves its results on `window.probe`, and the test
 * reads them from there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersFile, writeStaticHostFiles } from '../scripts/vite/staticHostFiles';
import { createServer } from '../server/app.js';
import { launchBrowser, openPage } from './support/browser';

// The page is on one loopback port; its settings server, its network track host and a host its
// content never names are each on another port, so each is an origin of its own.

/** A tenth of a second of silence, a file any browser plays. */
function silentWav(): Buffer {
  // At 8000 samples a second, 800 samples last 0.1 s. Two bytes each make 1600 bytes of sound, and
  // with the 44-byte header the file is 1644 bytes long.
  const samples = 800;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 36 of header and 1600 of sound give
  // 1636.
  header.writeUInt32LE(36 + samples * 2, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of 2 bytes on one channel.
  header.writeUInt32LE(16000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples * 2, 40);
  // `Buffer.alloc` fills with zeros, which are silence in signed 16-bit samples.
  return Buffer.concat([header, Buffer.alloc(samples * 2)]);
}

/** What the page tries: the ping, downloading and playing a network track, and an unnamed host. */
const probe = `
const found = { violations: [] };
window.probe = found;
document.addEventListener('securitypolicyviolation', (event) => {
  found.violations.push(event.effectiveDirective + ' ' + new URL(event.blockedURI).origin);
});
const { ping, track, unnamed } = Object.fromEntries(new URLSearchParams(location.search));
const outcome = (promise) => promise.then((value) => value, (error) => 'refused: ' + error);
found.ping = outcome(fetch(ping + '/v3/ping/?_v=3&a=3f2b8c1e-9a4d-4e6f-8b7a-0c1d2e3f4a5b&l=1&f=0&_cb=1').then((r) => r.json()));
found.download = outcome(fetch(track + '/song.wav').then((r) => r.arrayBuffer()).then((b) => b.byteLength));
found.play = new Promise((resolve) => {
  const audio = new Audio(track + '/song.wav');
  audio.addEventListener('loadedmetadata', () => resolve('loaded'));
  audio.addEventListener('error', () => resolve('refused'));
});
found.unnamed = outcome(fetch(unnamed + '/anything').then((r) => r.status));
`;

/**
 * Resolves with the base address, without a closing slash, once the server listens; the port does
 * not exist before that.
 */
const listen = (server: Server) =>
  new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as { port: number }).port}`),
    ),
  );

/** A plain static host that gives every answer the headers of the `/*` rule of the header file. */
function headerFileHost(root: string): Server {
  const rules = readFileSync(join(root, headersFile), 'utf8');
  const everywhere = rules.split(/\n\s*\n/).find((block) => block.startsWith('/*\n')) ?? '';
  const headers = Object.fromEntries(
    everywhere
      .split('\n')
      .slice(1)
      .map((line) => [line.slice(0, line.indexOf(':')).trim(), line.slice(line.indexOf(':') + 1).trim()]),
  );
  // A browser runs a module script only when it is served with a JavaScript type, so without `.js`
  // here the probe would not start.
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
  return createHttpServer((request, response) => {
    // The request holds only a path; the made-up host is there because `URL` needs a base.
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const file = path === '/' ? 'index.html' : path.slice(1);
    try {
      const body = readFileSync(join(root, file));
      response.writeHead(200, {
        ...headers,
        'content-type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404, headers).end();
    }
  });
}

describe('the security policy follows the content', () => {
  const folder = mkdtempSync(join(tmpdir(), 'mv-origins-'));
  // Each entry is added once its server listens, so a setup that stops halfway closes just what it
  // had started.
  const closers: Array<() => Promise<unknown>> = [];
  let browser: Browser;
  let pingServer: FastifyInstance;
  let ours: FastifyInstance;
  // Filled in during setup. The test table below names keys of this object, because the addresses
  // are not yet known when the table is read.
  const bases = { ping: '', track: '', unnamed: '', ours: '', staticHost: '' };

  beforeAll(async () => {
    browser = await launchBrowser();
    // The settings server: our own server on its own port, serving a build of its own.
    const pingSite = join(folder, 'ping-site');
    writeFileSync(join(folder, 'ping-settings.json'), '{"isEnabled": false, "interstitialDelay": 45000}');
    mkdirSync(pingSite);
    writeFileSync(join(pingSite, 'index.html'), '<!doctype html><title>Settings</title>');
    pingServer = createServer({ staticRoot: pingSite, settingsFile: join(folder, 'ping-settings.json') });
    bases.ping = await pingServer.listen({ host: '127.0.0.1', port: 0 });
    closers.push(() => pingServer.close());

    const wav = silentWav();
    // The open cross-origin header lets the page read the bytes, so a failed download would point
    // to the policy and not to this host.
    const trackHost = createHttpServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'audio/wav', 'access-control-allow-origin': '*' });
      response.end(wav);
    });
    bases.track = await listen(trackHost);
    bases.unnamed = await listen(createHttpServer((_request, response) => response.end('ok')));
    closers.push(() => new Promise((resolve) => trackHost.close(resolve)));

    // The page's build, with the origins its content names written beside it.
    const site = join(folder, 'site');
    mkdirSync(site);
    writeFileSync(
      join(site, 'index.html'),
      '<!doctype html><title>Page</title><script type="module" src="/probe.js"></script>',
    );
    // The script turns each failed fetch into a text starting with `refused`, so one refusal does
    // not hide the other results.
    writeFileSync(join(site, 'probe.js'), probe);
    writeFileSync(join(folder, 'settings.json'), '{}');
    // Must come before `headerFileHost`, which reads the header file once, when it is created.
    await writeStaticHostFiles(site, join(folder, 'settings.json'), {
      ping: bases.ping,
      tracks: [bases.track],
    });
    ours = createServer({ staticRoot: site, settingsFile: join(folder, 'settings.json') });
    bases.ours = await ours.listen({ host: '127.0.0.1', port: 0 });
    closers.push(() => ours.close());
    const staticHost = headerFileHost(site);
    bases.staticHost = await listen(staticHost);
    closers.push(() => new Promise((resolve) => staticHost.close(resolve)));
  });

  afterAll(async () => {
    // The browser goes first, since a server finishes closing only when its open connections have
    // ended.
    await browser?.close();
    for (const close of closers) await close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['our server', 'ours'],
    ['a static host with the header file', 'staticHost'],
  ] as const)(
    'on %s, the page reaches its settings server and track host, and no other origin',
    async (_name, host) => {
      // The ports change with every run, so the script gets the addresses through the page's
      // query.
      const query = new URLSearchParams({ ping: bases.ping, track: bases.track, unnamed: bases.unnamed });
      const { page, context } = await openPage(browser, `${bases[host]}/?${query}`);
      try {
        // A module script runs late, after the document is parsed, so its results may not be there
        // when the page opens.
        await page.waitForFunction(() => 'probe' in window);
        // Waits inside the page, because promises cannot be handed over to the test.
        const found = await page.evaluate(async () => {
          const probe = (window as unknown as { probe: Record<string, unknown> }).probe;
          const [ping, download, play, unnamed] = await Promise.all([
            probe.ping,
            probe.download,
            probe.play,
            probe.unnamed,
          ]);
          return { ping, download, play, unnamed, violations: probe.violations };
        });
        expect(found.ping).toEqual({ isEnabled: false, interstitialDelay: 45000 });
        expect(found.download).toBe(silentWav().length);
        expect(found.play).toBe('loaded');
        expect(String(found.unnamed)).toMatch(/^refused/);
        // The refusal alone would not prove the policy, as the unnamed host sends no cross-origin
        // header and the fetch would fail anyway. The reported violation does. The exact list also
        // shows that the ping, the download and the playback broke no rule.
        expect(found.violations).toEqual([`connect-src ${bases.unnamed}`]);
      } finally {
        // Runs after a failed check too, so the second host starts without the first one's page.
        await context.close();
      }
    },
  );
});
