// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent, readContent } from './loadContent';
import { fixtureContent, fixturePlayer, writeFixtureProject } from './testing/fixtureProject';

type FixtureContent = ReturnType<typeof fixtureContent>;

/**
 * Writes the fixture project first, because a case needs the real public folder for its links and
 * pipes. The change then edits the object in memory, and checkContent gets that object directly,
 * so the content file already on disk plays no part.
 */
const problemsOf = (change: (content: FixtureContent, publicDir: string) => void): readonly string[] => {
  const content = fixtureContent();
  const { publicDir } = writeFixtureProject(content);
  change(content, publicDir);
  const result = checkContent(content, publicDir);
  return result.ok ? [] : result.problems;
};

/**
 * The cases assign to what this returns, so it has to be the object inside content and not a copy.
 */
const track = (content: FixtureContent) => fixturePlayer(content).trackSource.tracks[0];
const trackAt = 'activities[0].config.trackSource.tracks[0].path';

describe('the content checks', () => {
  it('pass the fixture', () => {
    expect(problemsOf(() => {})).toEqual([]);
  });

  it.each<[string, (content: FixtureContent, publicDir: string) => string]>([
    [
      'an empty name',
      (c) => {
        c.appName = '';
        return 'appName: expected a name to show, found ""';
      },
    ],
    [
      'a name of spaces',
      (c) => {
        // Spaces fail the /\S/ test of appName just as the empty text does.
        c.appName = '   ';
        return 'appName: expected a name to show, found "   "';
      },
    ],
    [
      'a name with a NUL in it',
      (c) => {
        // The letters satisfy /\S/, so it is the second rule, on control characters, that refuses
        // this name. The message shows the NUL as an escape.
        c.appName = 'Ada\u0000Fixture';
        return 'appName: expected a name without control characters, found "Ada\\u0000Fixture"';
      },
    ],
    [
      'a track path that climbs out of the folder',
      (c) => {
        track(c).path = '../../victim.mp3';
        return `${trackAt}: expected the path of the track under public/, without a leading "/" or "..", found "../../victim.mp3"`;
      },
    ],
    [
      'a track path from the root',
      (c) => {
        track(c).path = '/dev/zero';
        return `${trackAt}: expected the path of the track under public/, without a leading "/" or "..", found "/dev/zero"`;
      },
    ],
    [
      'a track that is a link to a device',
      (c, publicDir) => {
        // The path itself has a good form; the link's target is the problem. /dev/zero has no end,
        // so a check that read the file through would not finish.
        symlinkSync('/dev/zero', join(publicDir, 'zero.mp3'));
        track(c).path = 'zero.mp3';
        return `${trackAt}: expected a file inside the public folder, found a link out of it to /dev/zero`;
      },
    ],
    [
      'a track that is a pipe',
      (c, publicDir) => {
        // Node has no call that makes a named pipe, hence the command. Opening a pipe to read can
        // block until a writer comes, so its type must be found out first.
        spawnSync('mkfifo', [join(publicDir, 'pipe.mp3')]);
        track(c).path = 'pipe.mp3';
        return `${trackAt}: expected a file, found a device, pipe or socket ${publicDir}/pipe.mp3`;
      },
    ],
    [
      'a picture that is a link out of the folder',
      (c, publicDir) => {
        // The target exists and lies in a folder of its own, so the refusal is about where it is,
        // not about a missing file.
        const outside = join(mkdtempSync(join(tmpdir(), 'outside-')), 'logo.png');
        writeFileSync(outside, 'x');
        symlinkSync(outside, join(publicDir, 'pictures/outside.png'));
        c.splash.logoImage = 'pictures/outside.png';
        return `splash.logoImage: expected a file inside the public folder, found a link out of it to ${outside}`;
      },
    ],
    [
      'a link out of the folder that the content does not name',
      (_c, publicDir) => {
        // No field names this link, so the message starts with the file's path instead of a field
        // path.
        symlinkSync('/etc/hostname', join(publicDir, 'pictures/host.png'));
        return `${publicDir}/pictures/host.png: a link to /etc/hostname, outside the public folder; put the file itself there`;
      },
    ],
  ])('refuse %s', (_case, change) => {
    // The expected line is known only once change has run, since some cases build it from the
    // temporary folder.
    let expected = '';
    const problems = problemsOf((content, publicDir) => {
      expected = change(content, publicDir);
    });
    expect(problems).toEqual([expected]);
  });

  it('take a network track for an address, not a file', () => {
    expect(
      problemsOf((c) => {
        // Both fields change together: under "assets" this address would be looked up as a
        // packaged file.
        track(c).sourceType = 'network';
        track(c).path = 'https://example.com/songs/one.mp3';
      }),
    ).toEqual([]);
  });
});

describe('a content file that is no JSON', () => {
  it('is named with the line and the column of the mistake', () => {
    const { contentFile, publicDir } = writeFixtureProject();
    writeFileSync(contentFile, '{\n  "appName": "Ada",\n  "builderVersion": 1.0.0\n}\n');
    const result = readContent(contentFile, publicDir);
    expect(result.ok ? [] : result.problems).toEqual([
      `${contentFile}: not valid JSON at line 3, column 24: expected "," or "}" after the value, found "."`,
    ]);
  });
});
