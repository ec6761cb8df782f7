import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { writeBareSplash } from '../../scripts/bench/bareSplash.mjs';
import { createServer } from '../../server/app.js';
import { fixtureTracks as tracks } from '../support/fixture';
import { testBuild } from '../support/server';

export interface BareSite {
  readonly url: string;
  close(): Promise<void>;
}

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

/**
 * The baselines: a static page that shows the splash picture and the logo as the application's page
 * does, and a page with one <audio> element that switches the same tracks on a tap. Served by our
 * own server (same headers, same compression) from a folder of their own.
 */
export async function startBareSite(): Promise<BareSite> {
  const root = mkdtempSync(join(tmpdir(), 'mv-bare-'));
  writeBareSplash(testBuild, root);
  const addresses = tracks.map((t) => `/${t.path}`);
  writeFileSync(
    join(root, 'bare/audio.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><audio></audio><button id="play">Play</button><button id="next">Next</button><button id="nothing">Tap</button>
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
