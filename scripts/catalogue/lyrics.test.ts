// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent, readContentText } from '../../src/config/loadContent';
import { fixtureRoutes, mpegFrames, writeFixtureProject } from '../../src/config/testing/fixtureProject';
import {
  concat,
  id3v2Tag,
  syncedLyricsFrame,
  titleFrame,
  unsyncedLyricsFrame,
} from '../../src/player/coverArt/testing/id3Fixtures';
import { addTracks, trackFolder } from './addTracks';
import type { Output } from './catalogue';
import { removeTrack } from './catalogue';

/**
 * The folder, relative to the public one, where copies for the fixture's player go; the expected
 * lyrics paths start with it.
 */
const folder = trackFolder(fixtureRoutes.player);

/** An MP3 of `frames` silent frames with a tag of these frames. */
const mp3 = (title: string, frames: number, ...tagFrames: Uint8Array[]) =>
  concat(id3v2Tag(3, [titleFrame(3, title), ...tagFrames]), mpegFrames(frames));

/**
 * A fixture project with a separate temporary folder of songs and an `Output` that collects lines
 * and problems in arrays, so that `addTracks` and `removeTrack` can be called directly, without a
 * process.
 */
function project() {
  const fixture = writeFixtureProject();
  const songs = mkdtempSync(join(tmpdir(), 'lyrics-songs-'));
  const lines: string[] = [];
  const problems: string[] = [];
  const out: Output = { line: (t) => lines.push(t), problem: (t) => problems.push(t), progress: () => {} };
  const files = { contentFile: fixture.contentFile, publicDir: fixture.publicDir };
  // Reads the content file anew at each call, so a test sees what the command wrote and not an
  // earlier copy.
  const tracks = () => {
    const text = readContentText(fixture.contentFile);
    if (!text.ok) throw new Error('no content');
    return (
      text.data as {
        activities: { config: { trackSource?: { tracks: { path: string; lyrics?: string }[] } } }[];
      }
    ).activities[0].config.trackSource!.tracks;
  };
  // Takes a path as the content file has it, relative to the public folder.
  const published = (path: string) => readFileSync(join(fixture.publicDir, path), 'utf8');
  return { ...fixture, songs, lines, problems, out, files, tracks, published };
}

