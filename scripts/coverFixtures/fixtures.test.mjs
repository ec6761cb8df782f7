// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixturesDir, fixtureTable } from '../generate-cover-fixtures.mjs';
import { coverFixtures } from './fixtures.mjs';
import { unsynchronise } from './id3Writer.mjs';

describe('the cover fixtures generator', () => {
  // Built once and shared by the tests below, which only read it.
  const fixtures = coverFixtures();

  it('wrote the committed fixtures and their table (run it again after a change)', () => {
    const committed = JSON.parse(readFileSync(join(fixturesDir, 'fixtures.json'), 'utf8'));
    expect(committed).toEqual(fixtureTable(fixtures));
    for (const { name, bytes } of fixtures) {
      // Whole files are compared, audio included; the name is the message, so a failure says which
      // fixture differs.
      expect(Buffer.compare(readFileSync(join(fixturesDir, `${name}.mp3`)), bytes), name).toBe(0);
    }
  });

  // A zero goes in after 0xFF when the next byte is 0xE0 or more, or zero, or when nothing
  // follows. The last row shows 0xD8 left alone.
  it.each([
    ['a false sync', [0xff, 0xe0], [0xff, 0, 0xe0]],
    ['a zero after 0xFF', [0xff, 0x00], [0xff, 0, 0]],
    ['a final 0xFF', [0x12, 0xff], [0x12, 0xff, 0]],
    ['0xFF before a low byte', [0xff, 0xd8, 0x10], [0xff, 0xd8, 0x10]],
  ])('unsynchronises %s', (_name, bytes, expected) => {
    expect([...unsynchronise(Buffer.from(bytes))]).toEqual(expected);
  });

  it('puts false syncs into the pictures of the unsynchronised fixtures, so that undoing it matters', () => {
    // Chosen by name, so a new fixture with this word in its name is checked too. A JPEG's FF E0
    // marker becomes FF 00 E0.
    for (const { name, bytes } of fixtures.filter((f) => f.name.includes('unsynchronised'))) {
      expect(Buffer.from(bytes).includes(Buffer.of(0xff, 0x00, 0xe0)), name).toBe(true);
    }
  });
});
