import type { Plugin } from 'vite';
import type { SplashConfig } from '../../src/config/records';
import { cssPictureOf, pictureSourcesOf } from '../../src/platform/pictureChoice';
import { bootSplashMarkup } from '../../src/screens/bootSplashMarkup';

const rootElement = '<div id="root"></div>';

/** The page with the splash's markup before the application's root; "$" in it is only a "$". */
export const withSplashMarkup = (html: string, markup: string): string =>
  html.replace(rootElement, () => `${markup}\n    ${rootElement}`);

/**
 * Writes the content's splash into index.html, so that the page paints it from its first bytes, and
 * starts the picture's download before anything else.
 */
export function bootSplashPage(
  splash: SplashConfig | undefined,
  picturesWithWebp: () => readonly string[] = () => [],
): Plugin {
  let base = '/';
  return {
    name: 'boot-splash-page',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the build's own rewriting of the page's addresses: the WebP copies are no files of
      // the public folder, they are made by the build.
      order: 'post',
      handler(html) {
        if (!splash) return html;
        const withWebp = picturesWithWebp();
        const url = (path: string) => `${base}${path}`;
        const background = pictureSourcesOf(withWebp, url, splash.backgroundImage);
        const markup = bootSplashMarkup(splash, {
          background: cssPictureOf(withWebp, url, splash.backgroundImage),
          logo: pictureSourcesOf(withWebp, url, splash.logoImage),
        });
        // The first source is the one every browser that takes its type will fetch.
        const preload = background[0];
        return {
          html: withSplashMarkup(html, markup),
          tags: [
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'image',
                href: preload.url,
                type: preload.type,
                fetchpriority: 'high',
              },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

/** Stylesheets up to this size go into the page itself. */
export const inlineStyleLimit = 4096;

/** `html` with each stylesheet link to a small stylesheet of `files` replaced by the sheet itself. */
export function inlineSmallStylesheets(
  html: string,
  files: readonly { readonly fileName: string; readonly source: string | Uint8Array }[],
): string {
  return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g, (link, href: string) => {
    const sheet = files.find((file) => href.endsWith(`/${file.fileName}`))?.source;
    if (typeof sheet !== 'string' || sheet.length > inlineStyleLimit || sheet.includes('</')) return link;
    return `<style>${sheet}</style>`;
  });
}

/**
 * Puts the entry's small stylesheet (the splash's own rules) into index.html: the first paint then
 * waits for no second download.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const assets = Object.values(ctx.bundle).flatMap((file) => (file.type === 'asset' ? [file] : []));
        return inlineSmallStylesheets(html, assets);
      },
    },
  };
}
