// npm run settings-table: writes the README's table of every content setting from the schema, and the
// JSON Schema that editors read for help on content/app.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { module } = await runnerImport(join(root, 'scripts/content/settingsTable.ts'), {
  configFile: false,
  root,
  logLevel: 'error',
});
const file = join(root, 'README.md');
writeFileSync(file, module.withSettingsTable(readFileSync(file, 'utf8')));
writeFileSync(join(root, 'content/app.schema.json'), module.editorSchemaText());
console.log('README.md: settings table written; content/app.schema.json written.');
