/*
 * Assembles ID3v2 tags byte by byte and checks what readTagLyrics makes of them: which frame wins,
 * how texts become lines and how times are scaled. Small encoders build the field values, frame
 * wraps them in a header, and file puts the tag in front of audio bytes, so a test states only
 * words and times.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readTagLyrics } from './readTagLyrics';
import { concat, id3v2Tag, mpegAudio, syncsafe } from './testing/id3Fixtures';

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * The FF FE mark announces little-endian order, so the low byte of each code unit is written
 * first, from offset 2 on.
 */
const utf16 = (text: string) => {
  const out = new Uint8Array(2 + text.length * 2);
  out.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++)
    out.set([text.charCodeAt(i) & 0xff, text.charCodeAt(i) >> 8], 2 + i * 2);
  return out;
};
/**
 * Big-endian, as the reader's getUint32 expects by default: 1500 becomes 0, 0, 5, 220.
 */
const u32 = (n: number) => Uint8Array.of(n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);

/** A v2.3 frame; `compressed` deflates it as a v2.3 tagger does (flag 0x0080, inflated size first). */
function frame(id: string, body: Uint8Array, compressed = false): Uint8Array {
  // The size written in the frame header is that of data, so for a compressed frame it covers the
  // four length bytes as well as the deflated body.
  const data = compressed ? concat(u32(body.length), deflateSync(body)) : body;
  return concat(latin1(id), u32(data.length), Uint8Array.of(0, compressed ? 0x80 : 0), data);
}

const uslt = (words: string, utf = false) =>
  frame(
    'USLT',
    utf
      ? concat(Uint8Array.of(1), latin1('eng'), utf16('Words'), Uint8Array.of(0, 0), utf16(words))
      : concat(Uint8Array.of(0), latin1('eng'), latin1('Words'), Uint8Array.of(0), latin1(words)),
  );

/** SYLT in Latin-1: each text, its terminator, its time. */
const sylt = (format: 1 | 2, entries: readonly [string, number][], compressed = false) =>
  frame(
    'SYLT',
    concat(
      Uint8Array.of(0),
      latin1('eng'),
      Uint8Array.of(format, 1),
      latin1('Sing'),
      Uint8Array.of(0),
      ...entries.map(([text, time]) => concat(latin1(text), Uint8Array.of(0), u32(time))),
    ),
    compressed,
  );

const file = (...frames: Uint8Array[]) => concat(id3v2Tag(3, frames), mpegAudio(2000));

describe('the lyrics of a tag', () => {
  it('read the synchronised lines in milliseconds, one text a line', async () => {
    // The plain words come first and the times run backwards, so this passes only if synchronised
    // lyrics win over an earlier USLT and the lines are sorted.
    const lyrics = await readTagLyrics(
      file(
        uslt('Plain'),
        sylt(2, [
          ['Second', 4000],
          ['First', 1500],
        ]),
      ),
    );
    expect(lyrics).toEqual({
      kind: 'synced',
      lines: [
        { timeMs: 1500, text: 'First' },
        { timeMs: 4000, text: 'Second' },
      ],
    });
  });

  it('join the syllables of a writer that starts each line with a line break', async () => {
    // A line takes the time of its first syllable, hence 1000 for all of "Glass harbor". The space
    // after "Glass" belongs to the text and must survive until the syllables are joined.
    const entries: [string, number][] = [
      ['\nGlass ', 1000],
      ['har', 1400],
      ['bor', 1600],
      ['\rLow tide', 3000],
    ];
    expect(await readTagLyrics(file(sylt(2, entries, true)))).toEqual({
      kind: 'synced',
      lines: [
        { timeMs: 1000, text: 'Glass harbor' },
        { timeMs: 3000, text: 'Low tide' },
      ],
    });
  });

  it('count times in MPEG frames by the length of a frame, and without it take the plain words', async () => {
    // Frame 100 at 26.122 ms each is 2612.2 ms, rounded to 2612.
    const bytes = file(sylt(1, [['Line', 100]]), uslt('Words instead'));
    expect(await readTagLyrics(bytes, 26.122)).toEqual({
      kind: 'synced',
      lines: [{ timeMs: 2612, text: 'Line' }],
    });
    expect(await readTagLyrics(bytes)).toEqual({ kind: 'plain', lines: ['Words instead'] });
  });

  // Blank lines at both ends are dropped but the one in the middle stays, and \r\n counts as a
  // single break.
  it.each([
    ['Latin-1', uslt('\nOne\r\nTwo\n\nThree\n')],
    ['UTF-16 with its byte-order mark', uslt('One\nTwo\n\nThree', true)],
  ])('read the unsynchronised words in %s', async (_encoding, words) => {
    expect(await readTagLyrics(file(words))).toEqual({ kind: 'plain', lines: ['One', 'Two', '', 'Three'] });
  });

  it('are nothing without lyrics frames, in v2.2 too', async () => {
    expect(
      await readTagLyrics(file(frame('TIT2', concat(Uint8Array.of(0), latin1('Title'))))),
    ).toBeUndefined();
    expect(await readTagLyrics(mpegAudio(2000))).toBeUndefined();
    // A v2.2 frame has a three-letter id, a three-byte size and no flags. The 14 bytes are
    // encoding 1, language 3, description "d" 1, terminator 1 and words 8.
    const ult = concat(
      latin1('ULT'),
      Uint8Array.of(0, 0, 14),
      Uint8Array.of(0),
      latin1('engd'),
      Uint8Array.of(0),
      latin1('Hi there'),
    );
    const v22 = concat(latin1('ID3'), Uint8Array.of(2, 0, 0), syncsafe(ult.length), ult);
    expect(await readTagLyrics(v22)).toEqual({ kind: 'plain', lines: ['Hi there'] });
  });
});
