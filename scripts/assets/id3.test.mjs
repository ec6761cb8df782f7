// @vitest-environment node
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { buildId3Tag } from './id3.mjs';
import { encodeMp3 } from './mp3.mjs';

// A tenth of a second of silence, so that the reader sees a real MP3 stream after the tag.
const audio = encodeMp3(new Float32Array(4410), 44100, 64);

// 200 bytes of picture: the tag size then has a byte with its top bit set, which a plain
// (non-syncsafe) size would get wrong.
const picture = Buffer.from(Array.from({ length: 200 }, (_, i) => (i * 37 + 11) & 0xff));

function readSyncsafe(tag) {
  return (tag[6] << 21) | (tag[7] << 14) | (tag[8] << 7) | tag[9];
}

describe('buildId3Tag', () => {
  it.each([
    ['an ASCII title', 'Glass Harbor'],
    ['a title beyond ISO-8859-1', 'Ночной прибой ☾'],
    ['an accented title', 'Café Lumière'],
  ])('round-trips %s, the artist and the picture', async (_case, title) => {
    const tag = buildId3Tag({
      title,
      artist: 'Mira Vale',
      album: 'Mira Vale',
      track: '3/19',
      picture: { mime: 'image/jpeg', data: picture, description: 'Front cover' },
    });
    const { common, format } = await parseBuffer(Buffer.concat([tag, audio]), { mimeType: 'audio/mpeg' });
    expect(format.tagTypes).toContain('ID3v2.3');
    expect(common.title).toBe(title);
    expect(common.artist).toBe('Mira Vale');
    expect(common.album).toBe('Mira Vale');
    expect(common.track).toEqual({ no: 3, of: 19 });
    expect(common.picture).toHaveLength(1);
    expect(common.picture?.[0].format).toBe('image/jpeg');
    expect(common.picture?.[0].type).toBe('Cover (front)');
    expect(Buffer.from(common.picture?.[0].data ?? [])).toEqual(picture);
  });

  it.each([
    ['ASCII', 'Small Hours', 0],
    ['non-ASCII', 'Café', 1],
  ])('writes an %s title with encoding byte %i', (_case, title, encoding) => {
    const tag = buildId3Tag({ title });
    // Header (10) + frame header (10), then the encoding byte.
    expect(tag.subarray(10, 14).toString('latin1')).toBe('TIT2');
    expect(tag[20]).toBe(encoding);
    if (encoding === 1) expect([tag[21], tag[22]]).toEqual([0xff, 0xfe]);
  });

  it('stores the size after the header as syncsafe, and plain frame sizes', () => {
    const big = Buffer.alloc(70000, 0xff);
    const tag = buildId3Tag({ picture: { mime: 'image/png', data: big } });
    expect(tag.subarray(0, 5)).toEqual(Buffer.from([0x49, 0x44, 0x33, 3, 0]));
    for (const byte of tag.subarray(6, 10)) expect(byte).toBeLessThan(0x80);
    expect(readSyncsafe(tag)).toBe(tag.length - 10);
    // APIC body: encoding, "image/png\0", type, "\0" description, then the data.
    expect(tag.readUInt32BE(14)).toBe(1 + 10 + 1 + 1 + big.length);
  });
});
