import { describe, expect, it } from 'vitest';
import { MemoryAssets } from '../../platform/assets';
import { readTagPicture } from './readTagPicture';
import { id3v2TagLength, readTagBytes } from './tagBytes';
import { loadCoverFixtures, sha256 } from './testing/coverFixtureFiles';

// One file per ID3v2 structure, written from the documents; the table holds the picture each
// holds by the documents (hash), or none.
const fixtures = loadCoverFixtures();
const path = 'downloaded_assets/player/file_1.mp3';

describe('the cover fixtures', () => {
  it.each(fixtures)('$name: $structure', async ({ bytes, picture }) => {
    expect(sha256((await readTagPicture(bytes))?.picture)).toBe(picture);
  });

  describe.each([
    ['honours', true],
    ['ignores', false],
  ])('read by ranges from a server that %s them', (_name, ranges) => {
    it.each(fixtures)('$name', async ({ bytes, picture }) => {
      const assets = new MemoryAssets(new Map([[path, bytes]]), ranges);
      const tag = await readTagBytes(assets, path);
      expect(tag.length).toBe(Math.min(bytes.length, id3v2TagLength(bytes) ?? 10));
      expect(sha256((await readTagPicture(tag))?.picture)).toBe(picture);
    });
  });
});
