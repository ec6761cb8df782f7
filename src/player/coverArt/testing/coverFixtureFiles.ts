import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import table from './fixtures/fixtures.json';

/** One file of the cover-reading fixtures (written by scripts/generate-cover-fixtures.mjs). */
export interface CoverFixture {
  readonly name: string;
  readonly structure: string;
  /** SHA-256 of the picture in the tag, as the ID3v2 documents read it, or null for none. */
  readonly picture: string | null;
  /** Whether the picture is an image a browser decodes, so that a cover shows. */
  readonly shows: boolean;
  readonly bytes: Uint8Array;
}

export const coverFixturesDir = join(import.meta.dirname, 'fixtures');

export const loadCoverFixtures = (dir = coverFixturesDir): CoverFixture[] =>
  table.map((row) => ({ ...row, bytes: new Uint8Array(readFileSync(join(dir, `${row.name}.mp3`))) }));

export const sha256 = (bytes: Uint8Array | undefined): string | null =>
  bytes ? createHash('sha256').update(bytes).digest('hex') : null;
