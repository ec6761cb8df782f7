// node scripts/generate-cover-fixtures.mjs: writes the cover-reading fixtures and their table
// (picture hashes) under src/player/coverArt/testing/fixtures/. Deterministic.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { coverFixtures, sha256 } from './coverFixtures/fixtures.mjs';
import { root } from './lib/setup.mjs';

export const fixturesDir = join(root, 'src', 'player', 'coverArt', 'testing', 'fixtures');

/** The table the tests read: per fixture, the hash of the picture in its tag and whether it shows. */
export const fixtureTable = (fixtures) =>
  fixtures.map(({ name, structure, picture, shows }) => ({
    name,
    structure,
    picture: sha256(picture),
    shows,
  }));

if (import.meta.url === `file://${process.argv[1]}`) {
  const fixtures = coverFixtures();
  mkdirSync(fixturesDir, { recursive: true });
  // The independent readers' answers stay (scripts/check-cover-fixtures.py writes them).
  for (const file of readdirSync(fixturesDir)) if (file.endsWith('.mp3')) rmSync(join(fixturesDir, file));
  for (const { name, bytes } of fixtures) writeFileSync(join(fixturesDir, `${name}.mp3`), bytes);
  writeFileSync(join(fixturesDir, 'fixtures.json'), `${JSON.stringify(fixtureTable(fixtures), null, 2)}\n`);
  const total = fixtures.reduce((n, f) => n + f.bytes.length, 0);
  console.log(`${fixtures.length} fixtures, ${total} bytes, in ${fixturesDir}`);
}
