// npm run bench:cover — bundles the cover-art bench with esbuild (the sources are TypeScript) and runs it.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outdir = join(root, 'build', 'bench');
mkdirSync(outdir, { recursive: true });
await build({
  entryPoints: ['coverBench.ts', 'coverCost.ts', 'coverCostCase.ts'].map((f) =>
    join(root, 'scripts', 'bench', f),
  ),
  outdir,
  outExtension: { '.js': '.mjs' },
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  logLevel: 'warning',
  plugins: [
    {
      // Node runs no Web Worker: the bench hands the controller its own reader, so the worker's
      // address is never used.
      name: 'no-worker-url',
      setup(bench) {
        bench.onResolve({ filter: /\?worker&url$/ }, (args) => ({
          path: args.path,
          namespace: 'no-worker-url',
        }));
        bench.onLoad({ filter: /.*/, namespace: 'no-worker-url' }, () => ({ contents: 'export default ""' }));
      },
    },
  ],
});
const bundle = (name) => pathToFileURL(join(outdir, name)).href;
const { benchCover } = await import(bundle('coverBench.mjs'));
await benchCover(root);
const { benchCoverCost } = await import(bundle('coverCost.mjs'));
await benchCoverCost(
  join(outdir, 'coverCostCase.mjs'),
  join(root, 'src', 'player', 'coverArt', 'testing', 'fixtures'),
);
