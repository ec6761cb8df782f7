import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { installedApp } from '../../src/config/installedApp';
import { type PictureSize, pictureSize } from '../../src/config/pictureSize';
import type { Content } from '../../src/config/records';
import { addressedPlayers, trackAddresses, trackFolder } from '../../src/config/trackAddresses';
import { readTagPicture } from '../../src/player/coverArt/readTagPicture';

// A small page for every track's address, so that a link pasted into a chat shows the song: the
// app's own page with the track's title, artist, description and cover in the preview tags. The
// app it boots reads the address and opens the track.

/** What one track's page says of it. */
export interface TrackPage {
  readonly slug: string;
  readonly title: string;
  readonly artist?: string;
  readonly description: string;
  /** The cover from the track's tag, written beside the page. */
  readonly cover?: { readonly bytes: Uint8Array; readonly size: PictureSize };
}

/** Where the pages are found from outside: `SITE_ORIGIN` makes the preview addresses absolute. */
export interface PageAddresses {
  /** "https://host", or empty for addresses from the site's root. */
  readonly origin: string;
  readonly base: string;
}

const extensions: Record<PictureSize['format'], string> = { JPEG: 'jpg', PNG: 'png', WebP: 'webp' };
const types: Record<PictureSize['format'], string> = {
  JPEG: 'image/jpeg',
  PNG: 'image/png',
  WebP: 'image/webp',
};
/** The picture of a track without a cover of its own. */
export const fallbackPicture = 'icons/icon-512.png';

/** Text in an attribute or element of the page: the content's words never become markup. */
export const escapedText = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

export const coverFileName = (page: TrackPage): string | undefined =>
  page.cover && `cover.${extensions[page.cover.size.format]}`;

/** The preview tags of one track's page. */
export function trackPageHead(
  page: TrackPage,
  siteName: string,
  at: PageAddresses,
  hasFallback = true,
): string {
  const pageUrl = `${at.origin}${at.base}${trackFolder}/${page.slug}`;
  const cover = coverFileName(page);
  const fallback = hasFallback ? `${at.origin}${at.base}${fallbackPicture}` : undefined;
  const picture = cover ? `${pageUrl}/${cover}` : fallback;
  const heading = page.artist ? `${page.title} · ${page.artist}` : page.title;
  const tags: [string, string, string][] = [
    ['name', 'description', page.description],
    ['property', 'og:type', 'music.song'],
    ['property', 'og:site_name', siteName],
    ['property', 'og:title', heading],
    ['property', 'og:description', page.description],
    ...(at.origin ? ([['property', 'og:url', pageUrl]] as [string, string, string][]) : []),
    ...(picture ? ([['property', 'og:image', picture]] as [string, string, string][]) : []),
    ...(page.cover
      ? ([
          ['property', 'og:image:type', types[page.cover.size.format]],
          ['property', 'og:image:width', String(page.cover.size.width)],
          ['property', 'og:image:height', String(page.cover.size.height)],
        ] as [string, string, string][])
      : []),
    ...(picture
      ? ([['property', 'og:image:alt', `Cover of ${page.title}`]] as [string, string, string][])
      : []),
    ['name', 'twitter:card', page.cover ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', heading],
    ['name', 'twitter:description', page.description],
    ...(picture ? ([['name', 'twitter:image', picture]] as [string, string, string][]) : []),
  ];
  const canonical = at.origin ? [`<link rel="canonical" href="${escapedText(pageUrl)}">`] : [];
  return [
    ...canonical,
    ...tags.map(([kind, name, value]) => `<meta ${kind}="${name}" content="${escapedText(value)}">`),
  ].join('\n    ');
}

/** The app's page with a title and head tags of its own. A function gives the new text: "$&" stays "$&". */
export function withHead(html: string, title: string, head: string): string {
  return html
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapedText(title)}</title>`)
    .replace('</head>', () => `  ${head}\n  </head>`);
}

/** The pages of the content's tracks, their covers read from the tags of the packaged files. */
export async function trackPagesOf(content: Content, publicDir: string): Promise<TrackPage[]> {
  const players = addressedPlayers(content.activities);
  const pages: TrackPage[] = [];
  for (const { slug, route, index } of trackAddresses(players)) {
    const config = content.activities.find((a) => a.config.route === route)?.config;
    if (config?.kind !== 'audioPlayer') continue;
    const track = config.trackSource.tracks[index];
    const { title, artist } = track.info;
    const picture =
      track.sourceType === 'assets'
        ? (await readTagPicture(readFileSync(join(publicDir, track.path))))?.picture
        : undefined;
    const size = picture && pictureSize(picture);
    pages.push({
      slug,
      title,
      ...(artist ? { artist } : {}),
      description: track.description ?? (artist ? `Listen to ${title} by ${artist}.` : `Listen to ${title}.`),
      ...(picture && size ? { cover: { bytes: picture, size } } : {}),
    });
  }
  return pages;
}

/** "https://host" as `SITE_ORIGIN` gives it, or empty; anything else stops the build. */
export function siteOrigin(value: string | undefined): string {
  const origin = (value ?? '').replace(/\/+$/, '');
  if (
    origin === '' ||
    /^https:\/\/[^/\s?#]+$/.test(origin) ||
    /^http:\/\/(localhost|127\.[\d.]+)(:\d+)?$/.test(origin)
  )
    return origin;
  throw new Error(`SITE_ORIGIN: expected https:// and a host without a path, found ${JSON.stringify(value)}`);
}

/**
 * Writes `track/<name>/index.html` (and the cover beside it) for every track, and `404.html`, the
 * app's page for an address no file answers (a static host sends it instead of its own error page).
 */
export async function writeTrackPages(
  outDir: string,
  pages: readonly TrackPage[],
  siteName: string,
  at: PageAddresses,
): Promise<void> {
  const shell = await readFile(join(outDir, 'index.html'), 'utf8');
  const hasFallback = existsSync(join(outDir, fallbackPicture));
  for (const page of pages) {
    const folder = join(outDir, trackFolder, page.slug);
    await mkdir(folder, { recursive: true });
    const cover = coverFileName(page);
    if (cover && page.cover) await writeFile(join(folder, cover), page.cover.bytes);
    const title = page.artist ? `${page.title} · ${page.artist}` : page.title;
    await writeFile(
      join(folder, 'index.html'),
      withHead(shell, title, trackPageHead(page, siteName, at, hasFallback)),
    );
  }
  await writeFile(
    join(outDir, '404.html'),
    withHead(shell, siteName, '<meta name="robots" content="noindex">'),
  );
}

/**
 * The build step of the track pages: after the service worker is written (the pages are answered
 * offline by its fallback to the app's page, not precached) and before the static host files and
 * the compressed copies, so that both cover them.
 */
export function trackPages(content: Content): Plugin {
  let outDir = '';
  let publicDir = '';
  let base = '/';
  const origin = siteOrigin(process.env.SITE_ORIGIN);
  return {
    name: 'track-pages',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
      base = config.base;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!existsSync(join(outDir, 'index.html'))) return;
        const siteName = installedApp(content).name.replace(/^"(.*)"$/, '$1');
        await writeTrackPages(outDir, await trackPagesOf(content, publicDir), siteName, { origin, base });
      },
    },
  };
}
