import type { Assets } from '../../platform/assets';

export const id3v2HeaderLength = 10;

const hasId3Magic = (b: Uint8Array): boolean =>
  b.length >= 3 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33;

/**
 * The whole length of the leading ID3v2 tag (header, body and the footer when flagged) read from its
 * 10-byte header, or nothing when the bytes are not a valid header.
 */
export function id3v2TagLength(header: Uint8Array): number | undefined {
  if (header.length < id3v2HeaderLength || !hasId3Magic(header)) return undefined;
  const sizeBytes = header.subarray(6, 10);
  // A size byte with its high bit set is not syncsafe: the header is broken.
  if (sizeBytes.some((b) => b & 0x80)) return undefined;
  const size = (sizeBytes[0] << 21) | (sizeBytes[1] << 14) | (sizeBytes[2] << 7) | sizeBytes[3];
  const footer = header[5] & 0x10 ? id3v2HeaderLength : 0;
  return id3v2HeaderLength + size + footer;
}

/** When the server sent the whole file, only its leading tag goes on to the reader. */
function tagOfWholeFile(file: Uint8Array): Uint8Array {
  const length = id3v2TagLength(file) ?? id3v2HeaderLength;
  return file.subarray(0, Math.min(length, file.length));
}

/**
 * The bytes of the file's leading ID3v2 tag: the 10-byte header first, then exactly the tag, or only
 * the first ten bytes when they are no measurable tag header. A server that ignores ranges sends
 * the whole file, which is cut to the same bytes. Rejects when the file cannot be read.
 */
export async function readTagBytes(assets: Assets, path: string): Promise<Uint8Array> {
  const head = await assets.range(path, 0, id3v2HeaderLength - 1);
  if (head.whole) return tagOfWholeFile(head.bytes);
  const length = id3v2TagLength(head.bytes);
  // No tag, or a header whose size is not syncsafe: the reader finds nothing in it, so reading
  // the whole file for it would only cost time.
  if (length === undefined) return head.bytes;
  const tag = await assets.range(path, 0, length - 1);
  return tag.whole ? tagOfWholeFile(tag.bytes) : tag.bytes;
}
