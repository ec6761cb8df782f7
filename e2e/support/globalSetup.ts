import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { testBuild } from './server';

export default function setup(): void {
  if (!existsSync(join(testBuild, 'index.html'))) {
    throw new Error('No test build: run `npm test` (it builds dist-test with the demo ad network first).');
  }
}
