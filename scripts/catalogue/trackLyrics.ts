import { readdirSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { lyricsProblemLine, readLyricsFile } from '../../src/config/lyricsFile';
import { type LyricsForm, lyricsFileText, lyricsFormOf, parseLyrics } from '../../src/config/lyricsText';
import { shownFile } from '../../src/config/publicFiles';
import { readTagLyrics } from '../../src/player/coverArt/readTagLyrics';

// The lyrics `catalogue add` takes with a track: a ".lrc" or ".txt" file of the same name beside
// the MP3, else the lyrics frames of its own tag.

export type FoundLyrics =
  | { readonly from: 'file'; readonly file: string; readonly form: LyricsForm }
  | { readonly from: 'tag'; readonly text: string; readonly form: LyricsForm };

/** What the files beside `mp3` hold: its lyrics file (".lrc" before ".txt", any case), or none. */
export function lyricsFileBeside(mp3: string): string | undefined {
  const stem = basename(mp3, extname(mp3)).normalize('NFC');
  let names: string[];
  try {
    names = readdirSync(dirname(mp3));
  } catch {
    return undefined;
  }
  const beside = names.filter((name) => basename(name, extname(name)).normalize('NFC') === stem);
  for (const form of ['synced', 'plain'] as const) {
    const name = beside.find((n) => lyricsFormOf(n) === form);
    if (name) return join(dirname(mp3), name);
  }
  return undefined;
}

/** Whether `file` is the lyrics file of one of the MP3 files `mp3s`. */
export const isLyricsOf = (file: string, mp3s: readonly string[]): boolean =>
  lyricsFormOf(file) !== undefined && mp3s.some((mp3) => lyricsFileBeside(mp3) === file);

/**
 * The lyrics of the MP3 `source` (its bytes `bytes`; `frameMs` the length of one of its audio
 * frames, for tags timed in frames). A lyrics file beside it that does not pass the build's checks
 * is a problem; lyrics in the tag that would not are left out with a note.
 */
export async function lyricsOf(
  source: string,
  bytes: Uint8Array,
  frameMs: number | undefined,
): Promise<{ readonly found?: FoundLyrics; readonly problem?: string; readonly note?: string }> {
  const file = lyricsFileBeside(source);
  if (file) {
    const read = readLyricsFile(file);
    if (!read.ok) return { problem: lyricsProblemLine(shownFile(file), read.problems[0]) };
    return { found: { from: 'file', file, form: read.lyrics.kind } };
  }
  const tagged = await readTagLyrics(bytes, frameMs);
  if (!tagged) return {};
  const text = lyricsFileText(tagged);
  const [problem] = parseLyrics(text, tagged.kind).problems;
  if (problem) return { note: `the lyrics in its tag do not read well (${problem.message}), left out` };
  return { found: { from: 'tag', text, form: tagged.kind } };
}

/** The ending the copy of these lyrics takes. */
export const lyricsEnding = (found: FoundLyrics): string => (found.form === 'synced' ? '.lrc' : '.txt');

/** How the added line names the lyrics. */
export const lyricsNote = (found: FoundLyrics | undefined): string =>
  found === undefined
    ? ''
    : `, ${found.form === 'synced' ? 'synced' : 'plain'} lyrics from ${found.from === 'tag' ? 'its tag' : basename(found.file)}`;
