// @vitest-environment node

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer } from './app';
import { makeTestSite, shell, type TestSite } from './testSite';

// A track's address is its folder: the page there, with or without the "/", and the app's own
// page for any other track address.

const page = '<!doctype html><title>Echo</title><meta property="og:title" content="Echo">';
let site: TestSite;
let app: FastifyInstance;

beforeAll(async () => {
  site = await makeTestSite();
  await mkdir(join(site.root, 'track/echo'), { recursive: true });
  await writeFile(join(site.root, 'track/echo/index.html'), page);
  await writeFile(join(site.root, 'track/echo/cover.jpg'), Buffer.of(0xff, 0xd8, 0xff));
  app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  await site.remove();
});

it.each([
  ['/track/echo', page, 'text/html; charset=utf-8'],
  ['/track/echo/', page, 'text/html; charset=utf-8'],
  ['/track/echo?t=42&x=%3Cb%3E', page, 'text/html; charset=utf-8'],
  ['/track/gone', shell, 'text/html; charset=utf-8'],
  ['/track/echo/extra', shell, 'text/html; charset=utf-8'],
  ['/track/%3Cscript%3E', shell, 'text/html; charset=utf-8'],
])('%s answers its page, unchanged by this release', async (url, body, type) => {
  const response = await app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe(type);
  expect(response.body).toBe(body);
  expect(response.headers['cache-control']).toBe('no-cache');
});

it('answers the cover beside the page, and no folder of another kind', async () => {
  const cover = await app.inject({ method: 'GET', url: '/track/echo/cover.jpg' });
  expect(cover.statusCode).toBe(200);
  expect(cover.headers['content-type']).toBe('image/jpeg');
  // A folder without an index page is no page: the usual answer for a screen's address.
  const folder = await app.inject({ method: 'GET', url: '/assets' });
  expect(folder.body).toBe(shell);
});