describe('catalogue add with lyrics', () => {
  it('takes the lyrics file beside each MP3, else the lyrics of its tag', async () => {
    const p = project();
    const beside = '[00:00.50]Beside the song\n[00:01.00]Second line\n';
    writeFileSync(join(p.songs, 'beside.mp3'), mp3('Beside', 70));
    writeFileSync(join(p.songs, 'beside.lrc'), beside);
    writeFileSync(join(p.songs, 'plain words.mp3'), mp3('Plain Words', 71));
    // Only the ending may differ in case: `lyricsFileBeside` compares stems with their capitals,
    // so "Plain Words" does not match "plain words.mp3" and this file stays among those left out.
    writeFileSync(join(p.songs, 'Plain Words.TXT'), 'not this one: another name\n');
    writeFileSync(join(p.songs, 'plain words.txt'), 'Just words\n');
    // The tag holds both kinds of lyrics, and its synced lines are out of order. The synced ones
    // must win, and must be written sorted by time: 300 ms as [00:00.30] before 900 ms as
    // [00:00.90].
    writeFileSync(
      join(p.songs, 'synced tag.mp3'),
      mp3(
        'Synced Tag',
        72,
        syncedLyricsFrame([
          ['Late', 900],
          ['Early', 300],
        ]),
        unsyncedLyricsFrame('Unused'),
      ),
    );
    // The last argument has the tag count time in audio frames instead of milliseconds: 10 × 1152
    // / 44100 is 0.261 s, written as [00:00.26]. This is why `lyricsOf` needs the length of a
    // frame.
    writeFileSync(join(p.songs, 'frames.mp3'), mp3('Frames', 73, syncedLyricsFrame([['In frames', 10]], 1)));
    // The line break of the tag is published as a plain "\n", and the text gains one at its end.
    writeFileSync(
      join(p.songs, 'unsynced tag.mp3'),
      mp3('Unsynced Tag', 74, unsyncedLyricsFrame('One\r\nTwo')),
    );
    writeFileSync(join(p.songs, 'orphan.lrc'), '[00:01.00]No song\n');

    // Files left out do not count as failures, so the code is 0 despite the two problems below.
    expect(await addTracks(p.files, [p.songs], p.out)).toBe(0);
    // "beside.lrc" and "plain words.txt" are absent here because `sourcesOf` drops a lyrics file
    // from its lists when an MP3 beside it claims it.
    expect(p.problems).toEqual([
      `${join(p.songs, 'Plain Words.TXT')}: left out, not an MP3 file`,
      `${join(p.songs, 'orphan.lrc')}: left out, not an MP3 file`,
    ]);
    const added = p.tracks().slice(2);
    // The 16 hex digits of each name are generated, so they are cut before comparing; the ending
    // tells the form, ".lrc" for synced and ".txt" for plain.
    expect(added.map((t) => t.lyrics?.replace(/track_[0-9a-f]{16}/, 'track'))).toEqual([
      `${folder}/track.lrc`,
      `${folder}/track.lrc`,
      `${folder}/track.txt`,
      `${folder}/track.lrc`,
      `${folder}/track.txt`,
    ]);
    // Each beside its track, named as it is.
    for (const track of added) expect(track.lyrics?.replace(/\.(lrc|txt)$/, '.mp3')).toBe(track.path);
    // This order is the sorted order of the song file names, in which `sourcesOf` lists a folder;
    // a new song in the folder may shift it.
    const [besideTrack, framesTrack, plainTrack, syncedTrack, unsyncedTrack] = added;
    expect(p.published(besideTrack.lyrics!)).toBe(beside);
    // 10 frames of 1152 samples at 44.1 kHz.
    expect(p.published(framesTrack.lyrics!)).toBe('[00:00.26]In frames\n');
    expect(p.published(plainTrack.lyrics!)).toBe('Just words\n');
    expect(p.published(syncedTrack.lyrics!)).toBe('[00:00.30]Early\n[00:00.90]Late\n');
    expect(p.published(unsyncedTrack.lyrics!)).toBe('One\nTwo\n');
    expect(p.lines.filter((l) => l.startsWith('added'))).toEqual([
      expect.stringMatching(/"Beside", no artist, 0:02, no cover, synced lyrics from beside\.lrc <- /),
      expect.stringMatching(/"Frames", .* synced lyrics from its tag <- /),
      expect.stringMatching(/"Plain Words", .* plain lyrics from plain words\.txt <- /),
      expect.stringMatching(/"Synced Tag", .* synced lyrics from its tag <- /),
      expect.stringMatching(/"Unsynced Tag", .* plain lyrics from its tag <- /),
    ]);
    // The build's checks pass the result.
    const text = readContentText(p.contentFile);
    expect(text.ok && checkContent(text.data, p.publicDir).ok).toBe(true);
  });

  it('refuses a track whose lyrics file would not pass the checks, naming its line', async () => {
    const p = project();
    writeFileSync(join(p.songs, 'good.mp3'), mp3('Good', 70));
    writeFileSync(join(p.songs, 'bad.mp3'), mp3('Bad', 71));
    writeFileSync(join(p.songs, 'bad.lrc'), '[00:01.00]Fine\n[00:9x.00]Broken\n');
    expect(await addTracks(p.files, [p.songs], p.out)).toBe(1);
    expect(p.problems).toEqual([
      `${join(p.songs, 'bad.mp3')}: its lyrics do not pass the checks: ${join(p.songs, 'bad.lrc')} line 2: expected a time tag [mm:ss.xx], found [00:9x.00]`,
    ]);
    // The single entry proves two things: only "Good" went in, and it has no lyrics. "Bad" is
    // refused whole, not added without its words.
    expect(
      p
        .tracks()
        .slice(2)
        .map((t) => t.lyrics),
    ).toEqual([undefined]);
  });

  it('takes the lyrics of a file it is given by name, and remove deletes them with the track', async () => {
    const p = project();
    const song = join(p.songs, 'named.mp3');
    writeFileSync(song, mp3('Named', 70));
    writeFileSync(join(p.songs, 'named.txt'), 'Named words\n');
    // Files named outright are all taken as sources, whatever their ending. The text file escapes
    // being refused as no MP3 only because `sourcesOf` finds it to be the lyrics of "named.mp3".
    expect(await addTracks(p.files, [song, join(p.songs, 'named.txt')], p.out)).toBe(0);
    const { lyrics } = p.tracks()[2];
    expect(existsSync(join(p.publicDir, lyrics!))).toBe(true);
    // The fixture has two tracks, so the added one is number 3 to the command and index 2 in the
    // list.
    expect(removeTrack(p.files, '3', p.out)).toBe(0);
    expect(existsSync(join(p.publicDir, lyrics!))).toBe(false);
    expect(p.lines).toContain(`deleted ${lyrics}`);
  });
});

it('leaves a lyrics file alone that another track still names', () => {
  const p = project();
  const text = readContentText(p.contentFile);
  if (!text.ok) throw new Error('no content');
  const content = text.data as {
    activities: { config: { trackSource: { tracks: { lyrics?: string }[] } } }[];
  };
  mkdirSync(join(p.publicDir, 'words'), { recursive: true });
  writeFileSync(join(p.publicDir, 'words/shared.txt'), 'Shared\n');
  // Both fixture tracks name the same file, so once track 1 is gone track 2 still needs it;
  // deleting it would leave the content file naming a file that is not there.
  for (const track of content.activities[0].config.trackSource.tracks) track.lyrics = 'words/shared.txt';
  writeFileSync(p.contentFile, JSON.stringify(content));
  expect(removeTrack(p.files, '1', p.out)).toBe(0);
  expect(existsSync(join(p.publicDir, 'words/shared.txt'))).toBe(true);
});
