// npm test: install what is missing, then type-check, lint, unit and component tests, and the
// browser tests against a demo-ads build in a real Chromium.
import { ensureChromium, ensureDependencies, run } from './lib/setup.mjs';

ensureDependencies();
run('npx', ['tsc', '-b']);
run('npx', ['biome', 'check', '--error-on-warnings', '.']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_AD_NETWORK: 'demo' },
});
run('npm', ['run', 'build:server', '--silent']);
const chromium = ensureChromium();
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
