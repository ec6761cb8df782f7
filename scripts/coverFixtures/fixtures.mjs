// The cover-reading fixtures: one small file per ID3v2 structure, each with the picture the
// documents say a reader finds in it (or none). Deterministic: the same bytes on every run.
import { createHash } from 'node:crypto';
import jpeg from 'jpeg-js';
import { encodePng } from '../assets/png.mjs';
import {
  audioAfterTag,
  concat,
  encryptionRegistration,
  extendedHeader23,
  extendedHeader24,
  frame22,
  frame23,
  frame24,
  pictureContent,
  tag,
  textContent,
} from './id3Writer.mjs';

/** A small JPEG of its own colours per seed; JPEG markers put 0xFF before bytes of 0xE0 and up. */
function jpegPicture(seed) {
  // Sixteen pixels a side at four bytes each make 1024 bytes of input for the encoder.
  const side = 16;
  const data = Buffer.alloc(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const at = (y * side + x) * 4;
      // Each channel is cut to its low byte. With seed 1 the pixel at 0,0 is 53, 97, 29 and the
      // one to its right 65, 97, 38.
      data[at] = (seed * 53 + x * 12) & 0xff;
      data[at + 1] = (seed * 97 + y * 14) & 0xff;
      data[at + 2] = (seed * 29 + (x ^ y) * 9) & 0xff;
      data[at + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width: side, height: side }, 85).data);
}

/**
 * Three bytes a pixel and no alpha: 12 × 12 × 3 = 432 bytes. With seed 2 they start 142, 147, 152.
 */
