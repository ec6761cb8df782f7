import { closeSync, openSync, readFileSync, readSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fieldPath, issueLines } from './contentIssues';
import { crossChecks } from './contentRules';
import { contentSchema } from './contentSchema';
import { jsonSyntaxError } from './jsonSyntax';
import { lyricsProblemLine, readLyricsFile } from './lyricsFile';
import { type PictureSize, pictureSize } from './pictureSize';
import { publicFile, shownFile, strayPublicLinks } from './publicFiles';
import type { Content } from './records';

export { shownFile } from './publicFiles';

// Build-time reading of the content file: the schema, then every file it names under public/.

/** The phone portrait screen the pictures are drawn for, in logical pixels. */
export const phoneScreen = { width: 412, height: 915 } as const;

/** Where the content file is: `CONTENT_FILE` when set, else the shipped one. */
export const contentFilePath = (root: string, env: NodeJS.ProcessEnv = process.env): string =>
  resolve(root, env.CONTENT_FILE || 'content/app.json');

/** The public folder the build copies: `CONTENT_PUBLIC_DIR` when set, else public/. */
export const publicDirPath = (root: string, env: NodeJS.ProcessEnv = process.env): string =>
  resolve(root, env.CONTENT_PUBLIC_DIR || 'public');

export type ContentResult =
  | { readonly ok: true; readonly content: Content }
  | { readonly ok: false; readonly problems: readonly string[] };

interface PictureNeed {
  readonly width: number;
  readonly height: number;
  readonly why: string;
}

/** Checks parsed JSON against the schema, the files under `publicDir` and the folder's links. */
export function checkContent(data: unknown, publicDir: string): ContentResult {
  const parsed = contentSchema.safeParse(data, { reportInput: true });
  if (!parsed.success) return { ok: false, problems: issueLines(parsed.error.issues) };
  const content = parsed.data as Content;
  const rules = crossChecks(content).map(({ path, message }) => `${fieldPath(path)}: ${message}`);
  if (rules.length > 0) return { ok: false, problems: rules };
  const named = new Set<string>();
  const problems = assetProblems(content, publicDir, named);
  // A link the content names has its field's line already.
  for (const { file, problem } of strayPublicLinks(publicDir))
    if (!named.has(file)) problems.push(`${shownFile(file)}: ${problem}`);
  return problems.length > 0 ? { ok: false, problems } : { ok: true, content };
}

export type ContentText =
  { readonly ok: true; readonly data: unknown } | Extract<ContentResult, { ok: false }>;

/** Reads the content file as JSON; a syntax error is named by its line and column. */
export function readContentText(file: string): ContentText {
  let source: string;
  try {
    source = readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    return { ok: false, problems: [`${shownFile(file)}: cannot be read (${(error as Error).message})`] };
  }
  try {
    return { ok: true, data: JSON.parse(source) };
  } catch (error) {
    const where = jsonSyntaxError(source);
    const problem = where
      ? `not valid JSON at line ${where.line}, column ${where.column}: ${where.reason}`
      : `not valid JSON (${(error as Error).message})`;
    return { ok: false, problems: [`${shownFile(file)}: ${problem}`] };
  }
}

/** Reads, parses and checks the content file. */
export function readContent(file: string, publicDir: string): ContentResult {
  const text = readContentText(file);
  return text.ok ? checkContent(text.data, publicDir) : text;
}

/** The checked content of the build, or an error listing every problem. */
export function buildContent(root: string): Content {
  const result = readContent(contentFilePath(root), publicDirPath(root));
  if (!result.ok) throw new Error(`The content file has problems:\n  ${result.problems.join('\n  ')}`);
  return result.content;
}

