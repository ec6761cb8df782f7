// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixtureDir, fixtureFiles } from './generate-fixture.mjs';

describe('the fixture generator', () => {
  it('wrote the committed fixture files, and only those, for fixture/app.json (run it again after a change)', () => {
    const content = JSON.parse(readFileSync(join(fixtureDir, 'app.json'), 'utf8'));
    const publicDir = join(fixtureDir, 'public');
    const files = fixtureFiles(content);
    // The recursive listing also returns folders, so these are dropped, and the paths are made
    // relative to public/ to match those the generator returns.
    const committed = readdirSync(publicDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)))
      .sort();
    // Comparing whole sorted lists catches a missing file, a leftover one and a path generated
    // twice.
    expect(committed).toEqual(files.map(([path]) => path).sort());
    // Buffer.compare gives 0 only for identical bytes; the path is the message that names a
    // differing file.
    for (const [path, bytes] of files)
      expect(Buffer.compare(readFileSync(join(publicDir, path)), bytes), path).toBe(0);
  });
});
