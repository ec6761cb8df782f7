import type { Plugin } from 'vite';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with `name` as the text of its title element, which the page must have. */
export function withTitle(html: string, name: string): string {
  const title = /<title>[^<]*<\/title>/;
  if (!title.test(html)) throw new Error('The page has no <title> element to name the application in');
  return html.replace(title, () => `<title>${escapeHtml(name)}</title>`);
}

/**
 * Names the page before any script runs as the running application names it, so that the title
 * has one source: the content's display name.
 */
export function pageTitle(name: string): Plugin {
  return {
    name: 'page-title',
    transformIndexHtml: { order: 'pre', handler: (html) => withTitle(html, name) },
  };
}
