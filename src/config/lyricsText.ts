// The two forms of a track's lyrics file: time-synced lines ([mm:ss.xx] tags, ".lrc") and plain
// text (".txt"). The build checks each file with these rules, and the player reads the same way.

export interface SyncedLine {
  /** When the line starts, in milliseconds of the track, the file's offset applied. */
  readonly timeMs: number;
  /** Empty for a tag with no words: a pause between lines. */
  readonly text: string;
}

export type Lyrics =
  | { readonly kind: 'synced'; readonly lines: readonly SyncedLine[] }
  | { readonly kind: 'plain'; readonly lines: readonly string[] };

export interface LyricsProblem {
  /** 1-based line of the file; 0 for the file as a whole. */
  readonly line: number;
  readonly message: string;
}

export interface ParsedLyrics {
  readonly lyrics: Lyrics;
  readonly problems: readonly LyricsProblem[];
}

export type LyricsForm = Lyrics['kind'];

/** The lyrics files a track may name, by their ending. */
export const lyricsEndings: Readonly<Record<string, LyricsForm>> = { '.lrc': 'synced', '.txt': 'plain' };

/** The form of a lyrics file by its name, or none for another kind of file. */
export function lyricsFormOf(path: string): LyricsForm | undefined {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? undefined : lyricsEndings[path.slice(dot).toLowerCase()];
}

/** Controls other than tab: no lyrics line holds one, a binary file holds many. */
const hasControlCharacter = (line: string): boolean =>
  [...line].some((c) => {
    const code = c.charCodeAt(0);
    return (code < 0x20 && code !== 0x09) || code === 0x7f;
  });

const timeTagPattern = /^(\d{1,3}):([0-5]\d)(?:[.:](\d{1,3}))?$/;
/** Word-level timing of the extended form: `<00:12.34>` inside a line. */
const wordTime = /<\d{1,3}:[0-5]\d(?:[.:]\d{1,3})?>/g;

function tagTime(body: string): number | undefined {
  const match = timeTagPattern.exec(body);
  if (!match) return undefined;
  const [, minutes, seconds, fraction = ''] = match;
  return Number(minutes) * 60_000 + Number(seconds) * 1000 + Number(fraction.padEnd(3, '0'));
}

/** The lines of a text, the byte-order mark and the carriage returns taken off. */
const linesOf = (text: string): string[] => text.replace(/^\uFEFF/, '').split(/\r?\n|\r/);

interface LineTags {
  readonly times: number[];
  readonly offset?: number;
  readonly rest: string;
  readonly metadata: boolean;
}

/** The tags at the start of one line of a synced file; a problem names what is wrong. */
function lineTags(line: string, problem: (message: string) => void): LineTags {
  const times: number[] = [];
  let offset: number | undefined;
  let metadata = false;
  let rest = line.trimStart();
  while (rest.startsWith('[')) {
    const end = rest.indexOf(']');
    if (end < 0) {
      problem(`expected a "]" closing the tag ${JSON.stringify(rest.slice(0, 20))}`);
      return { times, rest: '', metadata };
    }
    const body = rest.slice(1, end).trim();
    if (/^\d/.test(body)) {
      const time = tagTime(body);
      if (time === undefined) problem(`expected a time tag [mm:ss.xx], found [${body}]`);
      else times.push(time);
    } else if (/^[A-Za-z#]+:/.test(body)) {
      metadata = true;
      const [name, ...value] = body.split(':');
      if (name.toLowerCase() === 'offset') {
        const text = value.join(':').trim();
        if (/^[+-]?\d{1,7}$/.test(text)) offset = Number(text);
        else problem(`expected [offset:+/-milliseconds], found [${body}]`);
      }
    } else break;
    rest = rest.slice(end + 1);
  }
  return { times, ...(offset === undefined ? {} : { offset }), rest, metadata };
}

function parseSynced(text: string): ParsedLyrics {
  const problems: LyricsProblem[] = [];
  const timed: { timeMs: number; text: string }[] = [];
  let offset = 0;
  linesOf(text).forEach((line, i) => {
    const problem = (message: string) => problems.push({ line: i + 1, message });
    if (line.trim() === '') return;
    if (hasControlCharacter(line)) {
      problem('expected text, found control characters');
      return;
    }
    const tags = lineTags(line, problem);
    if (tags.offset !== undefined) offset = tags.offset;
    const words = tags.rest.replace(wordTime, '').replace(/\s+/g, ' ').trim();
    if (tags.times.length === 0) {
      if (!tags.metadata && words !== '' && !problems.some((p) => p.line === i + 1))
        problem('expected a line starting with a time tag [mm:ss.xx]');
      return;
    }
    for (const timeMs of tags.times) timed.push({ timeMs, text: words });
  });
  if (timed.length === 0 && problems.length === 0)
    problems.push({ line: 0, message: 'expected lines with time tags [mm:ss.xx], found none' });
  // A positive offset shows the lines sooner.
  const lines = timed
    .map((l) => ({ timeMs: Math.max(0, l.timeMs - offset), text: l.text }))
    .sort((a, b) => a.timeMs - b.timeMs);
  return { lyrics: { kind: 'synced', lines }, problems };
}

function parsePlain(text: string): ParsedLyrics {
  const problems: LyricsProblem[] = [];
  const all = linesOf(text).map((line) => line.trimEnd());
  all.forEach((line, i) => {
    if (hasControlCharacter(line))
      problems.push({ line: i + 1, message: 'expected text, found control characters' });
  });
  const first = all.findIndex((line) => line !== '');
  const last = all.findLastIndex((line) => line !== '');
  if (first < 0) problems.push({ line: 0, message: 'expected lyrics, found an empty file' });
  return { lyrics: { kind: 'plain', lines: first < 0 ? [] : all.slice(first, last + 1) }, problems };
}

/** Reads a lyrics file's text in its form; what does not read well is listed by line. */
export function parseLyrics(text: string, form: LyricsForm): ParsedLyrics {
  return form === 'synced' ? parseSynced(text) : parsePlain(text);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A time as the tags write it: "[mm:ss.xx]". */
export function timeTag(ms: number): string {
  const hundredths = Math.round(ms / 10);
  const minutes = Math.floor(hundredths / 6000);
  const seconds = Math.floor((hundredths % 6000) / 100);
  return `[${two(minutes)}:${two(seconds)}.${two(hundredths % 100)}]`;
}

/** The text of a lyrics file of the lyrics' form, which reads back to the same lines. */
export function lyricsFileText(lyrics: Lyrics): string {
  const lines =
    lyrics.kind === 'plain'
      ? lyrics.lines
      : lyrics.lines.map((line) => `${timeTag(line.timeMs)}${line.text}`);
  return `${lines.join('\n')}\n`;
}
