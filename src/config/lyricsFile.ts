import { readFileSync } from 'node:fs';
import { type Lyrics, type LyricsProblem, lyricsFormOf, parseLyrics } from './lyricsText';

// Build-time reading of a lyrics file: its bytes as UTF-8 text, then the rules of its form.

/** Far more than any song's words: a larger file is another kind of file under a lyrics name. */
export const lyricsMaxBytes = 256 * 1024;

export type LyricsFile =
  | { readonly ok: true; readonly lyrics: Lyrics }
  | { readonly ok: false; readonly problems: readonly LyricsProblem[] };

const wholeFile = (message: string): LyricsFile => ({ ok: false, problems: [{ line: 0, message }] });

/** The lyrics of `file` (a ".lrc" or ".txt" file), or what is wrong with it, line by line. */
export function readLyricsFile(file: string): LyricsFile {
  const form = lyricsFormOf(file);
  if (!form) return wholeFile('expected a lyrics file ending in ".lrc" or ".txt"');
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    return wholeFile(`cannot be read (${(error as NodeJS.ErrnoException).code})`);
  }
  if (bytes.length > lyricsMaxBytes)
    return wholeFile(
      `expected lyrics of at most ${lyricsMaxBytes / 1024} KB, found ${Math.ceil(bytes.length / 1024)} KB`,
    );
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return wholeFile('expected UTF-8 text, found other bytes');
  }
  const { lyrics, problems } = parseLyrics(text, form);
  return problems.length > 0 ? { ok: false, problems } : { ok: true, lyrics };
}

/** A problem as messages name it: the file, and its line when it is one line's. */
export const lyricsProblemLine = (shownFile: string, { line, message }: LyricsProblem): string =>
  line > 0 ? `${shownFile} line ${line}: ${message}` : `${shownFile}: ${message}`;
