/*
 * Checks both directions of the track addresses: titles become unique names and link paths, and a
 * path with its query is read back into a request. The naming tests build small playlists with
 * `player` and compare the names `trackAddresses` returns, above all that they stay put when a
 * playlist grows. The reading tests are a table of path, query and expected result.
 */
import { describe, expect, it } from 'vitest';
import { readAddress, titleSlug, trackAddresses, trackLinkPath } from './trackAddresses';

/**
 * Each path comes from the route and the place, so the third track of "/a" is "songs/a-2.mp3".
 * Distinct paths give the hash distinct input, and a longer list from the same route repeats the
 * paths of a shorter one.
 */
const player = (route: string, titles: readonly string[]) => ({
  route,
  tracks: titles.map((title, i) => ({ path: `songs/${route.slice(1)}-${i}.mp3`, info: { title } })),
});

describe('track addresses', () => {
  // Accents go because NFKD splits them off as marks, and a run such as " & " becomes a single
  // hyphen. A title without Latin letters or digits shrinks to one hyphen, which is trimmed to
  // nothing.
  it.each([
    ['Glass Harbor', 'glass-harbor'],
    ['  Café Nights!  ', 'cafe-nights'],
    ['Ünïcode & Symbols: 2024', 'unicode-symbols-2024'],
    ['夜の歌', ''],
    ['x'.repeat(100), 'x'.repeat(60)],
  ])('make a name of %j', (title, slug) => {
    expect(titleSlug(title)).toBe(slug);
  });

  it('are unique, the first of a title keeping the plain name', () => {
    const addresses = trackAddresses([
      player('/a', ['Echo', 'Echo', '夜の歌', '夜の歌', 'Other']),
      player('/b', ['Echo']),
    ]);
    const slugs = addresses.map((a) => a.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(slugs[0]).toBe('echo');
    expect(slugs[1]).toMatch(/^echo-[0-9a-f]{6}$/);
    // An empty name falls back to "track" and takes digits even for the first such title, so a
    // bare "track" is not given out.
    expect(slugs[2]).toMatch(/^track-[0-9a-f]{6}$/);
    expect(slugs[4]).toBe('other');
    // The taken names are shared by all players, so the "Echo" of the second one is a repeat,
    // while its index starts again at 0.
    expect(slugs[5]).toMatch(/^echo-[0-9a-f]{6}$/);
    expect(addresses[5]).toMatchObject({ route: '/b', index: 0 });
  });

  it('stay as they were when tracks are added at the end, and others in between', () => {
    // Keyed by file path, because a track's index changes when others are put before it.
    const slugsByPath = (p: ReturnType<typeof player>) =>
      new Map(trackAddresses([p]).map((a) => [p.tracks[a.index].path, a.slug]));
    const first = player('/a', ['Echo', 'Echo', 'Other']);
    const more = player('/a', ['Echo', 'Echo', 'Other', 'Echo', 'New']);
    // "New" moves to the front and the three "Echo" tracks keep their order. That matters, as the
    // plain name goes to whichever comes first.
    const between = { ...more, tracks: [more.tracks[4], ...more.tracks.slice(0, 4)] };
    const before = slugsByPath(first);
    for (const after of [slugsByPath(more), slugsByPath(between)])
      for (const [path, slug] of before) expect(after.get(path)).toBe(slug);
  });

  // Title and path hash are both equal here, so the third track needs the counter: "twice", then
  // "twice-" with digits, then the same with "-2" added.
  it('give two tracks of one file and title two names', () => {
    const same = { path: 'same.mp3', info: { title: 'Twice' } };
    const slugs = trackAddresses([{ route: '/a', tracks: [same, same, same] }]).map((a) => a.slug);
    expect(new Set(slugs).size).toBe(3);
  });

  it('link with the start second when there is one', () => {
    expect(trackLinkPath('echo')).toBe('track/echo');
    expect(trackLinkPath('echo', 42.9)).toBe('track/echo?t=42');
  });
});

describe('reading an address', () => {
  // "track" alone has no name part and is no track address, whereas "track/" has an empty name and
  // is an unknown one. Of the start seconds, 999999 fits the six digits allowed but exceeds 86400,
  // so it falls back to 0, while 86400 itself is kept. A name may have 80 characters, hence the 81
  // in the last row.
  it.each([
    ['', '', { kind: 'none' }],
    ['about', '', { kind: 'none' }],
    ['tracks/echo', '', { kind: 'none' }],
    ['track/echo', '', { kind: 'track', slug: 'echo', startSeconds: 0 }],
    ['track/echo/', '?t=42', { kind: 'track', slug: 'echo', startSeconds: 42 }],
    ['track/echo/index.html', '?t=42s', { kind: 'track', slug: 'echo', startSeconds: 42 }],
    ['track/echo', '?x=1&t=7&t=9', { kind: 'track', slug: 'echo', startSeconds: 7 }],
    ['track/echo', '?t=-5', { kind: 'track', slug: 'echo', startSeconds: 0 }],
    ['track/echo', '?t=1e9', { kind: 'track', slug: 'echo', startSeconds: 0 }],
    ['track/echo', '?t=999999', { kind: 'track', slug: 'echo', startSeconds: 0 }],
    ['track/echo', '?t=86400', { kind: 'track', slug: 'echo', startSeconds: 86400 }],
    ['track/echo', '?t=%3Cscript%3E', { kind: 'track', slug: 'echo', startSeconds: 0 }],
    ['track/echo', '?t=12.5', { kind: 'track', slug: 'echo', startSeconds: 0 }],
    ['track', '', { kind: 'none' }],
    ['track/', '', { kind: 'unknown' }],
    ['track/Echo', '', { kind: 'unknown' }],
    ['track/echo-', '', { kind: 'unknown' }],
    ['track/%3Cimg%20src%3Dx%3E', '', { kind: 'unknown' }],
    ['track/<img src=x onerror=alert(1)>', '', { kind: 'unknown' }],
    ['track/echo/extra', '', { kind: 'unknown' }],
    ['track/echo/index.html/x', '', { kind: 'unknown' }],
    ['track/../etc', '', { kind: 'unknown' }],
    [`track/${'a'.repeat(81)}`, '', { kind: 'unknown' }],
  ])('%j %j', (path, query, request) => {
    expect(readAddress(path, query)).toEqual(request);
  });
});
