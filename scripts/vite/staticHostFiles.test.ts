// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../../server/app';
import { makeTestSite, type TestSite } from '../../server/testSite';
import { headersFile, staticPingAnswer, staticPingFile, writeStaticHostFiles } from './staticHostFiles';

// Checks the files written for static hosts against the project's own server: the ping answer, and
// the header rules for every path. A small reader of the header format works out what a host would
// send, and the same paths are fetched from a running server, so a change on one side alone fails
// here. The site, the server and the rules text are made once and shared by the tests of the
// second group.
describe('the static ping answer', () => {
  it.each([
    [
      'keeps the answer keys in answer order',
      '{"splashDelayMax":7000,"isEnabled":false,"splashDelayMin":4000}',
      '{"isEnabled":false,"splashDelayMin":4000,"splashDelayMax":7000}',
    ],
    ['drops other keys', '{"isEnabled":true,"note":"for people"}', '{"isEnabled":true}'],
    ['reads a byte-order mark', '\uFEFF{"interstitialDelay":30000}', '{"interstitialDelay":30000}'],
  ])('%s', (_name, settings, answer) => {
    expect(staticPingAnswer(settings)).toBe(answer);
  });

  it.each([
    ['not JSON', '{"isEnabled":', 'not valid JSON'],
    ['a bad value', '{"interstitialDelay":"soon"}', 'interstitialDelay'],
  ])('fails the build on a settings file that is %s', (_name, settings, message) => {
    expect(() => staticPingAnswer(settings)).toThrow(message);
  });
});

/** The headers a host reading the header file gives a path, and the names set by more than one rule. */
function hostHeaders(rules: string, path: string): { headers: Map<string, string>; twice: string[] } {
  const headers = new Map<string, string>();
  const twice: string[] = [];
  // Rules are separated by blank lines; the first line of each is the address pattern and the
  // indented ones are its headers.
  for (const block of rules.split(/\n\s*\n/)) {
    const [pattern = '', ...lines] = block
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('#'));
    const matcher = new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replaceAll('*', '.*')}$`);
    // The opening note of the file is a block of comment lines only, which leaves an empty
    // pattern.
    if (pattern === '' || !matcher.test(path)) continue;
    for (const line of lines) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).trim().toLowerCase();
      // A repeated name is recorded because hosts join the values of both rules, which would
      // garble a cache rule.
      if (headers.has(name)) twice.push(name);
      headers.set(name, line.slice(colon + 1).trim());
    }
  }
  return { headers, twice };
}

describe('the header file for static hosts', () => {
  let site: TestSite;
  let app: FastifyInstance;
  let base: string;
  let rules: string;

  beforeAll(async () => {
    site = await makeTestSite();
    await site.writeSettings('{"isEnabled": false, "splashDelayMin": 4000, "splashDelayMax": 4000}');
    // This must come before the server is created, which reads the content's origins at start;
    // otherwise the two policies could differ.
    await writeStaticHostFiles(site.root, site.settingsFile, {
      ping: 'https://settings.example.net',
      tracks: ['https://cdn.example.org', 'http://127.0.0.1:8123'],
    });
    rules = await readFile(join(site.root, headersFile), 'utf8');
    app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await app.close();
    await site.remove();
  });

  it('gives every file the headers our server sends with it, each from one rule only', async () => {
    // Compressed copies and the header file itself get no rule of their own, so they are not
    // compared.
    const files = (await readdir(site.root, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name) && entry.name !== headersFile)
      .map((entry) => `${entry.parentPath}/${entry.name}`.slice(site.root.length));
    expect(files).toContain('/assets/index-3f9a1c2b.js');
    // The ping file is left out here because its rule belongs to the address /v3/ping/, which has
    // a test of its own below.
    for (const path of ['/', ...files.filter((file) => !file.startsWith('/v3/'))]) {
      const served = await fetch(`${base}${path}`);
      expect(served.status, path).toBe(200);
      const { headers, twice } = hostHeaders(rules, path);
      expect(twice, path).toEqual([]);
      expect(headers.get('cache-control'), path).toBe(served.headers.get('cache-control'));
      for (const name of [
        'content-security-policy',
        'x-content-type-options',
        'referrer-policy',
        'x-frame-options',
      ]) {
        expect(headers.get(name), `${name} on ${path}`).toBe(served.headers.get(name));
      }
    }
  });

  it('answers the ping from a file as our server answers it, type and cache rule included', async () => {
    const query = '_v=3&a=3f2b8c1e-9a4d-4e6f-8b7a-0c1d2e3f4a5b&l=1&f=0&_cb=1718000000123';
    const served = await fetch(`${base}/v3/ping/?${query}`);
    const file = await readFile(join(site.root, staticPingFile), 'utf8');
    // The file ends with a newline that the server's answer lacks, hence the trim.
    expect(file.trim()).toBe(await served.text());
    const { headers, twice } = hostHeaders(rules, '/v3/ping/');
    expect(twice).toEqual([]);
    expect(headers.get('content-type')).toBe(served.headers.get('content-type'));
    expect(headers.get('cache-control')).toBe(served.headers.get('cache-control'));
    expect(headers.get('access-control-allow-origin')).toBe(
      served.headers.get('access-control-allow-origin'),
    );
  });

  it('lets the page reach the origins its content names, and no others', () => {
    const policy = String(hostHeaders(rules, '/').headers.get('content-security-policy'));
    const sources = (directive: string) =>
      policy
        .split('; ')
        .find((part) => part.startsWith(`${directive} `))
        ?.split(' ')
        .slice(1);
    // The settings server is only fetched from, so it appears here and not under media-src, while
    // the track origins appear in both.
    expect(sources('connect-src')).toEqual([
      "'self'",
      'https://settings.example.net',
      'https://cdn.example.org',
      'http://127.0.0.1:8123',
    ]);
    expect(sources('media-src')).toEqual([
      "'self'",
      'blob:',
      'https://cdn.example.org',
      'http://127.0.0.1:8123',
    ]);
    expect(sources('default-src')).toEqual(["'self'"]);
    expect(sources('script-src')).toEqual(["'self'"]);
  });
});
