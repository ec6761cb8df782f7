import type { Plugin } from 'vite';
import type { SplashConfig } from '../../src/config/records';
import { bootSplashMarkup } from '../../src/screens/bootSplashMarkup';

/**
 * Writes the content's splash into index.html, so that the page paints it from its first bytes, and
 * starts the picture's download before anything else.
 */
export function bootSplashPage(splash: SplashConfig | undefined): Plugin {
  let base = '/';
  return {
    name: 'boot-splash-page',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!splash) return html;
        const url = (path: string) => `${base}${path}`;
        const picture = url(splash.backgroundImage);
        const markup = bootSplashMarkup(splash, {
          background: `url("${picture}")`,
          logo: url(splash.logoImage),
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
