// @vitest-environment node
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { contentFilePath, publicDirPath } from '../../src/config/loadContent';
import { id3v2TagLength } from '../../src/player/coverArt/tagBytes';
import { concat, id3v2Tag, pictureFrame, titleFrame } from '../../src/player/coverArt/testing/id3Fixtures';
import { writeAtomically } from './contentFile';
import { main } from './main';

// The projects are copies of the tests' own content: the fixture's five tracks, its pictures.
const fixture = resolve(import.meta.dirname, '../../fixture');
/**
 * Kept as text, since each project gets it byte for byte and the refusal tests compare the file on
 * disk with it to show that nothing was rewritten.
 */
const fixtureContent = readFileSync(join(fixture, 'app.json'), 'utf8');
const fixtureTracks: { path: string }[] = JSON.parse(fixtureContent).activities[0].config.trackSource.tracks;
const fixtureTrackCount = 5;
/** The player's asset folder, where the catalogue puts the tracks it adds. */
const trackFolder = dirname(fixtureTracks[0].path);

/** The audio frames of a fixture track, without its tag. */
function audioOf(index: number): Uint8Array {
  // The tag is cut off so that a test can put its own in front, or none; where no tag length is
  // found the cut is at 0 and the whole file is returned.
  const file = readFileSync(join(fixture, 'public', fixtureTracks[index].path));
  return file.subarray(id3v2TagLength(file) ?? 0);
}

/**
 * Builds an ID3v2 text frame by hand: four bytes of id, four of size, two of flags, then the body,
 * which opens with encoding byte 0 for Latin-1. Just the last size byte is filled, so the body
 * must stay below 256 bytes, and characters above 255 would be cut to their low byte. "June
 * Okafor" gives 1 + 11 = 12.
 */
const artistFrame = (artist: string): Uint8Array => {
  const body = concat(
    Uint8Array.of(0),
    Uint8Array.from(artist, (c) => c.charCodeAt(0)),
  );
  const size = Uint8Array.of(0, 0, 0, body.length);
  return concat(
    Uint8Array.from('TPE1', (c) => c.charCodeAt(0)),
    size,
    Uint8Array.of(0, 0),
    body,
  );
};

const cover = readFileSync(join(fixture, 'public/icons/icon-192.png'));

/**
 * Both are filled once in beforeAll and then just read: project() copies from the first, and the
 * tests pass files of the second to the command.
 */
let publicCopy = '';
let fixtures = '';

beforeAll(() => {
  // The command follows these two; here it must work on the projects below, never on the caller's files.
  vi.stubEnv('CONTENT_FILE', '');
  vi.stubEnv('CONTENT_PUBLIC_DIR', '');
  const base = mkdtempSync(join(tmpdir(), 'catalogue-'));
  publicCopy = join(base, 'public');
  cpSync(join(fixture, 'public'), publicCopy, { recursive: true });
  fixtures = join(base, 'songs');
  mkdirSync(fixtures);
  // Duplicates are found by a hash of the whole file, tag included, so this new tag keeps the song
  // from counting as the fixture track whose audio it borrows.
  const tagged = concat(
    id3v2Tag(3, [
      titleFrame(3, 'Harbour Lights'),
      artistFrame('June Okafor'),
      pictureFrame(3, { mime: 'image/png', pictureType: 3, data: cover }),
    ]),
    audioOf(4),
  );
  writeFileSync(join(fixtures, '01 harbour lights.mp3'), tagged);
  // With no tag there is no title to read, so the command has to make one from the file name:
  // "field recording.mp3" becomes "Field Recording".
  writeFileSync(join(fixtures, 'field recording.mp3'), audioOf(3));
});

interface Run {
  readonly code: number;
  readonly lines: string[];
  readonly problems: string[];
  readonly progress: string[];
}

/** A project of its own: the fixture's content file and a copy of its public folder. */
function project() {
  const root = mkdtempSync(join(tmpdir(), 'catalogue-project-'));
  // Where the command looks in that project.
  const contentFile = contentFilePath(root);
  mkdirSync(dirname(contentFile));
  writeFileSync(contentFile, fixtureContent);
  cpSync(publicCopy, publicDirPath(root), { recursive: true });
  return {
    root,
    contentFile,
    // Reads the disk on each call, so a test sees what the last command wrote, and changing the
    // returned object does nothing until the test writes it back.
    content: () => JSON.parse(readFileSync(contentFile, 'utf8')),
    player: () => JSON.parse(readFileSync(contentFile, 'utf8')).activities[0].config,
    // Calls the command's main in this process and gathers each output channel in its own array.
    // The exit status is known only after the await, so it replaces the placeholder 0 in the
    // result.
    run: async (...args: string[]): Promise<Run> => {
      const run: Run = { code: 0, lines: [], problems: [], progress: [] };
      const code = await main(root, args, {
        line: (t) => run.lines.push(t),
        problem: (t) => run.problems.push(t),
        progress: (t) => run.progress.push(t),
      });
      return { ...run, code };
    },
  };
}

