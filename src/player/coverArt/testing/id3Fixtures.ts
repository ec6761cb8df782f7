/** Small ID3 tags and MP3-shaped files for tests and benchmarks, built byte by byte. */

export type Id3Version = 3 | 4;

export interface PictureFrame {
  readonly mime: string;
  readonly pictureType: number;
  readonly data: Uint8Array;
  readonly description?: string;
}

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

export function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function syncsafe(n: number): Uint8Array {
  return Uint8Array.of((n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f);
}

const plain32 = (n: number): Uint8Array =>
  Uint8Array.of(n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);

function frame(version: Id3Version, id: string, body: Uint8Array): Uint8Array {
  const size = version === 4 ? syncsafe(body.length) : plain32(body.length);
  return concat(ascii(id), size, Uint8Array.of(0, 0), body);
}

export const titleFrame = (version: Id3Version, title: string): Uint8Array =>
  frame(version, 'TIT2', concat(Uint8Array.of(0), ascii(title)));

export const pictureFrame = (version: Id3Version, p: PictureFrame): Uint8Array =>
  frame(
    version,
    'APIC',
    concat(
      Uint8Array.of(0),
      ascii(p.mime),
      Uint8Array.of(0, p.pictureType),
      ascii(p.description ?? ''),
      Uint8Array.of(0),
      p.data,
    ),
  );

/** A whole tag: header, frames, then `padding` zero bytes; `declaredSize` overrides the header's size. */
export function id3v2Tag(
  version: Id3Version,
  frames: readonly Uint8Array[],
  options: { padding?: number; declaredSize?: number; footer?: boolean } = {},
): Uint8Array {
  const body = concat(...frames, new Uint8Array(options.padding ?? 0));
  const size = options.declaredSize ?? body.length;
  const flags = options.footer ? 0x10 : 0;
  const header = concat(ascii('ID3'), Uint8Array.of(version, 0, flags), syncsafe(size));
  const footer = options.footer
    ? concat(ascii('3DI'), Uint8Array.of(version, 0, flags), syncsafe(size))
    : new Uint8Array();
  return concat(header, body, footer);
}

/** A 128-byte ID3v1 tag with a title. */
export function id3v1Tag(title: string): Uint8Array {
  const tag = new Uint8Array(128);
  tag.set(ascii('TAG'), 0);
  tag.set(ascii(title.slice(0, 30)), 3);
  return tag;
}

/** Bytes that look like MPEG audio frames (frame sync, 128 kbit/s, 44.1 kHz), `length` long. */
export function mpegAudio(length: number): Uint8Array {
  const out = new Uint8Array(length);
  const frameLength = 417;
  for (let at = 0; at + 4 <= length; at += frameLength) out.set([0xff, 0xfb, 0x90, 0x64], at);
  return out;
}

/** Picture bytes that are recognisably different per `seed` (not a decodable image). */
export function pictureBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed * 17) & 0xff;
  return out;
}

/** A v2.3 USLT frame of Latin-1 words. */
export const unsyncedLyricsFrame = (words: string): Uint8Array =>
  frame(3, 'USLT', concat(Uint8Array.of(0), ascii('eng'), Uint8Array.of(0), ascii(words)));

/** A v2.3 SYLT frame of Latin-1 texts timed in milliseconds (`format` 2) or MPEG frames (1). */
export const syncedLyricsFrame = (
  entries: readonly (readonly [string, number])[],
  format: 1 | 2 = 2,
): Uint8Array =>
  frame(
    3,
    'SYLT',
    concat(
      Uint8Array.of(0),
      ascii('eng'),
      Uint8Array.of(format, 1, 0),
      ...entries.map(([text, time]) => concat(ascii(text), Uint8Array.of(0), plain32(time))),
    ),
  );
