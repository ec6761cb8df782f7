/*
 * Runs readTagPicture on tags put together in memory, on truncated or random bytes, and on mutated
 * copies of the stored fixtures. The cases settle which picture frame is chosen, where the walk
 * over the frames must stop, and that unusable input ends in undefined rather than a rejection.
 * Whether the bytes are a real image plays no part here.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../platform/random';
import { readTagPicture } from './readTagPicture';
import { loadCoverFixtures } from './testing/coverFixtureFiles';
import {
  concat,
  id3v1Tag,
  id3v2Tag,
  mpegAudio,
  pictureBytes,
  pictureFrame,
  syncsafe,
  titleFrame,
} from './testing/id3Fixtures';
import { mutatedTags } from './testing/mutatedTags';

const front = pictureBytes(600, 1);
const back = pictureBytes(400, 2);
const png = (data: Uint8Array, pictureType = 3) => ({ mime: 'image/png', pictureType, data });

/** A v2.4 compressed picture frame whose data length indicator says `declared` bytes. */
function compressedPicture(data: Uint8Array, declared: number): Uint8Array {
  // Cutting off the ten-byte frame header leaves the bare content, which is then deflated and
  // given a new header.
  const content = pictureFrame(4, png(data)).subarray(10);
  const body = concat(syncsafe(declared), deflateSync(content));
  // Flag byte 0x09 combines 0x08 for compression with 0x01 for the data length indicator, the four
  // syncsafe bytes in front of the deflated data. The frame size counts those four bytes too.
  return concat(
    Uint8Array.from('APIC', (c) => c.charCodeAt(0)),
    syncsafe(body.length),
    Uint8Array.of(0, 0x09),
    body,
  );
}

describe('readTagPicture', () => {
  it.each([3, 4] as const)('finds the picture of an ID3v2.%i tag in front of the audio', async (version) => {
    const file = concat(
      id3v2Tag(version, [titleFrame(version, 'Glass Tide'), pictureFrame(version, png(front))], {
        padding: 64,
      }),
      mpegAudio(4000),
    );
    expect((await readTagPicture(file))?.picture).toEqual(front);
  });

  it('takes the first of two pictures in file order, whatever their picture types', async () => {
    // Type 3 is the front cover in ID3v2, so a reader that preferred it would answer with the
    // second frame and fail here.
    const file = concat(
      id3v2Tag(3, [pictureFrame(3, png(back, 4)), pictureFrame(3, png(front, 3))]),
      mpegAudio(1000),
    );
    expect((await readTagPicture(file))?.picture).toEqual(back);
  });

  // In the first case the zero bytes of the padding end the walk although the header's size still
  // covers the later frame. In the second the frame lies outside the declared size.
  it.each([
    [
      'a picture frame after the padding',
      id3v2Tag(3, [titleFrame(3, 'Glass Tide'), new Uint8Array(64), pictureFrame(3, png(front))]),
    ],
    [
      'a picture frame past the size the header declares',
      concat(id3v2Tag(3, [titleFrame(3, 'Glass Tide')]), pictureFrame(3, png(front))),
    ],
  ])('reads no frame beyond the tag: %s', async (_name, file) => {
    expect(await readTagPicture(file)).toBeUndefined();
  });

  it('stops inflating at the length a frame declares: more skips the frame for the next picture, less is taken', async () => {
    // The zeros deflate to very little but inflate far past the declared 1000 bytes, so that frame
    // is given up and the next picture is returned. The opposite mismatch, 5000 declared and fewer
    // inflated, still yields the picture.
    const bomb = new Uint8Array(200_000);
    const file = id3v2Tag(4, [compressedPicture(bomb, 1000), pictureFrame(4, png(front))]);
    expect((await readTagPicture(file))?.picture).toEqual(front);
    expect((await readTagPicture(id3v2Tag(4, [compressedPicture(front, 5000)])))?.picture).toEqual(front);
  });

  it('hands back a copy that does not share the input bytes', async () => {
    const file = id3v2Tag(4, [pictureFrame(4, png(front))]);
    const picture = (await readTagPicture(file))?.picture;
    // A result that was only a view into the file would turn to zeros with it.
    file.fill(0);
    expect(picture).toEqual(front);
  });

  it('answers with the picture only', async () => {
    const info = await readTagPicture(
      id3v2Tag(3, [titleFrame(3, 'Glass Tide'), pictureFrame(3, png(front))]),
    );
    expect(Object.keys(info ?? {})).toEqual(['picture']);
  });

  // Each of these must resolve to undefined; a rejection would fail the case as well.
  it.each([
    ['a file without a tag', mpegAudio(3000)],
    ['a file with an ID3v1 tag only', concat(mpegAudio(3000), id3v1Tag('Glass Tide'))],
    ['a tag without a picture', concat(id3v2Tag(3, [titleFrame(3, 'Glass Tide')]), mpegAudio(1000))],
    [
      'a picture frame cut short by the end of the file',
      id3v2Tag(3, [pictureFrame(3, png(front))]).subarray(0, 500),
    ],
    ['a picture frame of zero bytes of data', id3v2Tag(3, [pictureFrame(3, png(new Uint8Array()))])],
    ['a zero-length file', new Uint8Array()],
    ['the bare header', id3v2Tag(3, []).subarray(0, 10)],
    ['random bytes after the magic', concat(Uint8Array.of(0x49, 0x44, 0x33), seededRandom(3).bytes(500))],
  ])('finds nothing in %s', async (_name, file) => {
    expect(await readTagPicture(file)).toBeUndefined();
  });

  it('hands over picture bytes that are no image as they are: the decoding check comes after', async () => {
    // The bytes are labelled as a JPEG but are random. readCoverPicture runs pictureDecodes on the
    // result afterwards, so the tag reader itself must pass them on unchanged.
    const garbage = seededRandom(5).bytes(300);
    const file = id3v2Tag(4, [pictureFrame(4, { mime: 'image/jpeg', pictureType: 3, data: garbage })]);
    expect((await readTagPicture(file))?.picture).toEqual(garbage);
  });

  it('ends with a picture or nothing for every randomly mutated tag of every structure', async () => {
    // The seed is fixed, so that a failing mutation can be met again by rerunning the test.
    const random = seededRandom(2026);
    const plain = concat(
      id3v2Tag(3, [titleFrame(3, 'Glass Tide'), pictureFrame(3, png(front)), pictureFrame(3, png(back))]),
      mpegAudio(600),
    );
    const originals = [
      { bytes: plain, count: 1000 },
      ...loadCoverFixtures().map(({ bytes }) => ({ bytes, count: 200 })),
    ];
    const outcomes = { picture: 0, nothing: 0 };
    for (const { bytes, count } of originals) {
      for (const file of mutatedTags(bytes, random, count)) {
        // Nothing catches here, so a mutated tag that makes the reader reject fails the whole
        // test. A loop that never ended would fail it through the timeout.
        const result = await readTagPicture(file);
        if (result === undefined) outcomes.nothing++;
        else {
          expect(result.picture).toBeInstanceOf(Uint8Array);
          outcomes.picture++;
        }
      }
    }
    // The mutations must exercise both outcomes, or the run would prove little.
    expect(outcomes.picture).toBeGreaterThan(0);
    expect(outcomes.nothing).toBeGreaterThan(0);
  });
});
