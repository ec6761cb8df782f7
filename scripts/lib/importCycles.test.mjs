import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './importCycles.mjs';

const root = join(import.meta.dirname, '../..');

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

  it('finds a circle closed by a type-only import, and ignores lazy imports and tests', () => {
    const folder = tree({
      'a/model.ts': "import type { View } from '../b/view';\nexport interface Model { view: View }\n",
      'b/view.ts': "export type { Model } from '../a/model';\nexport interface View {}\n",
      'c/lazy.ts': "export const load = () => import('../d/screen');\n",
      'd/screen.tsx': "import { load } from '../c/lazy';\nexport const screen = load;\n",
      'd/screen.test.ts': "import { screen } from './screen';\nimport '../d/screen.test';\n",
    });
    expect(importCycles(importGraph(folder), folder)).toEqual([['a/model.ts', 'b/view.ts']]);
  });
});
