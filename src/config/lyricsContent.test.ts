// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent } from './loadContent';
import { fixtureContent, fixturePlayer, writeFixtureProject } from './testing/fixtureProject';

/** The problems of the fixture whose first track names `lyrics`, written with `bytes` when given. */
function problemsWith(lyrics: string, bytes?: string | Uint8Array): readonly string[] {
  const content = fixtureContent();
  const { publicDir } = writeFixtureProject(content);
  // Set on the object after the project is written: checkContent receives this object directly, so
  // the path needs no content file to take effect.
  fixturePlayer(content).trackSource.tracks[0].lyrics = lyrics;
  // Without bytes no lyrics file is written here, which is what the missing file case relies on.
  if (bytes !== undefined) {
    mkdirSync(dirname(join(publicDir, lyrics)), { recursive: true });
    writeFileSync(join(publicDir, lyrics), bytes);
  }
  const result = checkContent(content, publicDir);
  // The folder's own path is replaced so that the expected messages hold wherever the fixture is
  // written.
  return result.ok ? [] : result.problems.map((p) => p.replace(publicDir, 'public'));
}

/**
 * The field path as checkContent builds it, with indexes from 0; the fixture's first activity has
 * to be its audio player.
 */
const at = 'activities[0].config.trackSource.tracks[0].lyrics';

describe('a lyrics file the content names', () => {
  it.each([
    ['synced', 'tracks/first.lrc', '[ar:Ada]\n[00:01.00]One\n[00:02.50][00:04.00]Two\n'],
    ['plain', 'tracks/first.txt', 'One\n\nTwo\n'],
  ])('passes when it reads well (%s)', (_form, path, text) => {
    expect(problemsWith(path, text)).toEqual([]);
  });

  it.each<[string, string, string | Uint8Array | undefined, string]>([
    [
      'a bad time tag, by file and line',
      'tracks/first.lrc',
      '[00:01.00]One\n[00:0x.00]Two\n',
      `${at}: public/tracks/first.lrc line 2: expected a time tag [mm:ss.xx], found [00:0x.00]`,
    ],
    ['a missing file', 'tracks/none.lrc', undefined, `${at}: no such file public/tracks/none.lrc`],
    [
      'another ending',
      'tracks/first.md',
      'words',
      `${at}: expected a lyrics file ending in ".lrc" (synced) or ".txt" (plain), found "tracks/first.md"`,
    ],
    [
      'a path that climbs out',
      '../words.txt',
      undefined,
      `${at}: expected the path of its lyrics file under public/, without a leading "/" or "..", found "../words.txt"`,
    ],
    [
      'bytes that are no UTF-8',
      'tracks/first.txt',
      Uint8Array.of(0x4c, 0xe0, 0x80, 0x41),
      `${at}: public/tracks/first.txt: expected UTF-8 text, found other bytes`,
    ],
    [
      'a file far too large',
      'tracks/first.txt',
      'la '.repeat(100_000),
      `${at}: public/tracks/first.txt: expected lyrics of at most 256 KB, found 293 KB`,
    ],
  ])('is refused for %s', (_case, path, bytes, problem) => {
    // The list must hold exactly this one problem, so the rest of the fixture has to pass every
    // check.
    expect(problemsWith(path, bytes)).toEqual([problem]);
  });
});