/** The problems of the files the content names; each goes into `named`, in full. */
function assetProblems(content: Content, publicDir: string, named: Set<string>): string[] {
  const problems: string[] = [];
  const find = (path: string) => {
    named.add(join(publicDir, path));
    return publicFile(publicDir, path);
  };
  const picture = (at: string, path: string, need?: PictureNeed): PictureSize | undefined => {
    const found = find(path);
    if (!found.ok) {
      problems.push(`${at}: ${found.problem}`);
      return undefined;
    }
    const size = pictureSize(readFileSync(found.file));
    if (!size) {
      problems.push(`${at}: expected a PNG, JPEG or WebP picture, found another kind of file`);
      return undefined;
    }
    if (need && (size.width < need.width || size.height < need.height))
      problems.push(
        `${at}: expected a picture of at least ${need.width} x ${need.height} pixels (${need.why}), found ${size.width} x ${size.height}`,
      );
    return size;
  };

  // Each problem of a lyrics file names the file and its line.
  const lyrics = (at: string, path: string) => {
    const found = find(path);
    if (!found.ok) {
      problems.push(`${at}: ${found.problem}`);
      return;
    }
    const read = readLyricsFile(found.file);
    if (!read.ok)
      for (const problem of read.problems)
        problems.push(`${at}: ${lyricsProblemLine(shownFile(found.file), problem)}`);
  };

  const splash = content.splash;
  if (splash) {
    const size = picture('splash.backgroundImage', splash.backgroundImage, {
      ...phoneScreen,
      why: 'it covers the phone screen',
    });
    // The indicator is placed on a point of the configured size; a picture of another shape moves it.
    if (size && Math.abs(size.width / size.height - splash.backgroundWidth / splash.backgroundHeight) > 0.01)
      problems.push(
        `splash.backgroundWidth: expected the picture's proportions (${size.width} x ${size.height}), found ${splash.backgroundWidth} x ${splash.backgroundHeight}`,
      );
    picture('splash.logoImage', splash.logoImage, { width: 80, height: 80, why: 'it is drawn 80 by 80' });
  }

  const columnsOf = new Map<string, number>();
  for (const { config } of content.activities)
    if (config.kind === 'dashboard') columnsOf.set(config.route, config.columns);

  content.activities.forEach(({ config, dashboardTiles }, i) => {
    for (const [dashboard, tile] of Object.entries(dashboardTiles)) {
      const columns = columnsOf.get(dashboard) ?? 1;
      const cell = phoneScreen.width / columns;
      const width = Math.floor(cell * Math.min(tile.crossAxisCells, columns) - 2 * tile.margin);
      const height = Math.floor(cell * tile.mainAxisCells - 2 * tile.margin);
      picture(`activities[${i}].dashboardTiles[${JSON.stringify(dashboard)}].image`, tile.image, {
        width,
        height,
        why: 'the tile it fills on a phone',
      });
    }
    if (config.kind === 'contact')
      config.stripEntries.forEach((entry, j) => {
        if (entry.image) picture(`activities[${i}].config.stripEntries[${j}].image`, entry.image);
      });
    if (config.kind === 'audioPlayer')
      config.trackSource.tracks.forEach((track, j) => {
        const trackAt = `activities[${i}].config.trackSource.tracks[${j}]`;
        if (track.lyrics !== undefined) lyrics(`${trackAt}.lyrics`, track.lyrics);
        if (track.sourceType !== 'assets') return;
        const found = find(track.path);
        if (!found.ok) problems.push(`${trackAt}.path: ${found.problem}`);
        else if (!looksLikeMp3(readHead(found.file)))
          problems.push(`${trackAt}.path: expected an MP3 file, found another kind of file`);
      });
  });
  return problems;
}

/** The first bytes of a file, without reading the rest. */
export function readHead(file: string, length = 4): Uint8Array {
  const head = new Uint8Array(length);
  const handle = openSync(file, 'r');
  try {
    return head.subarray(0, readSync(handle, head, 0, length, 0));
  } finally {
    closeSync(handle);
  }
}

/** An ID3v2 tag or an MPEG audio frame header at the start. */
export const looksLikeMp3 = (head: Uint8Array): boolean =>
  (head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) ||
  (head[0] === 0xff && (head[1] & 0xe0) === 0xe0);
