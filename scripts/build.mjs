// npm run build [-- vite build options]: the content checks first (a second, where the type check
// takes half a minute), then the type check and the bundle. The old build goes before anything else,
// so that a failed build leaves no folder that a deploy could take for the new one.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root } from './lib/setup.mjs';

const args = process.argv.slice(2);
const outDirArg = args.findIndex((arg) => arg === '--outDir' || arg.startsWith('--outDir='));
const outDir = resolve(
  root,
  outDirArg < 0
    ? 'dist'
    : args[outDirArg].includes('=')
      ? args[outDirArg].split('=')[1]
      : args[outDirArg + 1],
);
rmSync(outDir, { recursive: true, force: true });

const { runnerImport } = await import('vite');
const { module: content } = await runnerImport(join(root, 'src/config/loadContent.ts'), {
  configFile: false,
  root,
  logLevel: 'error',
});
const file = content.contentFilePath(root);
const checked = content.readContent(file, content.publicDirPath(root));
if (!checked.ok) {
  for (const problem of checked.problems) console.error(problem);
  const count = checked.problems.length;
  console.error(`${content.shownFile(file)}: ${count} problem${count > 1 ? 's' : ''}; nothing was built.`);
  process.exit(1);
}

for (const [command, ...rest] of [
  ['npx', 'tsc', '-b'],
  ['npx', 'vite', 'build', ...args],
]) {
  const result = spawnSync(command, rest, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    // What a failed bundle wrote is no build either.
    rmSync(outDir, { recursive: true, force: true });
    process.exit(result.status ?? 1);
  }
}
