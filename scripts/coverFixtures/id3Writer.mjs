// ID3v2.2, 2.3 and 2.4 written byte by byte, including the structures taggers rarely write:
// unsynchronisation, extended headers, compressed, grouped and encrypted frames, footers.
import { deflateSync } from 'node:zlib';
import { crc32 } from '../assets/png.mjs';

export const ascii = (text) => Buffer.from(text, 'latin1');
export const concat = (...parts) => Buffer.concat(parts);
const u16 = (n) => Buffer.from([(n >> 8) & 0xff, n & 0xff]);
const u24 = (n) => Buffer.from([(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]);
const u32 = (n) => Buffer.from([(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]);
export const syncsafe = (n) =>
  Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);

/** A zero after every 0xFF that is followed by 0x00 or by a byte of the form 111xxxxx, and at the end. */
export function unsynchronise(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(bytes[i]);
    const next = bytes[i + 1];
    if (bytes[i] === 0xff && (next === undefined || next === 0 || (next & 0xe0) === 0xe0)) out.push(0);
  }
  return Buffer.from(out);
}

/** The picture frame's content: APIC in 2.3 and 2.4, PIC (three-letter format) in 2.2. */
export function pictureContent(
  version,
  { data, mime = 'image/jpeg', type = 3, description = 'Cover', encoding = 0 },
) {
  const format =
    version === 2 ? ascii(mime === 'image/png' ? 'PNG' : 'JPG') : concat(ascii(mime), Buffer.of(0));
  const text =
    encoding === 1
      ? concat(Buffer.of(0xff, 0xfe), Buffer.from(description, 'utf16le'), Buffer.of(0, 0))
      : encoding === 3
        ? concat(Buffer.from(description, 'utf8'), Buffer.of(0))
        : concat(ascii(description), Buffer.of(0));
  return concat(Buffer.of(encoding), format, Buffer.of(type), text, Buffer.from(data));
}

export const textContent = (text) => concat(Buffer.of(0), ascii(text));

export const frame22 = (id, content) => concat(ascii(id), u24(content.length), content);

/**
 * A v2.3 frame. Its additions follow the header in the order of their flags: the inflated size
 * (compression 0x0080), the method (encryption 0x0040), the group (grouping 0x0020).
 */
export function frame23(id, content, { compressed, encrypted, group, stored } = {}) {
  let flags = 0;
  let data = content;
  const additions = [];
  if (compressed) {
    flags |= 0x0080;
    additions.push(u32(content.length));
    data = deflateSync(data);
  }
  if (encrypted !== undefined) {
    flags |= 0x0040;
    additions.push(Buffer.of(encrypted));
    data = cipher(data);
  }
  if (group !== undefined) {
    flags |= 0x0020;
    additions.push(Buffer.of(group));
  }
  const body = concat(...additions, stored ?? data);
  return concat(ascii(id), u32(body.length), u16(flags), body);
}

/**
 * A v2.4 frame: additions in flag order (group 0x0040, method 0x0004, data length 0x0001),
 * compression 0x0008, and unsynchronisation 0x0002 of everything after the frame header.
 */
export function frame24(
  id,
  content,
  { compressed, encrypted, group, unsynchronised, dataLength, stored } = {},
) {
  let flags = 0;
  let data = content;
  const additions = [];
  if (group !== undefined) {
    flags |= 0x0040;
    additions.push(Buffer.of(group));
  }
  if (compressed) {
    flags |= 0x0008;
    data = deflateSync(data);
  }
  if (encrypted !== undefined) {
    flags |= 0x0004;
    additions.push(Buffer.of(encrypted));
    data = cipher(data);
  }
  if (dataLength || compressed) {
    flags |= 0x0001;
    additions.push(syncsafe(content.length));
  }
  let body = concat(...additions, stored ?? data);
  if (unsynchronised) {
    flags |= 0x0002;
    body = unsynchronise(body);
  }
  return concat(ascii(id), syncsafe(body.length), u16(flags), body);
}

/** Stands in for a real method: what matters is that the bytes are not the picture's. */
const cipher = (bytes) => Buffer.from(bytes.map((b, i) => b ^ ((0x5a + i) % 256)));

/** ENCR: registers the method symbol that encrypted frames name. */
export const encryptionRegistration = (symbol) =>
  concat(ascii('mailto:keys@example.com'), Buffer.of(0), Buffer.of(symbol), ascii('key-id-1'));

/** v2.3 extended header: size (excluding itself), flags, padding size, CRC-32 of the frames when asked. */
export function extendedHeader23(frames, padding, withCrc) {
  const flags = withCrc ? 0x8000 : 0;
  const crc = withCrc ? u32(crc32(frames)) : Buffer.alloc(0);
  return concat(u32(6 + crc.length), u16(flags), u32(padding), crc);
}

/** v2.4 extended header: syncsafe size of itself, one flag byte, then the CRC flag's 35-bit data. */
export function extendedHeader24(frames) {
  const crc = crc32(frames);
  const crcData = Buffer.of(
    Math.floor(crc / 2 ** 28) & 0x7f,
    (crc >>> 21) & 0x7f,
    (crc >>> 14) & 0x7f,
    (crc >>> 7) & 0x7f,
    crc & 0x7f,
  );
  const rest = concat(Buffer.of(1, 0x20, 5), crcData);
  return concat(syncsafe(4 + rest.length), rest);
}

/**
 * A whole tag. `flags` as in the header: 0x80 unsynchronisation (the whole tag after the header
 * in 2.2 and 2.3; in 2.4 it only says that every frame is), 0x40 extended header (2.3, 2.4) or
 * compression (2.2), 0x10 footer (2.4).
 */
export function tag(version, { frames, flags = 0, padding = 0, extended }) {
  const framesBytes = concat(...frames);
  let body = concat(extended ?? Buffer.alloc(0), framesBytes, Buffer.alloc(padding));
  if (version < 4 && flags & 0x80) body = unsynchronise(body);
  const header = (magic) => concat(ascii(magic), Buffer.of(version, 0, flags), syncsafe(body.length));
  return concat(header('ID3'), body, flags & 0x10 ? header('3DI') : Buffer.alloc(0));
}

/** A few MPEG audio frame headers after the tag, so that readers looking for audio find some. */
export function audioAfterTag() {
  const audio = Buffer.alloc(2 * 417);
  for (let at = 0; at < audio.length; at += 417) audio.set([0xff, 0xfb, 0x90, 0x64], at);
  return audio;
}
