// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { publicFile, strayPublicLinks } from './publicFiles';

/** A public folder with plain files, a folder, links in and out of it, and a pipe. */
function publicFolder(): { publicDir: string; outside: string } {
  // Each call makes its own temporary folder, so one test's additions cannot reach another's.
  const base = mkdtempSync(join(tmpdir(), 'public-files-'));
  const publicDir = join(base, 'public');
  const outside = join(base, 'elsewhere');
  mkdirSync(join(publicDir, 'songs'), { recursive: true });
  mkdirSync(outside);
  writeFileSync(join(publicDir, 'songs/one.mp3'), 'one');
  // A real file, so a refusal of the paths leading here comes from where it lies, not from its
  // absence.
  writeFileSync(join(outside, 'victim.mp3'), 'not ours');
  symlinkSync(join(publicDir, 'songs/one.mp3'), join(publicDir, 'songs/same.mp3'));
  symlinkSync(join(outside, 'victim.mp3'), join(publicDir, 'songs/out.mp3'));
  // The link sits in the middle of a path such as linked/victim.mp3, which only resolving the
  // whole path reveals.
  symlinkSync(outside, join(publicDir, 'linked'));
  // The place is checked before the kind of file, so this device counts as "outside" and not as
  // "special".
  symlinkSync('/dev/zero', join(publicDir, 'zero.mp3'));
  // Node's fs module has no call that makes a named pipe, hence the command. The pipe lies inside
  // the folder, so it passes the place check and is refused for its kind.
  spawnSync('mkfifo', [join(publicDir, 'songs/pipe.mp3')]);
  return { publicDir, outside };
}

describe('a file the content names', () => {
  let folder: { publicDir: string; outside: string };
  // One folder serves all the cases, since publicFile only looks at the disk.
  beforeAll(() => {
    folder = publicFolder();
  });

  // The "path" cases fail on their spelling alone, before the disk is touched:
  // songs/../songs/one.mp3 is refused although it would lead to a plain file.
  it.each([
    ['a plain file', 'songs/one.mp3', undefined],
    ['a link to a file in the folder', 'songs/same.mp3', undefined],
    ['a step up and out', '../elsewhere/victim.mp3', 'path'],
    ['a step up that comes back in', 'songs/../songs/one.mp3', 'path'],
    ['a path from the root', '/etc/passwd', 'path'],
    ['a Windows separator', 'songs\\one.mp3', 'path'],
    ['a file that is not there', 'songs/none.mp3', 'missing'],
    ['a folder', 'songs', 'folder'],
    ['a link to a file outside', 'songs/out.mp3', 'outside'],
    ['a file in a linked folder outside', 'linked/victim.mp3', 'outside'],
    ['a link to a device', 'zero.mp3', 'outside'],
    ['a pipe', 'songs/pipe.mp3', 'special'],
  ])('%s (%s)', (_case, path, why) => {
    const found = publicFile(folder.publicDir, path);
    expect(found.ok ? undefined : found.why).toBe(why);
    // The answer is the path as named, not the link's target: songs/same.mp3 stays songs/same.mp3.
    if (found.ok) expect(found.file).toBe(join(folder.publicDir, path));
  });

  it('says what it expected and what it found', () => {
    const up = publicFile(folder.publicDir, '../../victim.mp3');
    expect(!up.ok && up.problem).toBe(
      'expected a path under public/, without a leading "/" or "..", found "../../victim.mp3"',
    );
    const out = publicFile(folder.publicDir, 'songs/out.mp3');
    expect(!out.ok && out.problem).toBe(
      `expected a file inside the public folder, found a link out of it to ${join(folder.outside, 'victim.mp3')}`,
    );
  });
});

describe('the links of the public folder', () => {
  it('names each link that leads out of the folder or nowhere, and none that stays inside', () => {
    const { publicDir, outside } = publicFolder();
    // The target is never created, so resolving the link fails and the message quotes the target
    // as the link stores it.
    symlinkSync(join(publicDir, 'gone.mp3'), join(publicDir, 'songs/dangling.mp3'));
    const outsideTo = (target: string) =>
      `a link to ${target}, outside the public folder; put the file itself there`;
    // The extra one drops the separator after the folder's path, leaving names such as
    // songs/out.mp3.
    const found = strayPublicLinks(publicDir).map(({ file, problem }) => [
      file.slice(publicDir.length + 1),
      problem,
    ]);
    // Sorted because the order of folder entries is not part of the promise. The linked folder
    // appears once, without its victim.mp3, as the walk does not enter links.
    expect(found.sort()).toEqual([
      ['linked', outsideTo(outside)],
      ['songs/dangling.mp3', `a link to nothing (${join(publicDir, 'gone.mp3')}); remove it`],
      ['songs/out.mp3', outsideTo(join(outside, 'victim.mp3'))],
      ['zero.mp3', outsideTo('/dev/zero')],
    ]);
  });
});
