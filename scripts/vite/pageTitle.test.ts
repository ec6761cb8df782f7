/*
 * Checks that withTitle escapes the name, keeps the rest of the page as it was, and throws when
 * there is no title element.
 */
import { describe, expect, it } from 'vitest';
import { withTitle } from './pageTitle';

const page = (title: string) => `<head>\n    <meta charset="UTF-8" />\n    ${title}\n  </head>`;

describe('the page title written at build time', () => {
  it.each([
    { name: '"Mira Vale"', title: '<title>"Mira Vale"</title>' },
    { name: 'Rock & <Roll>', title: '<title>Rock &amp; &lt;Roll&gt;</title>' },
    { name: 'Price $& $1', title: '<title>Price $&amp; $1</title>' },
  ])('writes $name into the title element', ({ name, title }) => {
    // As a plain replacement string, "$&" would paste the matched title element into the name.
    expect(withTitle(page('<title></title>'), name)).toBe(page(title));
  });

  it('refuses a page without a title element rather than ship it unnamed', () => {
    expect(() => withTitle(page(''), '"Mira Vale"')).toThrow(/no <title>/);
  });
});
