import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { checkContent, readContentText, shownFile } from '../../src/config/loadContent';
import { publicFile } from '../../src/config/publicFiles';
import { type CatalogueFiles, keywordsOf, named, type Output, time } from './catalogue';
import { contentText, playerOf, type RawContent, type RawPlayer, writeAtomically } from './contentFile';
import { notMp3Reason, sourcesOf, titleFromFileName } from './sources';
import { type FoundLyrics, lyricsEnding, lyricsNote, lyricsOf } from './trackLyrics';
import { readTrackTags, type TrackTags } from './trackTags';

const hashOf = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

export const interruptedLine = 'Interrupted; nothing was changed.';

/** Where the tracks added to a player go, under the public folder. */
export const trackFolder = (route: string): string => `downloaded_assets/${route.replace(/^\//, '')}`;

/** A file that passed: where it goes and what the playlist will say of it. */
interface Accepted {
  readonly source: string;
  readonly path: string;
  readonly tags: TrackTags;
  readonly info: { readonly title: string; readonly artist?: string };
  /** Its lyrics and where they go, when it has any. */
  readonly lyrics?: { readonly path: string; readonly found: FoundLyrics };
}

/** The bytes of a file the user named, or why there are none to read. */
function readSource(file: string): Uint8Array | string {
  try {
    if (!statSync(file).isFile()) return 'cannot be read (not a file)';
    return readFileSync(file);
  } catch (error) {
    return `cannot be read (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`;
  }
}

/** The audio already in the catalogue, by the hash of its file. */
function knownAudio(files: CatalogueFiles, player: RawPlayer): Map<string, string> {
  const known = new Map<string, string>();
  player.trackSource.tracks.forEach((track, i) => {
    const found = track.sourceType === 'assets' ? publicFile(files.publicDir, track.path) : undefined;
    if (found?.ok) known.set(hashOf(readFileSync(found.file)), named(track, i));
  });
  return known;
}

/** Lets a signal that came in be handled before the next step. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Copies the accepted files into the public folder and writes the content file, or leaves both as
 * they were: when the checks refuse the result, when a step fails, and when `stop` is signalled
 * (Ctrl-C) before the content file is written. Answers the problems that stopped it.
 */
async function commit(
  files: CatalogueFiles,
  content: RawContent,
  accepted: readonly Accepted[],
  out: Output,
  stop: AbortSignal,
): Promise<'written' | 'interrupted' | readonly string[]> {
  const made: string[] = [];
  const discard = () => {
    for (const file of made.reverse()) rmSync(file, { force: true, recursive: true });
  };
  try {
    const place = (path: string, write: (file: string) => void) => {
      const target = join(files.publicDir, path);
      // The first folder it had to make, if any: it goes too when the copies go.
      const folder = mkdirSync(dirname(target), { recursive: true });
      if (folder) made.push(folder);
      if (!existsSync(target)) made.push(target);
      // A copy cut off half way never takes the name the content gives it.
      const partial = `${target}.partial`;
      made.push(partial);
      write(partial);
      renameSync(partial, target);
    };
    for (const [i, { source, path, lyrics }] of accepted.entries()) {
      out.progress(`copying [${i + 1}/${accepted.length}] ${shownFile(source)}`);
      await turn();
      if (stop.aborted) break;
      place(path, (file) => copyFileSync(source, file));
      const found = lyrics?.found;
      if (lyrics && found)
        place(lyrics.path, (file) =>
          found.from === 'file' ? copyFileSync(found.file, file) : writeFileSync(file, found.text),
        );
    }
    await turn();
    if (stop.aborted) {
      discard();
      return 'interrupted';
    }
    const checked = checkContent(content, files.publicDir);
    if (!checked.ok) {
      discard();
      return checked.problems;
    }
    writeAtomically(files.contentFile, contentText(content));
    return 'written';
  } catch (error) {
    discard();
    throw error;
  }
}

/**
 * Reads each file and appends those that pass to the playlist, with their keywords; says why each
 * other one is refused. Stops early when `stop` is signalled.
 */
