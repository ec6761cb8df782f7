import { fileURLToPath } from 'node:url';
import { type Plugin, runnerImport } from 'vite';
import type { createShippedConfig } from '../../src/app/shippedConfig';

const root = fileURLToPath(new URL('../..', import.meta.url));
const noStyles = '\0installed-name:no-styles';

/**
 * The application's name as the shipped configuration holds it (`appName`, quotes and all): the
 * name the operating system shows for the installed application. The configuration module is run
 * here as it runs in the page, so the name has one source; its style sheets are left out, since
 * Node has no use for them.
 */
export async function configuredAppName(): Promise<string> {
  const { module } = await runnerImport<{ createShippedConfig: typeof createShippedConfig }>(
    '/src/app/shippedConfig.ts',
    {
      root,
      logLevel: 'error',
      plugins: [
        {
          name: 'installed-name:no-styles',
          enforce: 'pre',
          resolveId: (id) => (/\.css(?:$|\?)/.test(id) ? noStyles : undefined),
          load: (id) => (id === noStyles ? 'export default {}' : undefined),
        },
      ],
    },
  );
  return module.createShippedConfig('').appName;
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with `name` as the text of its title element, which the page must have. */
export function withTitle(html: string, name: string): string {
  const title = /<title>[^<]*<\/title>/;
  if (!title.test(html)) throw new Error('The page has no <title> element to name the application in');
  return html.replace(title, () => `<title>${escapeHtml(name)}</title>`);
}

/** Names the page before any script runs, as the running application names it. */
export function pageTitle(name: string): Plugin {
  return {
    name: 'installed-name:page-title',
    transformIndexHtml: { order: 'pre', handler: (html) => withTitle(html, name) },
  };
}
