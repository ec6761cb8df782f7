/*
 * Pins down how lyrics text is read and written. Synced text becomes lines with times in
 * milliseconds and plain text a list of lines, both returned beside a list of problems numbered by
 * line. The last group writes lyrics out and parses them again, so reader and writer have to
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { lyricsFileText, lyricsFormOf, parseLyrics, timeTag } from './lyricsText';

const synced = (text: string) => parseLyrics(text, 'synced');

describe('synced lyrics', () => {
  it('reads each time tag, several on a line, in time order, word timing dropped', () => {
    const { lyrics, problems } = synced(
      [
        '\uFEFF[ti:Glass Harbor]',
        '[ar:Mira Vale]',
        '[00:12.50]First <00:12.80>line',
        '[00:05][01:02.5]Chorus  again',
        '',
        '[00:20.123]',
        '[1:03.04]   spaced   out   ',
      ].join('\r\n'),
    );
    expect(problems).toEqual([]);
    // The fraction is read as decimals of a second: ".5" is 500 ms and ".04" is 40 ms. A time tag
    // without words stays as an empty line, while a blank line in the file gives none.
    expect(lyrics).toEqual({
      kind: 'synced',
      lines: [
        { timeMs: 5000, text: 'Chorus again' },
        { timeMs: 12_500, text: 'First line' },
        { timeMs: 20_123, text: '' },
        { timeMs: 62_500, text: 'Chorus again' },
        { timeMs: 63_040, text: 'spaced out' },
      ],
    });
  });

  // The offset is subtracted and the result stops at 0: with +1500, 1000 becomes 0 and 2000
  // becomes 500.
  it.each([
    ['+500', [500, 1500]],
    ['+1500', [0, 500]],
    ['-250', [1250, 2250]],
    ['0', [1000, 2000]],
  ])(
    'honours the offset %s (a positive one shows the lines sooner), wherever the tag is',
    (offset, times) => {
      // The offset tag comes last, so it must also apply to lines read before it.
      const { lyrics, problems } = synced(`[00:01.00]one\n[00:02.00]two\n[offset:${offset}]`);
      expect(problems).toEqual([]);
      // The kind check narrows the type; for another kind the value is false and the comparison
      // fails.
      expect(lyrics.kind === 'synced' && lyrics.lines.map((l) => l.timeMs)).toEqual(times);
    },
  );

  // Line numbers start at 1 and count blank lines, hence 3 for the text after an empty line.
  it.each([
    ['[00:61.00]past a minute', 1, 'expected a time tag [mm:ss.xx], found [00:61.00]'],
    ['[0:1x.00]letters', 1, 'expected a time tag [mm:ss.xx], found [0:1x.00]'],
    ['[00:01.00]fine\n[00:02.00 unclosed', 2, 'expected a "]" closing the tag "[00:02.00 unclosed"'],
    ['[00:01.00]fine\n\nno tag here', 3, 'expected a line starting with a time tag [mm:ss.xx]'],
    ['[offset:soon]\n[00:01.00]x', 1, 'expected [offset:+/-milliseconds], found [offset:soon]'],
    ['[00:01.00]a\u0001b', 1, 'expected text, found control characters'],
  ])('names the line of a bad tag: %j', (text, line, message) => {
    expect(synced(text).problems).toEqual([{ line, message }]);
  });

  it('counts a file without any time tag as a problem of the whole file', () => {
    expect(synced('[ar:Someone]\n\n').problems).toEqual([
      { line: 0, message: 'expected lines with time tags [mm:ss.xx], found none' },
    ]);
  });

  it('takes a bracketed word after the time tag as words', () => {
    expect(synced('[00:03.00][Chorus] la la').lyrics).toEqual({
      kind: 'synced',
      lines: [{ timeMs: 3000, text: '[Chorus] la la' }],
    });
  });
});

describe('plain lyrics', () => {
  it('keeps the stanza breaks and drops the blank lines around the text', () => {
    expect(parseLyrics('\n\nOne\r\nTwo  \n\nThree\n\n', 'plain')).toEqual({
      lyrics: { kind: 'plain', lines: ['One', 'Two', '', 'Three'] },
      problems: [],
    });
  });

  it('finds an empty file and control characters', () => {
    expect(parseLyrics(' \n', 'plain').problems).toEqual([
      { line: 0, message: 'expected lyrics, found an empty file' },
    ]);
    // Two control characters on one line give one problem, not two.
    expect(parseLyrics('ok\n\u0000\u0002', 'plain').problems).toEqual([
      { line: 2, message: 'expected text, found control characters' },
    ]);
  });
});

// The ending is matched in any case, and needs its dot: a bare "lrc" has no form.
it.each([
  ['a/song.lrc', 'synced'],
  ['a/SONG.LRC', 'synced'],
  ['song.txt', 'plain'],
  ['song.mp3', undefined],
  ['lrc', undefined],
])('the form of %s is %s', (path, form) => {
  expect(lyricsFormOf(path)).toBe(form);
});

describe('a lyrics file written from lines', () => {
  // The times are whole hundredths of a second, since tags carry no finer digits and others would
  // not read back equal. 6,000,000 ms is minute 100, which needs a third digit.
  it.each<[string, Parameters<typeof lyricsFileText>[0]]>([
    [
      'synced',
      {
        kind: 'synced',
        lines: [
          { timeMs: 0, text: 'Start' },
          { timeMs: 61_230, text: '' },
          { timeMs: 3_599_990, text: '[Chorus] again' },
          { timeMs: 6_000_000, text: 'Past the hundredth minute' },
        ],
      },
    ],
    ['plain', { kind: 'plain', lines: ['One', '', 'Two'] }],
  ])('reads back to the same lines (%s)', (_form, lyrics) => {
    expect(parseLyrics(lyricsFileText(lyrics), lyrics.kind)).toEqual({ lyrics, problems: [] });
  });

  it('writes the times as the tags do', () => {
    // Times round to the nearest hundredth, so 1005 gives 01.01. Rounding carries over: 599,999
    // becomes 10:00.00, never 09:60.00, which the reader's limit on seconds would refuse.
    expect([0, 1005, 61_230, 599_999].map(timeTag)).toEqual([
      '[00:00.00]',
      '[00:01.01]',
      '[01:01.23]',
      '[10:00.00]',
    ]);
  });
});
