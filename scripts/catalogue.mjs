// npm run catalogue -- add <files or folders> | list | remove <title or number> | check
// The command is TypeScript that shares the build's checks; Vite's module runner runs it as it is.
// Like npm start and npm test, it first installs what a fresh clone is missing, Vite among it.
import { join } from 'node:path';
import { ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();
const { runnerImport } = await import('vite');
const { module } = await runnerImport(join(root, 'scripts/catalogue/main.ts'), {
  configFile: false,
  root,
  logLevel: 'error',
});
process.exitCode = await module.main(root, process.argv.slice(2));
