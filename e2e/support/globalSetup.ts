import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import content from '../../fixture/app.json';
import { testBuild } from './server';

const howToBuild =
  'run `npm test` (it builds dist-test from fixture/ with the demo ad network first), or ' +
  '`CONTENT_FILE=fixture/app.json CONTENT_PUBLIC_DIR=fixture/public VITE_AD_NETWORK=demo npx vite build --outDir dist-test --emptyOutDir`';

export default function setup(): void {
  if (!existsSync(join(testBuild, 'index.html'))) throw new Error(`No test build: ${howToBuild}.`);
  // The tests name the fixture's titles and tracks: a build of other content fails them all.
  const { name } = JSON.parse(readFileSync(join(testBuild, 'manifest.webmanifest'), 'utf8'));
  if (name !== content.appName)
    throw new Error(`The test build is of ${name}, not of the tests' own content: ${howToBuild}.`);
}
