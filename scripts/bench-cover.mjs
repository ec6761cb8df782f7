// npm run bench:cover — bundles the cover-art bench with esbuild (the sources are TypeScript) and runs it.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outfile = join(root, 'build', 'bench', 'coverBench.mjs');
mkdirSync(dirname(outfile), { recursive: true });
await build({
  entryPoints: [join(root, 'scripts', 'bench', 'coverBench.ts')],
  outfile,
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
const { benchCover } = await import(pathToFileURL(outfile).href);
await benchCover(root);
