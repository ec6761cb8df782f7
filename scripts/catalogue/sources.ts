import { readdirSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { lyricsFileBeside } from './trackLyrics';

// What `catalogue add` is given: files, and folders whose MP3 files it takes.

export interface Sources {
  /** The files to add: each one named, and every MP3 file in the folders named. */
  readonly files: readonly string[];
  /** The other files of the folders named, with why each is left out. */
  readonly others: readonly { readonly file: string; readonly why: string }[];
}

const isMp3Name = (file: string) => extname(file).toLowerCase() === '.mp3';

/** Audio kinds people keep beside their MP3 files, by file name ending. */
const audioKinds: Readonly<Record<string, string>> = {
  '.wav': 'WAV',
  '.flac': 'FLAC',
  '.m4a': 'AAC',
  '.aac': 'AAC',
  '.ogg': 'Ogg',
  '.opus': 'Opus',
  '.wma': 'WMA',
  '.aif': 'AIFF',
  '.aiff': 'AIFF',
};

/** Why a file that is no MP3 is not added, naming its kind when it is audio of another kind. */
export function notMp3Reason(file: string): string {
  const kind = audioKinds[extname(file).toLowerCase()];
  return kind ? `not an MP3 file (${kind} audio: convert it to MP3 to add it)` : 'not an MP3 file';
}

/** The files the arguments (absolute paths) name. */
export function sourcesOf(args: readonly string[]): Sources {
  const files: string[] = [];
  const others: { file: string; why: string }[] = [];
  for (const path of args) {
    let isFolder = false;
    try {
      isFolder = statSync(path).isDirectory();
    } catch {
      // Named but not there: reading it says so.
    }
    if (!isFolder) {
      files.push(path);
      continue;
    }
    const inside = readdirSync(path, { recursive: true, encoding: 'utf8' })
      .map((entry) => join(path, entry))
      .sort();
    for (const file of inside) {
      let kind: 'folder' | 'file' | 'other' = 'other';
      try {
        const stats = statSync(file);
        kind = stats.isDirectory() ? 'folder' : stats.isFile() ? 'file' : 'other';
      } catch {
        // A link to nothing.
      }
      if (kind === 'folder') continue;
      if (kind === 'file' && isMp3Name(file)) files.push(file);
      else others.push({ file, why: kind === 'file' ? notMp3Reason(file) : 'not a file' });
    }
  }
  // The lyrics beside an MP3 go in with it.
  const lyrics = new Set(files.filter(isMp3Name).map(lyricsFileBeside));
  return { files: files.filter((f) => !lyrics.has(f)), others: others.filter((o) => !lyrics.has(o.file)) };
}

/**
 * A title made from a file name, for a file whose tag has none: "untagged_song.mp3" reads
 * "Untagged Song". Words keep their own capitals; accents written apart are joined.
 */
export function titleFromFileName(file: string): string {
  const words = basename(file, extname(file)).normalize('NFC').replace(/_/g, ' ').replace(/\s+/g, ' ').trim();
  const title = words.replace(
    /(^|\s)(\p{Ll})/gu,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
  return title || basename(file).normalize('NFC');
}
