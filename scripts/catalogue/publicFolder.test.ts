// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type FixtureTrack,
  fixtureContent,
  fixtureMp3,
  fixturePlayer,
  mpegFrames,
  writeFixtureProject,
} from '../../src/config/testing/fixtureProject';
import { interruptedLine } from './addTracks';
import { main } from './main';

// The catalogue command touches nothing outside the public folder, whatever the content file names,
// and an interrupted `add` leaves nothing behind.

interface Run {
  readonly code: number;
  readonly lines: string[];
  readonly problems: string[];
}

/** A fixture project whose first track is `track`, with a file and a note outside its public folder. */
function project(track?: Partial<FixtureTrack>) {
  // The content is changed before the project is written. With no `track` given, `Object.assign`
  // copies nothing and the fixture's first track stays as it is.
  const content = fixtureContent();
  Object.assign(fixturePlayer(content).trackSource.tracks[0], track);
  const p = writeFixtureProject(content);
  // It lies beside the public folder, so "../outside/victim.mp3" reaches it from there.
  const outside = join(p.root, 'outside');
  mkdirSync(outside);
  // A real MP3, so that a command which leaves it alone cannot be doing so because of its
  // contents.
  writeFileSync(join(outside, 'victim.mp3'), fixtureMp3('Not Ours'));
  writeFileSync(join(outside, 'victim.txt'), 'keep me');
  // Calls `main` in this process, not through npm, so that a test can hook into `progress` and act
  // in the middle of an `add`.
  const run = async (args: string[], hooks: Partial<{ progress: (text: string) => void }> = {}) => {
    const run: Run = { code: 0, lines: [], problems: [] };
    const code = await main(p.root, args, {
      line: (t) => run.lines.push(t),
      problem: (t) => run.problems.push(t),
      progress: hooks.progress ?? (() => {}),
    });
    // The code is known only after `main` has answered, so it replaces the 0 that `run` began
    // with; the two arrays are the ones the callbacks filled.
    return { ...run, code };
  };
  return { ...p, outside, run };
}

/**
 * `main` finds its files through these variables, so a test calls this before `p.run`; `afterEach`
 * takes them back, so that no test works on the project of the one before.
 */
const env = (p: { contentFile: string; publicDir: string }) => {
  vi.stubEnv('CONTENT_FILE', p.contentFile);
  vi.stubEnv('CONTENT_PUBLIC_DIR', p.publicDir);
};

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('files outside the public folder', () => {
  // Each case gives a function, not a path, because its link can be made only once the test has
  // its own project.
  it.each<[string, (p: ReturnType<typeof project>) => string]>([
    ['a path that climbs out', () => '../outside/victim.mp3'],
    [
      'a link to a file outside',
      (p) => {
        symlinkSync(join(p.outside, 'victim.mp3'), join(p.publicDir, 'tracks/link.mp3'));
        return 'tracks/link.mp3';
      },
    ],
    [
      'a file in a linked folder outside',
      (p) => {
        symlinkSync(p.outside, join(p.publicDir, 'linked'));
        return 'linked/victim.mp3';
      },
    ],
  ])('are not deleted by remove when a track names %s', async (_case, pathOf) => {
    const p = project();
    const path = pathOf(p);
    const content = JSON.parse(readFileSync(p.contentFile, 'utf8'));
    content.activities[0].config.trackSource.tracks[0].path = path;
    writeFileSync(p.contentFile, JSON.stringify(content));
    env(p);
    const run = await p.run(['remove', '1']);
    // The track does leave the playlist, so the command succeeds; only the deletion of its file is
    // held back, which the last line reports.
    expect(run.code).toBe(0);
    expect(run.lines[0]).toBe('removed 1 "First Light"; 1 tracks left.');
    // Dots are the only characters of these paths with a meaning in a pattern, so only they are
    // escaped.
    expect(run.lines.at(-1)).toMatch(new RegExp(`^left "${path.replaceAll('.', '\\.')}" alone: expected `));
    expect(readdirSync(p.outside).sort()).toEqual(['victim.mp3', 'victim.txt']);
  });

  // Reading "/dev/zero" never comes to an end, so a `list` that opened it would hang. The text
  // shown takes the place of length and cover, and the row keeps its title and path.
  it.each([
    ['a device', { path: '/dev/zero' }, 'not a file under public/'],
    ['a path that climbs out', { path: '../outside/victim.mp3' }, 'not a file under public/'],
    ['a file that is not there', { path: 'tracks/none.mp3' }, 'missing'],
  ])('are not read by list when a track names %s', async (_case, track, shown) => {
    const p = project(track);
    env(p);
    const run = await p.run(['list']);
    expect(run.lines[0]).toBe(`1  ${shown}  First Light - Ada Fixture  (${track.path})`);
  });

  it('are not read by add when the content names a device or a pipe: it refuses the content first', async () => {
    const p = project();
    // Opening a named pipe to read waits for a writer, and none ever comes here; the content has
    // to be refused on the kind of file, before any open.
    spawnSync('mkfifo', [join(p.publicDir, 'tracks/pipe.mp3')]);
    const content = JSON.parse(readFileSync(p.contentFile, 'utf8'));
    content.activities[0].config.trackSource.tracks[0].path = 'tracks/pipe.mp3';
    writeFileSync(p.contentFile, JSON.stringify(content));
    const song = join(p.root, 'song.mp3');
    writeFileSync(song, mpegFrames(50));
    env(p);
    const run = await p.run(['add', song]);
    expect(run.code).toBe(1);
    // The first problem is the heading; the details follow, indented by two spaces.
    expect(run.problems[1]).toBe(
      `  activities[0].config.trackSource.tracks[0].path: expected a file, found a device, pipe or socket ${join(p.publicDir, 'tracks/pipe.mp3')}`,
    );
  });

  it('are refused when named to add, if they are no plain file', async () => {
    const p = project();
    env(p);
    // `sourcesOf` takes whatever is not a folder as a file to add, so a device gets past it and is
    // turned away at the reading step.
    const run = await p.run(['add', '/dev/zero']);
    expect(run.problems).toEqual(['/dev/zero: cannot be read (not a file)']);
    expect(run.code).toBe(1);
  });
});

