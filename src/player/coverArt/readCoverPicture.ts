import { type IPicture, parseBuffer } from 'music-metadata';
import type { TrackInfo } from '../trackModel';

// Only the leading ID3v2 tag matters: no duration scan over the audio frames, and no look for the
// tags appended at the end of the file (ID3v1, APE, Lyrics3).
const tagOnly = { duration: false, skipCovers: false, skipPostHeaders: true } as const;

const startsWithId3v2 = (bytes: Uint8Array): boolean =>
  bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;

const isPicture = (value: unknown): value is IPicture =>
  typeof value === 'object' && value !== null && (value as IPicture).data instanceof Uint8Array;

/**
 * The first attached picture of the file's ID3v2 tag, in file order, as a `TrackInfo` holding only
 * `picture`. Every failure (no tag, no picture, a malformed tag) is nothing.
 */
export async function readCoverPicture(bytes: Uint8Array): Promise<TrackInfo | undefined> {
  if (!startsWithId3v2(bytes)) return undefined;
  try {
    const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, tagOnly);
    const tag = Object.entries(metadata.native).find(([format]) => format.startsWith('ID3v2'))?.[1];
    const frame = tag?.find((t) => t.id === 'APIC' || t.id === 'PIC');
    if (!frame || !isPicture(frame.value) || frame.value.data.length === 0) return undefined;
    return { picture: frame.value.data.slice() };
  } catch {
    return undefined;
  }
}
