// The splash's baseline: a static page that shows the build's splash picture and logo as the
// application's page does, and nothing else. Shared by the browser benches and the Lighthouse audit.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes `bare/splash.html`, a page at the root and a copy of the pictures of `build` into `root`. */
export function writeBareSplash(build, root) {
  // A copy: the server follows no links out of its folder.
  cpSync(join(build, 'downloaded_assets'), join(root, 'downloaded_assets'), { recursive: true });
  const index = readFileSync(join(build, 'index.html'), 'utf8');
  const splash = /<div id="boot-splash"[^>]*>/.exec(index)?.[0];
  const logo = /<picture>.*?<\/picture>|<img class="boot-splash-logo"[^>]*>/.exec(index)?.[0];
  if (!splash || !logo) throw new Error('The build has no splash in index.html');
  const background = /background-image: ([^"]+)"/.exec(splash)?.[1]?.replace(/&quot;/g, '"');
  // Every preload of the picture, and the rule that puts a phone copy over it: the same choice.
  const preload = [...index.matchAll(/<link rel="preload" as="image"[^>]*>/g)].map((m) => m[0]).join('');
  const phoneRule = /<style>@media[^<]*#boot-splash[^<]*<\/style>/.exec(index)?.[0] ?? '';
  mkdirSync(join(root, 'bare'), { recursive: true });
  // Our server starts only on a folder with a page at its root.
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Bare pages</title>');
  writeFileSync(
    join(root, 'bare/splash.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Splash</title>${preload}${phoneRule}</head>
<body style="margin: 0; background: #0b141b">
<div id="boot-splash" elementtiming="splash" style='position: fixed; inset: 0; background: ${background} center / cover no-repeat'></div>
${logo.replace('class="boot-splash-logo"', 'style="position: fixed; left: calc(50% - 40px); top: calc(50% - 40px); object-fit: contain"')}
</body></html>`,
  );
}
