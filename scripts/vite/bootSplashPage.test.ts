// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { phonePictureOf } from '../../src/platform/pictureChoice';
import {
  inlineSmallStylesheets,
  inlineStyleLimit,
  phoneSplashTags,
  withSplashMarkup,
} from './bootSplashPage';

/**
 * Wraps both the input and the expected links, so a comparison also proves that the rest of the
 * page is unchanged.
 */
const page = (links: string) => `<head>${links}</head><body><div id="boot-splash"></div></body>`;

describe('inlineSmallStylesheets', () => {
  // Apart from the first, each file has one reason to stay a link. The big one is four characters
  // of CSS plus as many spaces as the limit, so it is just four over.
  const files = [
    { fileName: 'assets/index-a.css', source: '.boot-splash{inset:0}' },
    { fileName: 'assets/big-b.css', source: `.x{}${' '.repeat(inlineStyleLimit)}` },
    { fileName: 'assets/odd-c.css', source: '.y{content:"</style><script>"}' },
    { fileName: 'assets/bin-d.css', source: new Uint8Array([1]) },
  ];

  it.each([
    [
      'a small sheet goes into the page',
      '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
      '<style>.boot-splash{inset:0}</style>',
    ],
    [
      'a large sheet stays a link',
      '<link rel="stylesheet" href="/assets/big-b.css">',
      '<link rel="stylesheet" href="/assets/big-b.css">',
    ],
    [
      'a sheet that could close the element stays a link',
      '<link rel="stylesheet" href="/assets/odd-c.css">',
      '<link rel="stylesheet" href="/assets/odd-c.css">',
    ],
    [
      'a sheet of bytes stays a link',
      '<link rel="stylesheet" href="/assets/bin-d.css">',
      '<link rel="stylesheet" href="/assets/bin-d.css">',
    ],
    [
      'a sheet the build did not write stays a link',
      '<link rel="stylesheet" href="/other.css">',
      '<link rel="stylesheet" href="/other.css">',
    ],
  ])('%s', (_, link, expected) => {
    expect(inlineSmallStylesheets(page(link), files)).toBe(page(expected));
  });
});

describe('withSplashMarkup', () => {
  // In a replacement string, String.replace reads "$&" as the matched text and "$'" as the text
  // after the match. A markup string passed that way would come out with pieces of the page inside
  // the picture path.
  it('puts the markup before the root as it is, with a picture path holding "$&" or "$\'"', () => {
    const markup = '<img src="/pictures/cash$&carry$\'.png">';
    expect(withSplashMarkup('<body><div id="root"></div></body>', markup)).toBe(
      `<body>${markup}\n    <div id="root"></div></body>`,
    );
  });
});

describe('phoneSplashTags', () => {
  const url = (path: string) => `/${path}`;
  const phone = phonePictureOf(['p/splash.png'], url, 'p/splash.png', { width: 1512, height: 2688 })!;
  const whole = { url: '/p/splash.webp', type: 'image/webp' };
  // The tags are taken by position, so the tests below rely on this order: the style rule, the
  // phone copy's preload, the whole picture's preload.
  const [rule, phonePreload, wholePreload] = phoneSplashTags(phone, whole);

  it('puts the copy over the page picture under its media, and preloads it under the same media', () => {
    // The !important lets the copy win over an ordinary background-image declaration for the same
    // element, wherever in the page that stands.
    expect(rule.children).toBe(
      `@media ${phone.media}{#boot-splash{background-image:${phone.css}!important}}`,
    );
    expect(phonePreload.attrs).toMatchObject({
      rel: 'preload',
      as: 'image',
      href: phone.url,
      media: phone.media,
    });
  });

  it('preloads the whole picture only where the copy is not drawn, so that no screen fetches both', () => {
    // "not" negates the whole query, so exactly one of the two preloads applies. With a condition
    // such as (max-width: 600px), a 500 pixel screen fetches the copy and a 900 pixel one the
    // whole picture. This holds for a single query; after a comma the negation would no longer
    // apply.
    expect(wholePreload.attrs).toMatchObject({ href: whole.url, media: `not all and ${phone.media}` });
  });
});
