/** One frame of an ID3v2 tag as stored: its id, its format flags and the bytes after its header. */
export interface TagFrame {
  readonly version: 2 | 3 | 4;
  readonly id: string;
  /** The two flag bytes of a v2.3 or v2.4 frame header (0 in v2.2, which has none). */
  readonly flags: number;
  readonly data: Uint8Array;
  /** v2.4: the tag header says every frame is unsynchronised. */
  readonly tagUnsynchronised: boolean;
}

const headerLength = 10;

/** A 28-bit number stored 7 bits a byte, or nothing when a byte has its high bit set. */
export function syncsafeAt(bytes: Uint8Array, at: number): number | undefined {
  if (at + 4 > bytes.length) return undefined;
  const [a, b, c, d] = bytes.subarray(at, at + 4);
  if ((a | b | c | d) & 0x80) return undefined;
  return (a << 21) | (b << 14) | (c << 7) | d;
}

export const uint32At = (bytes: Uint8Array, at: number): number =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

/**
 * Takes out the zero byte the writer put after every 0xFF so that no false MPEG sync appears in
 * the tag. Copies only when there is something to take out.
 */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  let out: Uint8Array | undefined;
  let length = 0;
  let from = 0;
  for (let ff = bytes.indexOf(0xff); ff !== -1 && ff + 1 < bytes.length; ff = bytes.indexOf(0xff, ff + 1)) {
    if (bytes[ff + 1] !== 0) continue;
    out ??= new Uint8Array(bytes.length);
    out.set(bytes.subarray(from, ff + 1), length);
    length += ff + 1 - from;
    from = ff + 2;
    ff++;
  }
  if (!out) return bytes;
  out.set(bytes.subarray(from), length);
  return out.subarray(0, length + bytes.length - from);
}

/** Where the frames start in a v2.3 or v2.4 tag body that opens with an extended header. */
function afterExtendedHeader(version: 3 | 4, body: Uint8Array): number | undefined {
  if (version === 3) {
    // The size counts the bytes after itself: flags, padding size and the CRC when present.
    return body.length < 4 ? undefined : 4 + uint32At(body, 0);
  }
  // v2.4: a syncsafe size of the whole extended header, itself included.
  return syncsafeAt(body, 0);
}

const isIdByte = (b: number) => (b >= 0x41 && b <= 0x5a) || (b >= 0x30 && b <= 0x39);

/**
 * The frames of the ID3v2 tag at the start of `file`, in file order, after the whole-tag
 * unsynchronisation of v2.2 and v2.3 is undone and the extended header skipped. Never reads past
 * the tag's declared size; stops at the padding (a zero byte where a frame id belongs), at bytes
 * that are not a frame id, and at a frame running past the tag.
 */
export function* tagFrames(file: Uint8Array): Generator<TagFrame> {
  if (file.length < headerLength || file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return;
  const version = file[3];
  if (version !== 2 && version !== 3 && version !== 4) return;
  const flags = file[5];
  const size = syncsafeAt(file, 6);
  if (size === undefined) return;
  // v2.2 flags compression of the whole tag with no scheme defined: such a tag is ignored.
  if (version === 2 && flags & 0x40) return;
  let body = file.subarray(headerLength, Math.min(file.length, headerLength + size));
  if (version < 4 && flags & 0x80) body = resynchronise(body);
  let at = 0;
  if (version !== 2 && flags & 0x40) {
    const start = afterExtendedHeader(version, body);
    if (start === undefined) return;
    at = start;
  }
  const idLength = version === 2 ? 3 : 4;
  const frameHeaderLength = version === 2 ? 6 : 10;
  while (at + frameHeaderLength <= body.length) {
    if (!body.subarray(at, at + idLength).every(isIdByte)) return;
    const id = String.fromCharCode(...body.subarray(at, at + idLength));
    const frameSize =
      version === 2
        ? (body[at + 3] << 16) | (body[at + 4] << 8) | body[at + 5]
        : version === 3
          ? uint32At(body, at + 4)
          : syncsafeAt(body, at + 4);
    if (frameSize === undefined) return;
    const start = at + frameHeaderLength;
    const end = start + frameSize;
    if (end > body.length) return;
    yield {
      version,
      id,
      flags: version === 2 ? 0 : (body[at + 8] << 8) | body[at + 9],
      data: body.subarray(start, end),
      tagUnsynchronised: version === 4 && (flags & 0x80) !== 0,
    };
    at = end;
  }
}
