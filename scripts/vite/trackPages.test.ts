// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Content } from '../../src/config/records';
import {
  fixtureContent,
  fixtureMp3,
  fixturePlayer,
  solidPng,
  writeFixtureProject,
} from '../../src/config/testing/fixtureProject';
import {
  concat,
  id3v2Tag,
  mpegAudio,
  pictureFrame,
  titleFrame,
} from '../../src/player/coverArt/testing/id3Fixtures';
import { siteOrigin, trackPagesOf, writeTrackPages } from './trackPages';

/**
 * Builds track pages from a fixture project into temporary folders and reads the written HTML
 * back, then checks which values SITE_ORIGIN may take. Each page test runs trackPagesOf first,
 * which reads covers from the tracks' tags, and hands the result to writeTrackPages. That one
 * needs the app's index.html in the output folder already, so every test writes this shell there
 * beforehand.
 */
const shell =
  '<!doctype html><html><head><title>"Ada"</title></head><body><div id="root"></div></body></html>';

/** The fixture with a cover in its first track's tag, a second track without, and a network third. */
function project() {
  const content = fixtureContent();
  const { publicDir } = writeFixtureProject(content);
  const cover = solidPng(64, 48);
  const tag = id3v2Tag(3, [
    titleFrame(3, 'First Light'),
    pictureFrame(3, { mime: 'image/png', pictureType: 3, data: cover }),
  ]);
  writeFileSync(join(publicDir, 'tracks/first.mp3'), concat(tag, mpegAudio(4000)));
  writeFileSync(join(publicDir, 'tracks/second.mp3'), fixtureMp3('Second Wind'));
  const { tracks } = fixturePlayer(content).trackSource;
  // The title holds markup, quotes and the "$&" and "$1" that a string replacement would expand,
  // so one track tries both escaping and insertion.
  tracks[1].info.title = 'Second "<b>Wind</b>" $& $1';
  (tracks[1] as { description?: string }).description = 'A song for </head> & "quotes"';
  // A network track has no packaged file to read a tag from, so it gets no cover.
  tracks.push({ sourceType: 'network', path: 'https://example.com/x.mp3', info: { title: 'Far Away' } });
  return { content: content as unknown as Content, publicDir, cover };
}

function meta(html: string): Record<string, string> {
  const tags: Record<string, string> = {};
  // Values are returned still escaped, as they stand in the page, so expectations on them are
  // written with entities.
  for (const [, name, value] of html.matchAll(/<meta (?:name|property)="([^"]+)" content="([^"]*)">/g))
    tags[name] = value;
  return tags;
}

