// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  fixtureContent,
  fixtureMp3,
  mpegFrames,
  writeFixtureProject,
} from '../../src/config/testing/fixtureProject';

// The command as the README has the artist run it, as a process of its own, on a project of the
// test's own: what it prints, on which stream, and its exit status.

const repo = resolve(import.meta.dirname, '../..');

/**
 * One finished run of the command; `status` is null when a signal ended the process instead of an
 * exit.
 */
interface Ran {
  readonly status: number | null;
  readonly out: string[];
  readonly err: string[];
}

/**
 * Empty strings are dropped, so the newline that ends the output adds no entry; a blank line in
 * the middle of the output would go unseen too.
 */
const lines = (text: string) => text.split('\n').filter((line) => line !== '');

/** `npm run catalogue -- …args` from `cwd`, on the project's content file and public folder. */
function catalogue(project: { contentFile: string; publicDir: string }, cwd: string, ...args: string[]): Ran {
  // An `INIT_CWD` inherited from an outer npm run is taken out, so that the folder the command
  // works from can come only from this call's `cwd`.
  const { INIT_CWD: _, ...env } = process.env;
  // `--prefix` finds the script in the repo while `cwd` stays the artist's folder, and `--silent`
  // keeps npm's own lines out of the two streams the tests compare. Arguments go as an array, so a
  // file name with spaces stays one argument.
  const ran = spawnSync('npm', ['--prefix', repo, 'run', '--silent', 'catalogue', '--', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...env, CONTENT_FILE: project.contentFile, CONTENT_PUBLIC_DIR: project.publicDir },
  });
  return { status: ran.status, out: lines(ran.stdout), err: lines(ran.stderr) };
}

/** The artist's folder: tagged, untagged, a name with spaces and accents, a WAV and a broken file. */
function album(folder: string): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, '01 harbour lights.mp3'), fixtureMp3('Harbour Lights', 'June Okafor', 80));
  // 90 frames of 1152 samples at 44.1 kHz last 2.35 s and the 100 below 2.61 s; the tests expect
  // 0:02 and 0:03, so lengths are rounded to the nearest second.
  writeFileSync(join(folder, 'untagged_song.mp3'), mpegFrames(90));
  // Accents written apart, as some systems store them.
  writeFileSync(join(folder, 'café à minuit.mp3'.normalize('NFD')), mpegFrames(100));
  // `sourcesOf` sorts files by their ending, so ".wav" alone puts this one among those left out.
  writeFileSync(join(folder, 'demo take.wav'), 'RIFF\u0024\u0000\u0000\u0000WAVEfmt ');
  // The ending is right, so this file is taken as a source and fails only once its bytes are read:
  // it counts as refused, not as left out.
  writeFileSync(join(folder, 'broken.mp3'), 'a download that stopped half way\n'.repeat(20));
}

const trackFiles = (publicDir: string): string[] =>
  readdirSync(publicDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.includes('track_'));