async function appendTracks(
  player: RawPlayer,
  sources: readonly string[],
  known: Map<string, string>,
  out: Output,
  stop: AbortSignal,
): Promise<{ accepted: Accepted[]; refused: number }> {
  const folder = trackFolder(player.route);
  const accepted: Accepted[] = [];
  let refused = 0;
  const refuse = (source: string, why: string) => {
    out.problem(`${shownFile(source)}: ${why}`);
    refused += 1;
  };
  for (const [i, source] of sources.entries()) {
    if (sources.length > 1) out.progress(`[${i + 1}/${sources.length}] ${shownFile(source)}`);
    if (stop.aborted) break;
    const bytes = readSource(source);
    const tags = typeof bytes === 'string' ? undefined : await readTrackTags(bytes);
    const hash = typeof bytes === 'string' ? '' : hashOf(bytes);
    const same = known.get(hash);
    if (typeof bytes === 'string') refuse(source, bytes);
    else if (!tags) refuse(source, notMp3Reason(source));
    else if (same) refuse(source, `the same audio as track ${same}, left out`);
    if (typeof bytes === 'string' || !tags || same) continue;
    const lyrics = await lyricsOf(source, bytes, tags.frameMs);
    if (lyrics.problem) {
      refuse(source, `its lyrics do not pass the checks: ${lyrics.problem}`);
      continue;
    }
    if (lyrics.note) out.problem(`${shownFile(source)}: ${lyrics.note}`);
    const info = {
      title: tags.title ?? titleFromFileName(source),
      ...(tags.artist === undefined ? {} : { artist: tags.artist }),
    };
    const name = `${folder}/track_${hash.slice(0, 16)}`;
    const path = `${name}.mp3`;
    const placed = lyrics.found && { path: `${name}${lyricsEnding(lyrics.found)}`, found: lyrics.found };
    accepted.push({ source, path, tags, info, ...(placed ? { lyrics: placed } : {}) });
    player.trackSource.tracks.push({
      sourceType: 'assets',
      path,
      info,
      ...(placed ? { lyrics: placed.path } : {}),
    });
    player.searchKeywords.push(...keywordsOf(basename(source).normalize('NFC'), info));
    known.set(hash, named(player.trackSource.tracks.at(-1)!, player.trackSource.tracks.length - 1));
  }
  return { accepted, refused };
}

/**
 * Adds the MP3 files to the playlist: each is copied under the player's asset folder, named by its
 * content, and appended with its search keywords. Files that are no MP3, cannot be read or hold
 * audio already in the catalogue are left out, each with its reason; the content file is rewritten
 * once, after the result has passed the same checks as the build. Answers the exit status: 0 when
 * every file asked for was added, 1 when one was refused, 130 when interrupted.
 */
export async function addTracks(
  files: CatalogueFiles,
  args: readonly string[],
  out: Output,
  stop: AbortSignal = new AbortController().signal,
): Promise<number> {
  const text = readContentText(files.contentFile);
  const before = text.ok ? checkContent(text.data, files.publicDir) : text;
  if (!text.ok || !before.ok) {
    out.problem(`${shownFile(files.contentFile)} has problems; nothing was added:`);
    for (const problem of before.ok ? [] : before.problems) out.problem(`  ${problem}`);
    return 1;
  }
  const content = text.data as RawContent;
  const player = playerOf(content);
  const known = knownAudio(files, player);
  const { files: sources, others } = sourcesOf(args);
  for (const { file, why } of others) out.problem(`${shownFile(file)}: left out, ${why}`);
  if (sources.length === 0) {
    out.problem('No MP3 files found there.');
    return 1;
  }
  const { accepted, refused } = await appendTracks(player, sources, known, out, stop);
  const result =
    accepted.length > 0 && !stop.aborted ? await commit(files, content, accepted, out, stop) : undefined;
  if (stop.aborted || result === 'interrupted') {
    out.problem(interruptedLine);
    return 130;
  }
  if (Array.isArray(result)) {
    out.problem('The catalogue would not pass the checks; nothing was changed:');
    for (const problem of result) out.problem(`  ${problem}`);
    return 1;
  }
  const first = player.trackSource.tracks.length - accepted.length;
  accepted.forEach(({ source, tags, info, lyrics }, i) => {
    const artist = info.artist ? ` by ${info.artist}` : ', no artist';
    out.line(
      `added ${first + i + 1} "${info.title}"${artist}, ${time(tags.seconds)}, ${tags.hasCover ? 'with' : 'no'} cover${lyricsNote(lyrics?.found)} <- ${shownFile(source)}`,
    );
  });
  const leftOut =
    others.length > 0 ? `, ${others.length} other file${others.length > 1 ? 's' : ''} left out` : '';
  out.line(
    `${accepted.length} added, ${refused} refused${leftOut}; ${player.trackSource.tracks.length} tracks in the catalogue.`,
  );
  return refused > 0 ? 1 : 0;
}
