import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { SplashConfig } from '../../src/config/records';
import type { PhonePicture, PictureSource } from '../../src/platform/pictureChoice';
import { cssPictureOf, phonePictureOf, pictureSourcesOf } from '../../src/platform/pictureChoice';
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
  picturesWithPhoneCopy: () => readonly string[] = () => [],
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
        const phone = phonePictureOf(picturesWithPhoneCopy(), url, splash.backgroundImage, {
          width: splash.backgroundWidth,
          height: splash.backgroundHeight,
        });
        return {
          html: withSplashMarkup(html, markup),
          tags: phone ? phoneSplashTags(phone, preload) : [preloadTag(preload)],
        };
      },
    },
  };
}

const preloadTag = (picture: PictureSource, media?: string): HtmlTagDescriptor => ({
  tag: 'link',
  attrs: {
    rel: 'preload',
    as: 'image',
    href: picture.url,
    type: picture.type,
    fetchpriority: 'high',
    ...(media && { media }),
  },
  injectTo: 'head',
});

/**
 * On a screen the phone copy serves, the page draws and fetches only that one: the rule puts it
 * over the picture of the markup, and each picture is preloaded under its own half of the media.
 */
export function phoneSplashTags(phone: PhonePicture, whole: PictureSource): HtmlTagDescriptor[] {
  return [
    {
      tag: 'style',
      children: `@media ${phone.media}{#boot-splash{background-image:${phone.css}!important}}`,
      injectTo: 'head',
    },
    preloadTag({ url: phone.url, type: 'image/webp' }, phone.media),
    preloadTag(whole, `not all and ${phone.media}`),
  ];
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
