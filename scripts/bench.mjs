// npm run bench: the player's figures in a real Chromium against a fresh demo-ads build. Prints
// figures; asserts nothing about them (the machines are shared and noisy).
import { ensureChromium, run } from './lib/setup.mjs';

run('npx', ['vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_AD_NETWORK: 'demo' },
});
const chromium = ensureChromium();
run('npx', ['vitest', 'run', '--config', 'e2e/bench/vitest.config.ts'], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
