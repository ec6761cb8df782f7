/*
 * Checks which origins contentOrigins draws from a content object and an optional settings server
 * address. Each row of the table holds a content, that address and the expected result, and one
 * shared test body compares them. The helper builds just the fields the function reads, so its
 * cast through unknown is needed to pass the result off as a whole Content.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from '../../src/config/records';
import { contentOrigins } from './contentOrigins';

/** Only the fields the origins come from. */
const content = (serverBase: string, tracks: ReadonlyArray<readonly [sourceType: string, path: string]>) =>
  ({
    pingConfig: { serverBase },
    activities: [
      { config: { kind: 'dashboard' } },
      {
        config: {
          kind: 'audioPlayer',
          trackSource: { tracks: tracks.map(([sourceType, path]) => ({ sourceType, path })) },
        },
      },
    ],
  }) as unknown as Content;

describe('the origins the content names', () => {
  it.each([
    [
      'none for the page’s own settings server and packaged tracks',
      content('', [['assets', 'a/b.mp3']]),
      undefined,
      { tracks: [] },
    ],
    [
      'the settings server of the content',
      content('https://settings.example.net', []),
      undefined,
      { ping: 'https://settings.example.net', tracks: [] },
    ],
    [
      'the build’s settings server over the content’s',
      content('https://settings.example.net', []),
      'http://127.0.0.1:9000',
      { ping: 'http://127.0.0.1:9000', tracks: [] },
    ],
    [
      'each network track host once, not the packaged ones',
      content('', [
        ['network', 'https://cdn.example.org/one.mp3'],
        ['network', 'https://cdn.example.org/two.mp3?x=1'],
        ['network', 'http://127.0.0.1:8123/three.mp3'],
        ['assets', 'https://looks.like/an-address.mp3'],
        ['network', '/same-origin.mp3'],
      ]),
      undefined,
      { tracks: ['http://127.0.0.1:8123', 'https://cdn.example.org'] },
    ],
  ])('%s', (_name, given, override, origins) => {
    // In the last row both cdn.example.org addresses reduce to one origin, with path and query
    // dropped, while port 8123 stays. The list is sorted as text, so "http:" comes before
    // "https:".
    expect(contentOrigins(given, override)).toEqual(origins);
  });
});