describe('the track pages', () => {
  it('carry each track in their preview tags, the cover from its tag written beside them', async () => {
    const { content, publicDir, cover } = project();
    const out = mkdtempSync(join(tmpdir(), 'track-pages-'));
    writeFileSync(join(out, 'index.html'), shell);
    mkdirSync(join(out, 'icons'));
    // The fallback picture is there although the first track must not use it: its own cover takes
    // precedence.
    writeFileSync(join(out, 'icons/icon-512.png'), solidPng(8, 8));
    const pages = await trackPagesOf(content, publicDir);
    await writeTrackPages(out, pages, 'Ada', { origin: 'https://ada.example', base: '/' });

    expect(pages.map((p) => p.slug)).toEqual(['first-light', 'second-b-wind-b-1', 'far-away']);
    const first = readFileSync(join(out, 'track/first-light/index.html'), 'utf8');
    expect(first).toContain('<title>First Light · Ada Fixture</title>');
    expect(first).toContain('<link rel="canonical" href="https://ada.example/track/first-light">');
    // The size comes from the picture's own bytes, the 64 by 48 PNG put into the tag, and the
    // description is the default sentence because this track has none.
    expect(meta(first)).toMatchObject({
      'og:title': 'First Light · Ada Fixture',
      'og:description': 'Listen to First Light by Ada Fixture.',
      'og:url': 'https://ada.example/track/first-light',
      'og:image': 'https://ada.example/track/first-light/cover.png',
      'og:image:type': 'image/png',
      'og:image:width': '64',
      'og:image:height': '48',
      'twitter:card': 'summary_large_image',
    });
    expect(new Uint8Array(readFileSync(join(out, 'track/first-light/cover.png')))).toEqual(cover);
    // The app's page is all there, so that the page boots the app.
    expect(first).toContain('<div id="root"></div>');
  });

  it('never let the words of the content become markup', async () => {
    const { content, publicDir } = project();
    const out = mkdtempSync(join(tmpdir(), 'track-pages-'));
    writeFileSync(join(out, 'index.html'), shell);
    // No icon is written in this test, so the fallback is dropped, and the empty origin leaves out
    // og:url and the canonical link.
    await writeTrackPages(out, await trackPagesOf(content, publicDir), 'Ada', { origin: '', base: '/' });
    const second = readFileSync(join(out, 'track/second-b-wind-b-1/index.html'), 'utf8');
    // The "$&" comes out as "$&amp;": its ampersand is escaped, and the dollar sign causes no
    // expansion.
    expect(second).toContain(
      '<title>Second &quot;&lt;b&gt;Wind&lt;/b&gt;&quot; $&amp; $1 · Ada Fixture</title>',
    );
    expect(second).not.toContain('<b>');
    // The description contains "</head>" too; a second match would mean it had closed the head
    // early.
    expect(second.match(/<\/head>/g)).toHaveLength(1);
    expect(meta(second)['og:description']).toBe('A song for &lt;/head&gt; &amp; &quot;quotes&quot;');
    // Without a cover, and with no picture of the app to fall back on, no picture is named.
    expect(meta(second)['og:image']).toBeUndefined();
    expect(meta(second)['twitter:card']).toBe('summary');
    // Without SITE_ORIGIN the addresses are the site's own.
    expect(second).not.toContain('og:url');
  });

  it("take the app's icon for a track without a cover, and write the page of a missing address", async () => {
    const { content, publicDir } = project();
    const out = mkdtempSync(join(tmpdir(), 'track-pages-'));
    writeFileSync(join(out, 'index.html'), shell);
    mkdirSync(join(out, 'icons'));
    writeFileSync(join(out, 'icons/icon-512.png'), solidPng(8, 8));
    // With an empty origin the addresses start at the base, so the icon's is "/app/" followed by
    // "icons/icon-512.png".
    await writeTrackPages(out, await trackPagesOf(content, publicDir), 'Ada', { origin: '', base: '/app/' });
    expect(meta(readFileSync(join(out, 'track/far-away/index.html'), 'utf8'))['og:image']).toBe(
      '/app/icons/icon-512.png',
    );
    const missing = readFileSync(join(out, '404.html'), 'utf8');
    expect(missing).toContain('<div id="root"></div>');
    // The page for missing addresses is the same shell, marked so that search engines do not index
    // it.
    expect(missing).toContain('<meta name="robots" content="noindex">');
  });
});

describe('SITE_ORIGIN', () => {
  // Unset and empty both mean addresses from the site's root. Trailing slashes are removed,
  // because the base that follows begins with one, and plain http passes only for the local
  // machine.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://miravale.example', 'https://miravale.example'],
    ['https://miravale.example/', 'https://miravale.example'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
  ])('takes %j', (value, origin) => {
    expect(siteOrigin(value)).toBe(origin);
  });

  // In order: http on a public host, a path after the host, no scheme, and a space in the host.
  it.each(['http://miravale.example', 'https://miravale.example/app', 'miravale.example', 'https://a b'])(
    'refuses %j',
    (value) => {
      expect(() => siteOrigin(value)).toThrow(/^SITE_ORIGIN: expected https:\/\//);
    },
  );
});