// Each test starts npm at least once, hence the minute each is given in place of vitest's short
// default.
describe('npm run catalogue', () => {
  it('lists into a reader that stops early (`| head`) without a broken-pipe error', async () => {
    const project = writeFixtureProject();
    const { INIT_CWD: _, ...env } = process.env;
    // `spawn`, not `spawnSync`, because the pipe has to be closed while the command is still
    // running.
    const child = spawn('npm', ['--prefix', repo, 'run', '--silent', 'catalogue', '--', 'list'], {
      cwd: project.root,
      env: { ...env, CONTENT_FILE: project.contentFile, CONTENT_PUBLIC_DIR: project.publicDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The reader is gone before the first line: every line of the listing meets a closed pipe.
    child.stdout.destroy();
    let err = '';
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    // "close" comes after the process has ended and its streams are done, so `err` is complete by
    // then; "exit" can come while output is still on its way.
    const status = await new Promise<number | null>((done) => child.on('close', done));
    expect({ status, err }).toEqual({ status: 0, err: '' });
  }, 60_000);

  it('adds a folder: says what it added, what it left out and why, and fails for the broken file', () => {
    const project = writeFixtureProject();
    album(join(project.root, 'songs'));
    const add = catalogue(project, project.root, 'add', 'songs');
    // The WAV comes first although "broken.mp3" sorts before it: files left out are reported ahead
    // of those refused on reading.
    expect(add.err).toEqual([
      'songs/demo take.wav: left out, not an MP3 file (WAV audio: convert it to MP3 to add it)',
      'songs/broken.mp3: not an MP3 file',
    ]);
    // Numbering goes on from the fixture's two tracks, in sorted file order. The title has its
    // accents joined by `titleFromFileName`, while the source path is shown as the disk spells it.
    expect(add.out).toEqual([
      'added 3 "Harbour Lights" by June Okafor, 0:02, no cover <- songs/01 harbour lights.mp3',
      `added 4 "Café À Minuit", no artist, 0:03, no cover <- songs/${'café à minuit.mp3'.normalize('NFD')}`,
      'added 5 "Untagged Song", no artist, 0:02, no cover <- songs/untagged_song.mp3',
      '3 added, 1 refused, 1 other file left out; 5 tracks in the catalogue.',
    ]);
    // One refused file is enough for status 1, even though the three good ones were added.
    expect(add.status).toBe(1);

    const list = catalogue(project, project.root, 'list');
    // The first two rows are the fixture's own tracks. Each pattern stops at the bracket, since
    // the path after it holds a generated name.
    expect(list.out.slice(2)).toEqual([
      expect.stringMatching(/^3 {3}0:02 {2}no cover {2}Harbour Lights - June Okafor {2}\(/),
      expect.stringMatching(/^4 {3}0:03 {2}no cover {2}Café À Minuit {2}\(/),
      expect.stringMatching(/^5 {3}0:02 {2}no cover {2}Untagged Song {2}\(/),
      '5 tracks.',
    ]);
    expect(catalogue(project, project.root, 'check')).toMatchObject({ status: 0, err: [] });
    const keywords = JSON.parse(readFileSync(project.contentFile, 'utf8')).activities[0].config
      .searchKeywords;
    // The file on disk has its accents apart; the keyword must be the joined form, as `toContain`
    // compares the strings exactly.
    expect(keywords).toContain('café à minuit.mp3'.normalize('NFC'));
  }, 60_000);

  it('succeeds when every file it was given went in, though the folder held other files', () => {
    const project = writeFixtureProject();
    const songs = join(project.root, 'songs');
    mkdirSync(songs);
    writeFileSync(join(songs, 'one.mp3'), mpegFrames(70));
    writeFileSync(join(songs, 'cover.jpg'), 'a picture');
    const add = catalogue(project, project.root, 'add', 'songs');
    // ".jpg" has no entry in `audioKinds`, so the reason carries no advice to convert the file.
    expect(add.err).toEqual(['songs/cover.jpg: left out, not an MP3 file']);
    expect(add.out.at(-1)).toBe('1 added, 0 refused, 1 other file left out; 3 tracks in the catalogue.');
    expect(add.status).toBe(0);
  }, 60_000);

  it('takes file names from the folder it is run in, as npm runs it from the project', () => {
    const project = writeFixtureProject();
    const here = join(project.root, 'music');
    album(join(here, 'album'));
    // This relative name exists only under `here`, so the add succeeds only if `main` resolves it
    // against the caller's folder and not the repo npm runs the script in.
    const add = catalogue(project, here, 'add', 'album/01 harbour lights.mp3');
    expect(add.out).toEqual([
      'added 3 "Harbour Lights" by June Okafor, 0:02, no cover <- album/01 harbour lights.mp3',
      '1 added, 0 refused; 3 tracks in the catalogue.',
    ]);
    expect(add.status).toBe(0);
  }, 60_000);

  it('says only that nothing was added when the content file already has a problem', () => {
    const content = fixtureContent();
    content.splash.logoImage = 'pictures/nowhere.png';
    const project = writeFixtureProject(content);
    album(join(project.root, 'songs'));
    const before = readFileSync(project.contentFile, 'utf8');
    const add = catalogue(project, project.root, 'add', 'songs');
    expect(add.out).toEqual([]);
    expect(add.err).toEqual([
      'content/fixture.json has problems; nothing was added:',
      '  splash.logoImage: no such file public/pictures/nowhere.png',
    ]);
    expect(add.status).toBe(1);
    expect(readFileSync(project.contentFile, 'utf8')).toBe(before);
    expect(trackFiles(project.publicDir)).toEqual([]);
  }, 60_000);

  it('names a JSON mistake of the content file by its line and column', () => {
    const project = writeFixtureProject();
    writeFileSync(project.contentFile, '{\n  "appName": "Ada",\n}\n');
    const check = catalogue(project, project.root, 'check');
    expect(check.err[0]).toBe(
      'content/fixture.json: not valid JSON at line 3, column 1: expected another field after ",", found "}"',
    );
    expect(check.status).toBe(1);
  }, 60_000);
});
