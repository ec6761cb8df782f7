import { randomBytes } from 'node:crypto';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { readContentText } from '../../src/config/loadContent';

/** The audio player's part of the content file, as the file has it (text colours and all). */
export interface RawTrack {
  sourceType: string;
  path: string;
  info: { title: string; artist?: string };
  lyrics?: string;
}

export interface RawPlayer {
  kind: 'audioPlayer';
  route: string;
  searchKeywords: string[];
  trackSource: { tracks: RawTrack[] };
}

export interface RawContent {
  activities: { config: { kind: string } }[];
}

/** The content file as JSON; a file that is none fails with the build's own line for it. */
export function readRawContent(file: string): RawContent {
  const text = readContentText(file);
  if (!text.ok) throw new Error(text.problems.join('\n'));
  return text.data as RawContent;
}

/** The first audio player of the content, where the catalogue lives. */
export function playerOf(content: RawContent): RawPlayer {
  const player = content.activities.find((a) => a.config.kind === 'audioPlayer')?.config;
  if (!player) throw new Error('The content file has no audio player activity to hold tracks.');
  return player as unknown as RawPlayer;
}

type Write = (file: string, text: string) => void;

/**
 * Replaces the file in one step: the text goes to a new file beside it, which is then renamed over
 * it, so that a reader (or a build) sees the old file or the new one, never a part of either.
 */
export function writeAtomically(
  file: string,
  text: string,
  write: Write = (f, t) => writeFileSync(f, t),
): void {
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    write(temporary, text);
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

export const contentText = (content: RawContent): string => `${JSON.stringify(content, null, 2)}\n`;
