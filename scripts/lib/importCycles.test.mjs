/*
 * Checks that the application sources hold no import cycles, and that the search would find them
 * if they did. The first test runs the graph and the cycle search over the real src folder. The
 * second writes a small source tree to a temporary folder with known circles in it, so an empty
 * result in the first cannot come from a search that finds nothing.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './importCycles.mjs';

const root = join(import.meta.dirname, '../..');

/**
 * Keys are paths relative to a new temporary folder, whose name is returned.
 */
function tree(files) {
  const folder = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

describe('import cycles', () => {
  it('finds none among the application sources', () => {
    expect(importCycles(importGraph(join(root, 'src')), root)).toEqual([]);
  });

  it('finds circles closed by a type-only import and by a lazy import, and ignores tests', () => {
    // The circle between the two files in e/ runs through a test file, which the graph leaves out,
    // so it must not be reported.
    const folder = tree({
      'a/model.ts': "import type { View } from '../b/view';\nexport interface Model { view: View }\n",
      'b/view.ts': "export type { Model } from '../a/model';\nexport interface View {}\n",
      'c/lazy.ts': "export const load = () =>\n  import('../d/screen').then((m) => m.screen);\n",
      'd/screen.tsx': "import { load } from '../c/lazy';\nexport const screen = load;\n",
      'e/screen.test.ts': "import { x } from './other';\n",
      'e/other.ts': "export const x = () => import('./screen.test');\n",
    });
    expect(importCycles(importGraph(folder), folder)).toEqual([
      ['a/model.ts', 'b/view.ts'],
      ['c/lazy.ts', 'd/screen.tsx'],
    ]);
  });
});
