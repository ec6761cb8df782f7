import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { checkContent, readContent, shownFile } from '../../src/config/loadContent';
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

const hashOf = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

const time = (seconds: number): string => {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

const named = (track: RawTrack, index: number): string => `${index + 1} "${track.info.title}"`;

/** The files an argument names: the file itself, or the MP3 files in a folder and below it. */
function filesOf(argument: string): string[] {
  const path = resolve(argument);
  let isFolder = false;
  try {
    isFolder = statSync(path).isDirectory();
  } catch {
    return [path];
  }
  if (!isFolder) return [path];
  return readdirSync(path, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(path, entry))
    .filter((file) => extname(file).toLowerCase() === '.mp3' && statSync(file).isFile())
    .sort();
}

/** The search keywords of a track as the catalogue writes them: its file name, title and artist. */
const keywordsOf = (fileName: string, info: RawTrack['info']): string[] =>
  info.artist === undefined ? [fileName, info.title] : [fileName, info.title, info.artist];

/**
 * Adds the MP3 files to the playlist: each is copied under the player's asset folder, named by its
 * content, and appended with its search keywords. Files that are no MP3, cannot be read or hold
 * audio already in the catalogue are left out, each with its reason; the content file is rewritten
 * once, after the result has passed the same checks as the build.
 */
export async function addTracks(
  files: CatalogueFiles,
  args: readonly string[],
  out: Output,
): Promise<number> {
  const content = readRawContent(files.contentFile);
  const player = playerOf(content);
  const known = new Map<string, string>();
  player.trackSource.tracks.forEach((track, i) => {
    const path = join(files.publicDir, track.path);
    if (track.sourceType === 'assets' && existsSync(path))
      known.set(hashOf(readFileSync(path)), named(track, i));
  });
  const sources = args.flatMap(filesOf);
  if (sources.length === 0) {
    out.problem('No MP3 files found there.');
    return 1;
  }
  const folder = `downloaded_assets/${player.route.replace(/^\//, '')}`;
  const copied: string[] = [];
  let refused = 0;
  for (const [i, source] of sources.entries()) {
    const shown = shownFile(source);
    if (sources.length > 1) out.progress(`[${i + 1}/${sources.length}] ${shown}`);
    let bytes: Uint8Array;
    try {
      bytes = readFileSync(source);
    } catch (error) {
      out.problem(
        `${shown}: cannot be read (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`,
      );
      refused += 1;
      continue;
    }
    const tags = await readTrackTags(bytes);
    if (!tags) {
      out.problem(`${shown}: not an MP3 file`);
      refused += 1;
      continue;
    }
    const hash = hashOf(bytes);
    const same = known.get(hash);
    if (same) {
      out.problem(`${shown}: the same audio as track ${same}, left out`);
      refused += 1;
      continue;
    }
    const path = `${folder}/track_${hash.slice(0, 16)}.mp3`;
    const target = join(files.publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    if (!existsSync(target)) {
      copyFileSync(source, target);
      copied.push(target);
    }
    const fileName = basename(source);
    const info = {
      title: tags.title ?? basename(source, extname(source)),
      ...(tags.artist === undefined ? {} : { artist: tags.artist }),
    };
    player.trackSource.tracks.push({ sourceType: 'assets', path, info });
    player.searchKeywords.push(...keywordsOf(fileName, info));
    known.set(hash, named(player.trackSource.tracks.at(-1)!, player.trackSource.tracks.length - 1));
    const artist = info.artist ? ` by ${info.artist}` : ', no artist';
    out.line(
      `added ${player.trackSource.tracks.length} "${info.title}"${artist}, ${time(tags.seconds)}, ${tags.hasCover ? 'with' : 'no'} cover <- ${shown}`,
    );
  }
  const added = sources.length - refused;
  if (added > 0) {
    const checked = checkContent(content, files.publicDir);
    if (!checked.ok) {
      for (const file of copied) rmSync(file, { force: true });
      out.problem('The catalogue would not pass the checks; nothing was changed:');
      for (const problem of checked.problems) out.problem(`  ${problem}`);
      return 1;
    }
    writeAtomically(files.contentFile, contentText(content));
  }
  out.line(
    `${added} added, ${refused} left out; ${player.trackSource.tracks.length} tracks in the catalogue.`,
  );
  return refused > 0 ? 1 : 0;
}

/** Prints the playlist: number, length, cover, title and artist, file. */
export async function listTracks(files: CatalogueFiles, out: Output): Promise<number> {
  const player = playerOf(readRawContent(files.contentFile));
  const { tracks } = player.trackSource;
  const width = String(tracks.length).length;
  for (const [i, track] of tracks.entries()) {
    let facts = 'network';
    if (track.sourceType === 'assets') {
      const path = join(files.publicDir, track.path);
      const tags = existsSync(path) ? await readTrackTags(readFileSync(path)) : undefined;
      facts = tags
        ? `${time(tags.seconds).padStart(5)}  ${tags.hasCover ? 'cover   ' : 'no cover'}`
        : 'missing or not an MP3';
    }
    const artist = track.info.artist ? ` - ${track.info.artist}` : '';
    out.line(`${String(i + 1).padStart(width)}  ${facts}  ${track.info.title}${artist}  (${track.path})`);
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
  if (track.sourceType === 'assets' && !tracks.some((t) => t.path === track.path)) {
    rmSync(join(files.publicDir, track.path), { force: true });
    out.line(`deleted ${track.path}`);
  }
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