describe('an interrupted add', () => {
  /** Three songs to add, and the copies of them found under the public folder afterwards. */
  const songs = (p: ReturnType<typeof project>) => {
    const folder = join(p.root, 'songs');
    mkdirSync(folder);
    // Each song has its own frame count, 40 to 42, so no two have the same bytes.
    for (const [i, name] of ['a.mp3', 'b.mp3', 'c.mp3'].entries())
      writeFileSync(join(folder, name), mpegFrames(40 + i));
    return folder;
  };
  // Counts unfinished ".partial" files as well as finished copies, so a leftover of either kind
  // would show.
  const copies = (publicDir: string) =>
    readdirSync(publicDir, { recursive: true, encoding: 'utf8' }).filter((f) => /track_|\.partial$/.test(f));
  const everything = (publicDir: string) =>
    readdirSync(publicDir, { recursive: true, encoding: 'utf8' }).sort();

  // `at` is the start of the progress line at which the add is stopped. "[2/3]" cannot match
  // "copying [2/3]", so the reading and copying stages stay apart.
  it.each([
    ['while reading the files', '[2/3]'],
    ['after the first copy', 'copying [2/3]'],
    ['after the last copy, before writing', 'copying [3/3]'],
  ])('%s leaves the content file and the public folder as they were', async (_case, at) => {
    const p = project();
    const folder = songs(p);
    const before = readFileSync(p.contentFile, 'utf8');
    const files = everything(p.publicDir);
    env(p);
    // Ctrl-C, as the command's own signal handler passes it on.
    const progress = (text: string) => {
      // Runs the handler that `addStoppable` registered, without a real signal. The prefix must
      // match one progress line only: a second call would take the handler's `process.exit`
      // branch.
      if (text.startsWith(at)) process.emit('SIGINT');
    };
    const run = await p.run(['add', folder], { progress });
    expect(run.problems.at(-1)).toBe(interruptedLine);
    expect(run.lines).toEqual([]);
    // 130 is the shell's usual code for a command stopped by Ctrl-C: 128 plus signal number 2.
    expect(run.code).toBe(130);
    expect(readFileSync(p.contentFile, 'utf8')).toBe(before);
    expect(everything(p.publicDir)).toEqual(files);
    // No temporary file of `writeAtomically` may stay beside the content file either.
    expect(readdirSync(dirname(p.contentFile))).toEqual(['fixture.json']);
  });

  it('that ran to its end keeps every copy', async () => {
    const p = project();
    env(p);
    const run = await p.run(['add', songs(p)]);
    expect(run.code).toBe(0);
    expect(copies(p.publicDir)).toHaveLength(3);
  });
});
