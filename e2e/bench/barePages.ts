import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { createServer } from '../../server/app.js';
import { fixtureTracks as tracks } from '../support/fixture';
import { testBuild } from '../support/server';

export interface BareSite {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The baselines: a static page that shows the splash picture and the logo as the application's page
 * does, and a page with one <audio> element that switches the same tracks on a tap. Served by our
 * own server (same headers, same compression) from a folder of their own.
 */
/**
 * The bare site for the calling `describe` block, and the figure lines it prints under `heading`
 * once its tests are done.
 */
export function useBareSite(heading: string): { readonly url: string; readonly lines: string[] } {
  let site: BareSite | undefined;
  const lines: string[] = [];
  beforeAll(async () => {
    site = await startBareSite();
  });
  afterAll(async () => {
    await site?.close();
    console.log(`\n${heading}\n  ${lines.join('\n  ')}\n`);
  });
  return {
    get url() {
      if (!site) throw new Error('The bare site starts in beforeAll');
      return site.url;
    },
    lines,
  };
}

export async function startBareSite(): Promise<BareSite> {
  const root = mkdtempSync(join(tmpdir(), 'mv-bare-'));
  // A copy: the server follows no links out of its folder.
  cpSync(join(testBuild, 'downloaded_assets'), join(root, 'downloaded_assets'), { recursive: true });
  const index = readFileSync(join(testBuild, 'index.html'), 'utf8');
  const splash = /<div id="boot-splash"[^>]*>/.exec(index)?.[0];
  const logo = /<picture>.*?<\/picture>|<img class="boot-splash-logo"[^>]*>/.exec(index)?.[0];
  if (!splash || !logo) throw new Error('The build has no splash in index.html');
  const picture = /url\(&quot;([^&]+)&quot;\)/.exec(splash)?.[1];
  mkdirSync(join(root, 'bare'));
  // The server serves only a build with its shell.
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Bare pages</title>');
  writeFileSync(
    join(root, 'bare/splash.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="preload" as="image" href="${picture}" fetchpriority="high"></head>
<body style="margin: 0; background: #0b141b">
<div elementtiming="splash" style="position: fixed; inset: 0; background: url(${picture}) center / cover no-repeat"></div>
${logo.replace('class="boot-splash-logo"', 'style="position: fixed; left: calc(50% - 40px); top: calc(50% - 40px); object-fit: contain"')}
</body></html>`,
  );
  const addresses = tracks.map((t) => `/${t.path}`);
  writeFileSync(
    join(root, 'bare/audio.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><audio></audio><button id="play">Play</button><button id="next">Next</button>
<script src="audio.js"></script></body></html>`,
  );
  writeFileSync(
    join(root, 'bare/audio.js'),
    `const tracks = ${JSON.stringify(addresses)};
const audio = document.querySelector('audio');
let index = 0;
audio.src = tracks[0];
document.getElementById('play').onclick = () => audio.play();
document.getElementById('next').onclick = () => {
  index = (index + 1) % tracks.length;
  audio.src = tracks[index];
  audio.play();
};
`,
  );
  const settingsFile = join(root, 'settings.json');
  writeFileSync(settingsFile, '{}');
  const app = createServer({ staticRoot: root, settingsFile });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: `${address}/`, close: () => app.close() };
}
