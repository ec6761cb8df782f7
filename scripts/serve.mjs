// npm run serve: the production server over the build, once both are built.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const main = join(import.meta.dirname, '..', 'build', 'server', 'main.js');
if (!existsSync(main)) {
  console.error(
    'The server is not built yet: run `npm run build:server` (and `npm run build` for the app) first.',
  );
  process.exit(1);
}
await import(pathToFileURL(main).href);
