import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { readContent, shownFile } from '../../src/config/loadContent';
import { lyricsFormOf } from '../../src/config/lyricsText';
import { publicFile } from '../../src/config/publicFiles';
import {
  contentText,
  playerOf,
  type RawPlayer,
  type RawTrack,
  readRawContent,
  writeAtomically,
} from './contentFile';
import { readTrackTags } from './trackTags';

export interface CatalogueFiles {
  /** The content file the build reads. */
  readonly contentFile: string;
  /** The folder whose files the build packages. */
  readonly publicDir: string;
}

export interface Output {
  line(text: string): void;
  problem(text: string): void;
  /** A line that the next one replaces, while a long run goes on. */
  progress(text: string): void;
}

export const time = (seconds: number): string => {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

export const named = (track: RawTrack, index: number): string => `${index + 1} "${track.info.title}"`;

/** The search keywords of a track as the catalogue writes them: its file name, title and artist. */
export const keywordsOf = (fileName: string, info: RawTrack['info']): string[] =>
  info.artist === undefined ? [fileName, info.title] : [fileName, info.title, info.artist];

/** Prints the playlist: number, length, cover, title and artist, file. */
export async function listTracks(files: CatalogueFiles, out: Output): Promise<number> {
  const player = playerOf(readRawContent(files.contentFile));
  const { tracks } = player.trackSource;
  const width = String(tracks.length).length;
  for (const [i, track] of tracks.entries()) {
    let facts = 'network';
    if (track.sourceType === 'assets') {
      // Only what the content may name is read: a plain file inside the public folder.
      const found = publicFile(files.publicDir, track.path);
      const tags = found.ok ? await readTrackTags(readFileSync(found.file)) : undefined;
      if (tags) facts = `${time(tags.seconds).padStart(5)}  ${tags.hasCover ? 'cover   ' : 'no cover'}`;
      else if (found.ok) facts = 'not an MP3';
      else facts = found.why === 'missing' ? 'missing' : 'not a file under public/';
    }
    const artist = track.info.artist ? ` - ${track.info.artist}` : '';
    const lyrics = track.lyrics
      ? `  + ${lyricsFormOf(track.lyrics) === 'synced' ? 'synced' : 'plain'} lyrics`
      : '';
    out.line(
      `${String(i + 1).padStart(width)}  ${facts}  ${track.info.title}${artist}  (${track.path})${lyrics}`,
    );
  }
  out.line(`${tracks.length} tracks.`);
  return 0;
}

/** Where the keywords of the `nth` track titled and sung so sit: the file name comes first. */
function keywordsAt(player: RawPlayer, track: RawTrack, nth: number): [number, number] | undefined {
  const words = keywordsOf('', track.info).slice(1);
  let seen = 0;
  for (let k = 1; k + words.length <= player.searchKeywords.length; k++) {
    if (words.every((word, j) => player.searchKeywords[k + j] === word)) {
      if (seen === nth) return [k - 1, words.length + 1];
      seen += 1;
    }
  }
  return undefined;
}

/** Takes a track out of the playlist, with its search keywords and, when nothing else plays it, its file. */
export function removeTrack(files: CatalogueFiles, which: string, out: Output): number {
  const content = readRawContent(files.contentFile);
  const player = playerOf(content);
  const { tracks } = player.trackSource;
  let index: number;
  if (/^\d+$/.test(which)) {
    index = Number(which) - 1;
    if (index < 0 || index >= tracks.length) {
      out.problem(`There is no track ${which}: the catalogue has ${tracks.length}.`);
      return 1;
    }
  } else {
    const matches = tracks.flatMap((t, i) => (t.info.title.toLowerCase() === which.toLowerCase() ? [i] : []));
    if (matches.length !== 1) {
      out.problem(
        matches.length === 0
          ? `No track is titled "${which}".`
          : `${matches.length} tracks are titled "${which}" (${matches.map((i) => i + 1).join(', ')}): give its number.`,
      );
      return 1;
    }
    index = matches[0];
  }
  const track = tracks[index];
  const nth = tracks
    .slice(0, index)
    .filter((t) => t.info.title === track.info.title && t.info.artist === track.info.artist).length;
  const keywords = keywordsAt(player, track, nth);
  tracks.splice(index, 1);
  if (keywords) player.searchKeywords.splice(...keywords);
  writeAtomically(files.contentFile, contentText(content));
  out.line(`removed ${index + 1} "${track.info.title}"; ${tracks.length} tracks left.`);
  if (!keywords) out.line('Its search keywords were not found in the usual place; look over searchKeywords.');
  // Nothing outside the public folder is ever deleted, whatever the content file names.
  const deleteUnused = (path: string) => {
    const found = publicFile(files.publicDir, path);
    if (found.ok) {
      rmSync(join(files.publicDir, path), { force: true });
      out.line(`deleted ${path}`);
    } else if (found.why !== 'missing') out.line(`left ${JSON.stringify(path)} alone: ${found.problem}`);
  };
  if (track.sourceType === 'assets' && !tracks.some((t) => t.path === track.path)) deleteUnused(track.path);
  if (track.lyrics && !tracks.some((t) => t.lyrics === track.lyrics)) deleteUnused(track.lyrics);
  return 0;
}

/** The build's own checks, on the content file and every file it names. */
export function checkCatalogue(files: CatalogueFiles, out: Output): number {
  const result = readContent(files.contentFile, files.publicDir);
  const shown = shownFile(files.contentFile);
  if (!result.ok) {
    for (const problem of result.problems) out.problem(problem);
    out.problem(`${shown}: ${result.problems.length} problem${result.problems.length > 1 ? 's' : ''}.`);
    return 1;
  }
  const tracks = result.content.activities.reduce(
    (n, { config }) => n + (config.kind === 'audioPlayer' ? config.trackSource.tracks.length : 0),
    0,
  );
  out.line(`${shown}: no problems; ${result.content.activities.length} activities, ${tracks} tracks.`);
  return 0;
}