function pngPicture(seed) {
  const side = 12;
  const pixels = new Uint8Array(side * side * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (seed * 71 + i * 5) & 0xff;
  return encodePng({ width: side, height: side, channels: 3, pixels });
}

/** Bytes that no browser decodes as an image, under a JPEG MIME type. */
function notAnImage(length) {
  const out = Buffer.alloc(length);
  // A fixed start and plain arithmetic in place of Math.random, so that the bytes repeat on every
  // run.
  let seed = 7;
  for (let i = 0; i < length; i++) {
    // The mask keeps 31 bits, so the state never turns negative. The first step from 7 gives
    // 1282168116.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // A Buffer keeps only the low byte of what is stored: 1282168116 >> 16 is 19564, stored as
    // 108.
    out[i] = seed >> 16;
  }
  return out;
}

/**
 * Null stays null, for a fixture in which no picture is to be found.
 */
export const sha256 = (bytes) => (bytes ? createHash('sha256').update(bytes).digest('hex') : null);

/**
 * Version 2.2 has frame names of three letters, later versions of four, hence TT2 and TIT2 for the
 * same title.
 */
const title = (version, text) =>
  version === 2
    ? frame22('TT2', textContent(text))
    : (version === 3 ? frame23 : frame24)('TIT2', textContent(text));

/**
 * Each fixture: `name` (its file name without .mp3), `structure` (what it shows), the file
 * `bytes`, `picture` (the image bytes a reader following the documents finds, or null) and
 * `shows` (false when those bytes are no image, so that no cover shows).
 */
export function coverFixtures() {
  const list = [];
  const add = (name, structure, build) => {
    // The seed is the fixture's place in the list. Add new ones at the end: one put in the middle
    // changes the pictures, and so the committed files, of those after it.
    const seed = list.length + 1;
    // The name decides the format, so a fixture with "png" in its name must also give the PNG MIME
    // type to its frame.
    const picture = name.includes('png') ? pngPicture(seed) : jpegPicture(seed);
    // The default stands in only for undefined: a build that answers null for found keeps null,
    // and shows then comes out false whatever it said.
    const { bytes, found = picture, shows = true } = build(picture, seed);
    list.push({
      name,
      structure,
      bytes: concat(bytes, audioAfterTag()),
      picture: found,
      shows: shows && !!found,
    });
  };
  // From here on, short forms that fix the version; the options pass through to the writer.
  const pic = (version, data, options = {}) => pictureContent(version, { data, ...options });
  const v23 = (frames, options = {}) => tag(3, { frames, ...options });
  const v24 = (frames, options = {}) => tag(4, { frames, ...options });

  add('v22-pic', 'v2.2 PIC frame (JPG)', (p) => ({
    bytes: tag(2, { frames: [title(2, 'Harbor'), frame22('PIC', pic(2, p))] }),
  }));
  add('v22-pic-png', 'v2.2 PIC frame (PNG)', (p) => ({
    bytes: tag(2, { frames: [frame22('PIC', pic(2, p, { mime: 'image/png' }))], padding: 64 }),
  }));
  add('v22-unsynchronised', 'v2.2 whole-tag unsynchronisation (header flag 0x80)', (p) => ({
    bytes: tag(2, { frames: [title(2, 'Harbor'), frame22('PIC', pic(2, p))], flags: 0x80 }),
  }));
  // The picture is really in the tag, so a reader that overlooks the flag finds it and fails
  // against the null.
  add('v22-compressed-tag', 'v2.2 compression flag (0x40): no scheme defined, the tag is ignored', (p) => ({
    bytes: tag(2, { frames: [frame22('PIC', pic(2, p))], flags: 0x40 }),
    found: null,
  }));
  // Encoding 1 is UTF-16, and the moon sign lies outside Latin-1, so the description cannot be
  // read one byte a character to find where the picture starts.
  add('v23-apic', 'v2.3 APIC, UTF-16 description', (p) => ({
    bytes: v23([title(3, 'Harbor'), frame23('APIC', pic(3, p, { encoding: 1, description: 'Front ☾' }))], {
      padding: 256,
    }),
  }));
  add('v23-unsynchronised', 'v2.3 whole-tag unsynchronisation (header flag 0x80)', (p) => ({
    bytes: v23([title(3, 'Harbor'), frame23('APIC', pic(3, p))], { flags: 0x80 }),
  }));
  for (const withCrc of [false, true]) {
    add(
      `v23-extended-header${withCrc ? '-crc' : ''}`,
      `v2.3 extended header ${withCrc ? 'with' : 'without'} CRC`,
      (p) => {
        // Built once and used twice, since the extended header is made from the same frame bytes.
        // It is told the padding too, so the two 32s must change together.
        const frames = [title(3, 'Harbor'), frame23('APIC', pic(3, p))];
        return {
          bytes: v23(frames, {
            flags: 0x40,
            padding: 32,
            extended: extendedHeader23(concat(...frames), 32, withCrc),
          }),
        };
      },
    );
  }
  add(
    'v23-extended-header-unsynchronised',
    'v2.3 extended header with CRC inside an unsynchronised tag',
    (p) => {
      // 0xc0 is both flags at once, 0x80 for unsynchronisation and 0x40 for the extended header.
      // No padding is asked for, hence the 0.
      const frames = [frame23('APIC', pic(3, p)), title(3, 'Harbor')];
      return { bytes: v23(frames, { flags: 0xc0, extended: extendedHeader23(concat(...frames), 0, true) }) };
    },
  );
  add('v23-compressed', 'v2.3 compressed frame (0x0080, inflated size first)', (p) => ({
    bytes: v23([frame23('APIC', pic(3, p), { compressed: true })]),
  }));
  // The GRID frame registers group 0x81 under an owner name ended by a zero byte; the picture
  // frame carries the same number.
  add('v23-grouped', 'v2.3 grouping identity (0x0020)', (p) => ({
    bytes: v23([
      frame23('GRID', concat(Buffer.from('grp\0'), Buffer.of(0x81))),
      frame23('APIC', pic(3, p), { group: 0x81 }),
    ]),
  }));
  add('v23-compressed-grouped', 'v2.3 compressed and grouped: inflated size, then group byte', (p) => ({
    bytes: v23([frame23('APIC', pic(3, p), { compressed: true, group: 0x82 })]),
  }));
  // The encrypted frame holds another picture (seed + 100), so a reader that takes it instead of
  // skipping it gives the wrong bytes. Its method, 0x80, is the one the ENCR frame registers.
  add(
    'v23-encrypted-then-plain',
    'v2.3 encrypted picture frame (0x0040) followed by a plain one',
    (p, seed) => ({
      bytes: v23([
        frame23('ENCR', encryptionRegistration(0x80)),
        frame23('APIC', pic(3, jpegPicture(seed + 100)), { encrypted: 0x80 }),
        frame23('APIC', pic(3, p)),
      ]),
    }),
  );
  // The stored text replaces the deflated data, so inflating fails; the reader must go on to the
  // next frame rather than give up on the tag.
  add(
    'v23-broken-deflate-then-plain',
    'v2.3 compressed frame that does not inflate, then a plain one',
    (p, seed) => ({
      bytes: v23([
        frame23('APIC', pic(3, jpegPicture(seed + 100)), {
          compressed: true,
          stored: Buffer.from('not a zlib stream'),
        }),
        frame23('APIC', pic(3, p)),
      ]),
    }),
  );
  // Type 4 is the back cover and type 3 the front. The expected picture is the back one, so a
  // reader that prefers the front fails.
  add('v23-two-pictures', 'v2.3 two pictures, a back cover first: the first in file order', (p, seed) => ({
    bytes: v23([
      frame23('APIC', pic(3, p, { type: 4 })),
      frame23('APIC', pic(3, jpegPicture(seed + 100), { type: 3 })),
    ]),
  }));
  // Encoding 3, UTF-8, came with version 2.4.
  add('v24-apic', 'v2.4 APIC, UTF-8 description', (p) => ({
    bytes: v24(
      [title(4, 'Harbor'), frame24('APIC', pic(4, p, { encoding: 3, description: 'Vorderseite ☾' }))],
      {
        padding: 128,
      },
    ),
  }));
  // No padding size is passed here, unlike in 2.3: the 2.4 extended header has no field for it.
  add('v24-extended-header', 'v2.4 extended header with CRC', (p) => {
    const frames = [title(4, 'Harbor'), frame24('APIC', pic(4, p))];
    return {
      bytes: v24(frames, { flags: 0x40, padding: 16, extended: extendedHeader24(concat(...frames)) }),
    };
  });
  add('v24-unsynchronised', 'v2.4 unsynchronised frames (header flag 0x80 and frame flag 0x0002)', (p) => ({
    bytes: v24([title(4, 'Harbor'), frame24('APIC', pic(4, p), { unsynchronised: true })], { flags: 0x80 }),
  }));
  // Without the header flag, a reader has to look at the frame's own flag to know that zeros were
  // put in.
  add('v24-unsynchronised-frame', 'v2.4 one unsynchronised frame (frame flag 0x0002 only)', (p) => ({
    bytes: v24([frame24('APIC', pic(4, p), { unsynchronised: true })]),
  }));
  add('v24-compressed', 'v2.4 compressed frame (0x0008) with data length indicator (0x0001)', (p) => ({
    bytes: v24([frame24('APIC', pic(4, p), { compressed: true })]),
  }));
  add('v24-data-length', 'v2.4 data length indicator on a plain frame', (p) => ({
    bytes: v24([frame24('APIC', pic(4, p), { dataLength: true })]),
  }));
  add('v24-grouped', 'v2.4 grouping identity (0x0040)', (p) => ({
    bytes: v24([frame24('APIC', pic(4, p), { group: 0x90 })]),
  }));
  // The group byte is 0xFF, itself a value after which unsynchronisation may put a zero, so the
  // order in which a reader undoes the layers matters.
  add('v24-all-frame-flags', 'v2.4 grouped, compressed, unsynchronised, data length indicator', (p) => ({
    bytes: v24([frame24('APIC', pic(4, p), { group: 0xff, compressed: true, unsynchronised: true })], {
      flags: 0x80,
    }),
  }));
  add(
    'v24-encrypted-then-plain',
    'v2.4 encrypted picture frame (0x0004) followed by a plain one',
    (p, seed) => ({
      bytes: v24([
        frame24('ENCR', encryptionRegistration(0x80)),
        frame24('APIC', pic(4, jpegPicture(seed + 100)), { encrypted: 0x80, dataLength: true }),
        frame24('APIC', pic(4, p)),
      ]),
    }),
  );
  // No padding here: ID3v2.4 forbids it in a tag with a footer.
  add('v24-footer', 'v2.4 footer (0x10)', (p) => ({
    bytes: v24([frame24('APIC', pic(4, p))], { flags: 0x10 }),
  }));
  // The build leaves its picture argument unused and names its own bytes as found, so reading the
  // tag and showing a cover are tested apart.
  add('v24-not-an-image', 'v2.4 picture bytes that are no image: the tag holds them, no cover shows', () => {
    const bytes = notAnImage(600);
    return { bytes: v24([frame24('APIC', pic(4, bytes))]), found: bytes, shows: false };
  });
  return list;
}
