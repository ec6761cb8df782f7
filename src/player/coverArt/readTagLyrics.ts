import type { Lyrics, SyncedLine } from '../../config/lyricsText';
import { frameContent } from './frameContent';
import { tagFrames } from './id3v2Frames';

// The lyrics frames of an ID3v2 tag, read by the same walk as the pictures: SYLT (synchronised,
// SLT in v2.2) and USLT (unsynchronised, ULT in v2.2).

const latin1 = new TextDecoder('latin1');
const utf8 = new TextDecoder('utf-8');
const utf16le = new TextDecoder('utf-16le');
const utf16be = new TextDecoder('utf-16be');

/** Where a text of `encoding` that starts at `from` ends, and where the bytes after its terminator start. */
function textSpan(bytes: Uint8Array, from: number, encoding: number): { end: number; next: number } {
  if (encoding === 1 || encoding === 2) {
    for (let i = from; i + 1 < bytes.length; i += 2)
      if (bytes[i] === 0 && bytes[i + 1] === 0) return { end: i, next: i + 2 };
    return { end: bytes.length - ((bytes.length - from) % 2), next: bytes.length };
  }
  const end = bytes.indexOf(0, from);
  return end < 0 ? { end: bytes.length, next: bytes.length } : { end, next: end + 1 };
}

/** A text in one of the four encodings; UTF-16 with a byte-order mark may be of either order. */
function decodeText(bytes: Uint8Array, encoding: number): string {
  if (encoding === 0) return latin1.decode(bytes);
  if (encoding === 3) return utf8.decode(bytes);
  if (encoding === 2) return utf16be.decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16be.decode(bytes.subarray(2));
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16le.decode(bytes.subarray(2));
  return utf16le.decode(bytes);
}

const linesOf = (text: string): string[] => text.split(/\r\n|\n|\r/).map((line) => line.trim());

/** USLT: encoding, language, a description, then the words. */
export function unsyncedLyrics(content: Uint8Array): string[] | undefined {
  const encoding = content[0];
  if (encoding === undefined || encoding > 3 || content.length < 4) return undefined;
  const description = textSpan(content, 4, encoding);
  const words = textSpan(content, description.next, encoding);
  const lines = linesOf(decodeText(content.subarray(description.next, words.end), encoding));
  const first = lines.findIndex((l) => l !== '');
  if (first < 0) return undefined;
  return lines.slice(first, lines.findLastIndex((l) => l !== '') + 1);
}

/**
 * SYLT: encoding, language, the time format (1: MPEG frames, 2: milliseconds), the content type, a
 * description, then texts each followed by its 32-bit time. A writer that marks new lines with a
 * leading line break puts the words of one line in several texts; otherwise each text is a line.
 * Times in MPEG frames need the length of one frame, `frameMs`.
 */
export function syncedLyrics(content: Uint8Array, frameMs?: number): SyncedLine[] | undefined {
  const [encoding, , , , format] = content;
  if (encoding === undefined || encoding > 3 || content.length < 6) return undefined;
  const scale = format === 2 ? 1 : format === 1 && frameMs ? frameMs : undefined;
  if (scale === undefined) return undefined;
  const view = new DataView(content.buffer, content.byteOffset, content.byteLength);
  const entries: { text: string; timeMs: number }[] = [];
  let at = textSpan(content, 6, encoding).next;
  while (at < content.length) {
    const span = textSpan(content, at, encoding);
    if (span.next + 4 > content.length) break;
    entries.push({
      text: decodeText(content.subarray(at, span.end), encoding),
      timeMs: view.getUint32(span.next) * scale,
    });
    at = span.next + 4;
  }
  const marked = entries.some((e) => /^[\r\n]/.test(e.text));
  const lines: SyncedLine[] = [];
  for (const { text, timeMs } of entries) {
    const words = text.replace(/[\r\n]+/g, ' ');
    const last = lines[lines.length - 1];
    if (!marked || /^[\r\n]/.test(text) || !last) lines.push({ timeMs: Math.round(timeMs), text: words });
    else lines[lines.length - 1] = { ...last, text: `${last.text}${words}` };
  }
  for (const [i, line] of lines.entries())
    lines[i] = { ...line, text: line.text.replace(/\s+/g, ' ').trim() };
  return lines.length > 0 ? lines.sort((a, b) => a.timeMs - b.timeMs) : undefined;
}

/**
 * The lyrics in the file's leading ID3v2 tag: the first synchronised lyrics that read, else the
 * first unsynchronised ones; nothing when the tag has neither.
 */
export async function readTagLyrics(bytes: Uint8Array, frameMs?: number): Promise<Lyrics | undefined> {
  let plain: string[] | undefined;
  for (const frame of tagFrames(bytes)) {
    const synced = frame.id === 'SYLT' || frame.id === 'SLT';
    if (!synced && frame.id !== 'USLT' && frame.id !== 'ULT') continue;
    const content = await frameContent(frame);
    if (!content) continue;
    if (synced) {
      const lines = syncedLyrics(content, frameMs);
      if (lines) return { kind: 'synced', lines };
    } else plain ??= unsyncedLyrics(content);
  }
  return plain ? { kind: 'plain', lines: plain } : undefined;
}
