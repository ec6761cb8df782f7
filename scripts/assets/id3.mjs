// ID3v2.3 tag writer: the tag header's size is syncsafe (7 bits a byte), frame sizes are plain 32-bit.

function syncsafe(size) {
  if (size >= 2 ** 28) throw new Error('tag too large');
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

const isPrintableAscii = (text) => /^[\x20-\x7e]*$/.test(text);

/** Encoding byte and the encoded text; anything beyond printable ASCII goes as UTF-16 with a BOM. */
function encodeText(text, terminated) {
  if (isPrintableAscii(text)) {
    return { encoding: 0, bytes: Buffer.from(terminated ? `${text}\0` : text, 'latin1') };
  }
  const body = Buffer.from(terminated ? `${text}\0` : text, 'utf16le');
  return { encoding: 1, bytes: Buffer.concat([Buffer.from([0xff, 0xfe]), body]) };
}

function frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

function textFrame(id, text) {
  const { encoding, bytes } = encodeText(text, false);
  return frame(id, Buffer.concat([Buffer.from([encoding]), bytes]));
}

const FRONT_COVER = 3;

function pictureFrame({ mime, data, description = '' }) {
  const { encoding, bytes } = encodeText(description, true);
  return frame(
    'APIC',
    Buffer.concat([
      Buffer.from([encoding]),
      Buffer.from(`${mime}\0`, 'latin1'),
      Buffer.from([FRONT_COVER]),
      bytes,
      Buffer.from(data),
    ]),
  );
}

/**
 * Builds a whole tag: title, artist, album, track position ("3/19") and a front-cover picture
 * ({ mime, data, description }), each optional.
 */
export function buildId3Tag({ title, artist, album, track, picture }) {
  const frames = [];
  if (title !== undefined) frames.push(textFrame('TIT2', title));
  if (artist !== undefined) frames.push(textFrame('TPE1', artist));
  if (album !== undefined) frames.push(textFrame('TALB', album));
  if (track !== undefined) frames.push(textFrame('TRCK', track));
  if (picture !== undefined) frames.push(pictureFrame(picture));
  const body = Buffer.concat(frames);
  const header = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), syncsafe(body.length)]);
  return Buffer.concat([header, body]);
}
