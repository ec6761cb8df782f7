import type { Plugin } from 'vite';
import type { SplashConfig } from '../../src/config/records';
import { cssPictureOf, pictureSourcesOf } from '../../src/platform/pictureChoice';
import { bootSplashMarkup } from '../../src/screens/bootSplashMarkup';
import { picturesWithWebp } from './pictureVariants';

/**
 * Writes the content's splash into index.html, so that the page paints it from its first bytes, and
 * starts the picture's download before anything else.
 */
export function bootSplashPage(splash: SplashConfig | undefined): Plugin {
  let base = '/';
  let withWebp: readonly string[] = [];
  return {
    name: 'boot-splash-page',
    configResolved(config) {
      base = config.base;
      withWebp = picturesWithWebp(config.publicDir);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!splash) return html;
        const url = (path: string) => `${base}${path}`;
        const background = pictureSourcesOf(withWebp, url, splash.backgroundImage);
        const markup = bootSplashMarkup(splash, {
          background: cssPictureOf(withWebp, url, splash.backgroundImage),
          logo: pictureSourcesOf(withWebp, url, splash.logoImage),
        });
        // The first source is the one every browser that takes its type will fetch.
        const preload = background[0];
        return {
          html: html.replace('<div id="root"></div>', `${markup}\n    <div id="root"></div>`),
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
