// npm run catalogue -- add <files or folders> | list | remove <title or number> | check
// The command is TypeScript that shares the build's checks; Vite's module runner runs it as it is.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { module } = await runnerImport(join(root, 'scripts/catalogue/main.ts'), {
  configFile: false,
  root,
  logLevel: 'error',
});
process.exitCode = await module.main(root, process.argv.slice(2));
