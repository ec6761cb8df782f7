// npm test: install what is missing, then type-check, lint, unit and component tests, a build of the
// app's content, and the browser tests against a demo-ads build in a real Chromium.
// The tests build on content of their own (fixture/); the app's content (content/app.json and
// public/, or CONTENT_FILE and CONTENT_PUBLIC_DIR) only has to pass the build's checks and build.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './lib/setup.mjs';

const results = join(root, 'build', 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const reporters = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(results, name)}`,
];

ensureDependencies();
run('npx', ['tsc', '-b']);
run('npx', ['biome', 'check', '--error-on-warnings', '.']);
run('npx', ['vitest', 'run', ...reporters('unit.json')]);
// The app's own content builds (the unit tests have checked it field by field); the build is thrown away.
const contentBuild = mkdtempSync(join(tmpdir(), 'content-build-'));
run('npx', ['vite', 'build', '--outDir', contentBuild, '--emptyOutDir', '--logLevel', 'warn']);
rmSync(contentBuild, { recursive: true, force: true });
run('npx', ['vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], {
  env: {
    ...process.env,
    VITE_AD_NETWORK: 'demo',
    CONTENT_FILE: join(root, 'fixture', 'app.json'),
    CONTENT_PUBLIC_DIR: join(root, 'fixture', 'public'),
  },
});
run('npm', ['run', 'build:server', '--silent']);
const chromium = ensureChromium();
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...reporters('browser.json')], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});

// One closing line over both runs.
let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of ['unit.json', 'browser.json']) {
  const report = JSON.parse(readFileSync(join(results, name), 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + report.numTodoTests;
}
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
