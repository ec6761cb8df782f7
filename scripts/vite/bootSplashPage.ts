import type { Plugin } from 'vite';
import { shippedSplash } from '../../src/app/shippedSplash';
import { bootSplashMarkup } from '../../src/screens/bootSplashMarkup';

/**
 * Writes the shipped splash into index.html, so that the page paints it from its first bytes, and
 * starts the picture's download before anything else.
 */
export function bootSplashPage(): Plugin {
  let base = '/';
  return {
    name: 'boot-splash-page',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const url = (path: string) => `${base}${path}`;
        const picture = url(shippedSplash.backgroundImage);
        const markup = bootSplashMarkup(shippedSplash, {
          background: `url("${picture}")`,
          logo: url(shippedSplash.logoImage),
        });
        return {
          html: html.replace('<div id="root"></div>', `${markup}\n    <div id="root"></div>`),
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'preload', as: 'image', href: picture, fetchpriority: 'high' },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