describe('catalogue add', () => {
  it('adds a folder of two tracks, one with its tags and cover, one named by its file', async () => {
    const p = project();
    const run = await p.run('add', fixtures);
    expect(run.problems).toEqual([]);
    expect(run.code).toBe(0);
    const { trackSource, searchKeywords } = p.player();
    const added = trackSource.tracks.slice(fixtureTrackCount);
    expect(added.map((t: { info: unknown }) => t.info)).toEqual([
      { title: 'Harbour Lights', artist: 'June Okafor' },
      { title: 'Field Recording' },
    ]);
    // Each track appends its file name, title and, if it has one, artist: three entries for the
    // first and two for the second, hence the last five.
    expect(searchKeywords.slice(-5)).toEqual([
      '01 harbour lights.mp3',
      'Harbour Lights',
      'June Okafor',
      'field recording.mp3',
      'Field Recording',
    ]);
    for (const { path } of added) {
      expect(dirname(path)).toBe(trackFolder);
      expect(path).toMatch(/\/track_[0-9a-f]{16}\.mp3$/);
      expect(existsSync(join(p.root, 'public', path))).toBe(true);
    }
    // Two passes show here: each source is read and judged first, and copying begins only once all
    // have been through that.
    expect(run.progress).toEqual([
      `[1/2] ${join(fixtures, '01 harbour lights.mp3')}`,
      `[2/2] ${join(fixtures, 'field recording.mp3')}`,
      `copying [1/2] ${join(fixtures, '01 harbour lights.mp3')}`,
      `copying [2/2] ${join(fixtures, 'field recording.mp3')}`,
    ]);
    expect((await p.run('check')).code).toBe(0);

    const list = await p.run('list');
    // The closing count is the last line, so the two added tracks sit at -3 and -2. Lengths are
    // padded to five characters, which the patterns allow for with " +".
    expect(list.lines.at(-3)).toMatch(/^6 +0:14 +cover +Harbour Lights - June Okafor +\(/);
    expect(list.lines.at(-2)).toMatch(/^7 +0:14 +no cover +Field Recording +\(/);
    expect(list.lines.at(-1)).toBe('7 tracks.');
  });

  it('names a copy stably: the same file added to two projects lands at the same path', async () => {
    const [a, b] = [project(), project()];
    await a.run('add', join(fixtures, 'field recording.mp3'));
    // The name is the first 16 hex digits of the file's SHA-256 and the folder comes from the
    // player's route, so neither project nor time enters into the path.
    await b.run('add', join(fixtures, 'field recording.mp3'));
    expect(a.player().trackSource.tracks.at(-1).path).toBe(b.player().trackSource.tracks.at(-1).path);
  });

  it('leaves out a duplicate, a file that is no MP3 and one it cannot read, with the reason for each', async () => {
    const p = project();
    await p.run('add', join(fixtures, '01 harbour lights.mp3'));
    const before = readFileSync(p.contentFile, 'utf8');
    const odd = mkdtempSync(join(tmpdir(), 'odd-'));
    // Same bytes under another name: the match must come from the content, not from the file name.
    writeFileSync(join(odd, 'copy.mp3'), readFileSync(join(fixtures, '01 harbour lights.mp3')));
    writeFileSync(join(odd, 'notes.mp3'), 'these are the lyrics, not the song\n'.repeat(40));
    // The link's target never exists; stat follows the link, so reading fails with ENOENT although
    // the link itself is there.
    symlinkSync(join(odd, 'gone.mp3'), join(odd, 'broken.mp3'));
    const packaged = join(p.root, 'public', fixtureTracks[0].path);
    const run = await p.run(
      'add',
      join(odd, 'copy.mp3'),
      join(odd, 'notes.mp3'),
      join(odd, 'broken.mp3'),
      packaged,
    );
    const shown = (name: string) => join(odd, name);
    expect(run.problems).toEqual([
      `${shown('copy.mp3')}: the same audio as track 6 "Harbour Lights", left out`,
      `${shown('notes.mp3')}: not an MP3 file`,
      `${shown('broken.mp3')}: cannot be read (ENOENT)`,
      `${packaged}: the same audio as track 1 "Paper Boats", left out`,
    ]);
    expect(run.code).toBe(1);
    // With no file accepted the commit step is skipped, so the content file is not even rewritten
    // with equal text.
    expect(readFileSync(p.contentFile, 'utf8')).toBe(before);
    const folder = join(p.root, 'public', trackFolder);
    expect(readdirSync(folder).filter((f) => f.startsWith('track_'))).toHaveLength(1);
  });

  it('changes nothing when the result would not pass the checks', async () => {
    const p = project();
    const broken = p.content();
    // The fault is in the content before the add begins, so the command stops at its first check,
    // before it reads or copies a song.
    broken.splash.logoImage = 'art/nowhere.png';
    writeFileSync(p.contentFile, JSON.stringify(broken));
    const before = readFileSync(p.contentFile, 'utf8');
    const run = await p.run('add', join(fixtures, 'field recording.mp3'));
    expect(run.code).toBe(1);
    expect(run.problems).toContain(`  splash.logoImage: no such file ${p.root}/public/art/nowhere.png`);
    expect(readFileSync(p.contentFile, 'utf8')).toBe(before);
    const folder = join(p.root, 'public', trackFolder);
    expect(readdirSync(folder).filter((f) => f.startsWith('track_'))).toEqual([]);
  });
});

describe('catalogue remove', () => {
  it('takes out a track by title or by number, with its keywords and its file', async () => {
    const p = project();
    await p.run('add', fixtures);
    // Taken before the removal, because afterwards the playlist no longer names the file. The
    // fixture's five plus two makes seven tracks, and -2 is number 6, "Harbour Lights".
    const added = p.player().trackSource.tracks.at(-2).path;
    const byTitle = await p.run('remove', 'harbour lights');
    expect(byTitle.code).toBe(0);
    expect(existsSync(join(p.root, 'public', added))).toBe(false);
    const byNumber = await p.run('remove', '2');
    expect(byNumber.code).toBe(0);
    const { trackSource, searchKeywords } = p.player();
    expect(trackSource.tracks.map((t: { info: { title: string } }) => t.info.title).slice(0, 2)).toEqual([
      'Paper Boats',
      'Copper Moths',
    ]);
    // The three keywords of "Harbour Lights" came and went, so they cancel out. From 17, "Iron
    // Kites" takes three away and "Field Recording" leaves its two: 16.
    expect(searchKeywords).toHaveLength(17 - 3 + 2);
    expect(searchKeywords).not.toContain('Iron Kites');
    expect(searchKeywords).not.toContain('Harbour Lights');
    expect(searchKeywords.slice(-2)).toEqual(['field recording.mp3', 'Field Recording']);
    expect((await p.run('check')).code).toBe(0);
  });

  it.each([
    ['99', 'There is no track 99: the catalogue has 5.'],
    ['Unknown Song', 'No track is titled "Unknown Song".'],
  ])('refuses %s and changes nothing', async (which, message) => {
    const p = project();
    const run = await p.run('remove', which);
    expect(run).toMatchObject({ code: 1, problems: [message] });
    expect(readFileSync(p.contentFile, 'utf8')).toBe(fixtureContent);
  });
});

describe('catalogue check', () => {
  it('reports each problem with its field and fails', async () => {
    const p = project();
    const broken = p.content();
    broken.appName = 12;
    writeFileSync(p.contentFile, JSON.stringify(broken));
    const run = await p.run('check');
    expect(run.code).toBe(1);
    expect(run.problems[0]).toBe('appName: expected a text, found 12');
  });
});

describe('writing the content file', () => {
  it('leaves the old file whole when the write breaks off half way', () => {
    const folder = mkdtempSync(join(tmpdir(), 'atomic-'));
    const file = join(folder, 'app.json');
    writeFileSync(file, '{"old": true}\n');
    // Stands in for the real write: it puts down 16 of the 32 characters and then throws. The old
    // text survives only if the path handed to it is not the content file itself.
    const halfWay = (path: string, text: string) => {
      writeFileSync(path, text.slice(0, text.length / 2));
      throw new Error('disk full');
    };
    expect(() => writeAtomically(file, '{"new": true, "long": "enough"}\n', halfWay)).toThrow('disk full');
    expect(readFileSync(file, 'utf8')).toBe('{"old": true}\n');
    // The half-written file must be gone too, not just kept apart from the old one.
    expect(readdirSync(folder)).toEqual(['app.json']);
  });
});
