/*
 * Checks the three steps between a contact setting and the operating system: building a maps
 * address, escaping it, and handing it to the launcher. The first two are pure functions compared
 * with exact strings. The last runs against a recording launcher, or one that rejects, to show
 * what is asked, what is opened and which error reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { fullAddressEncoding, mapsSearchAddress, openAddress } from './externalLauncher';

/**
 * Passed explicitly, so the table below does not depend on the build settings.
 */
const hosts = { appleMaps: 'maps.apple.com', openStreetMap: 'www.openstreetmap.org' };

describe('mapsSearchAddress', () => {
  // For ios and android the whole address is escaped, otherwise just the query; both keep the
  // scheme and host intact because `:`, `/`, `?`, `=` and `,` are not escaped. ß is two UTF-8
  // bytes and becomes %C3%9F, while 東 is three.
  it.each([
    ['Your heart', 'android', 'geo:0,0?q=Your%20heart'],
    ['Your heart', 'ios', 'https://maps.apple.com/?q=Your%20heart'],
    ['Your heart', 'other', 'https://www.openstreetmap.org/search?query=Your%20heart'],
    ['Tom & Jerry #4', 'android', 'geo:0,0?q=Tom%20&%20Jerry%20#4'],
    ['Tom & Jerry #4', 'ios', 'https://maps.apple.com/?q=Tom%20&%20Jerry%20#4'],
    ['Tom & Jerry #4', 'other', 'https://www.openstreetmap.org/search?query=Tom%20&%20Jerry%20#4'],
    ['100% Straße', 'android', 'geo:0,0?q=100%25%20Stra%C3%9Fe'],
    ['100% Straße', 'ios', 'https://maps.apple.com/?q=100%25%20Stra%C3%9Fe'],
    ['100% Straße', 'other', 'https://www.openstreetmap.org/search?query=100%25%20Stra%C3%9Fe'],
    ['東京 1-2', 'android', 'geo:0,0?q=%E6%9D%B1%E4%BA%AC%201-2'],
    ['a+b=c?d', 'other', 'https://www.openstreetmap.org/search?query=a+b=c?d'],
  ] as const)('%j on %s gives %s', (address, os, expected) => {
    expect(mapsSearchAddress(address, os, hosts)).toBe(expected);
  });

  it('uses the configured hosts', () => {
    expect(mapsSearchAddress('x', 'ios')).toBe('https://maps.apple.com/?q=x');
    expect(mapsSearchAddress('x', 'other')).toBe('https://www.openstreetmap.org/search?query=x');
  });
});

describe('fullAddressEncoding', () => {
  it('keeps letters, digits and the reserved characters and escapes the rest in upper-case hexadecimal', () => {
    const kept = "AZaz09!#$&'()*+,-./:;=?@_~";
    expect(fullAddressEncoding(kept)).toBe(kept);
    // The newline is byte 0x0A, which prints as "a" in hexadecimal; padding and upper-casing make
    // it %0A.
    expect(fullAddressEncoding(' "%<>[]\\^`{|}é\n')).toBe('%20%22%25%3C%3E%5B%5D%5C%5E%60%7B%7C%7D%C3%A9%0A');
  });

  it('writes a lone surrogate as the replacement character instead of failing', () => {
    // TextEncoder replaces the unpaired half with U+FFFD, whose bytes are EF BF BD; encodeURI
    // would throw a URIError here.
    expect(fullAddressEncoding('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('openAddress', () => {
  it('asks, then opens the address unchanged', async () => {
    const launcher = new RecordingUrlLauncher();
    await openAddress(launcher, 'example.com/miravale');
    expect(launcher.asked).toEqual(['example.com/miravale']);
    expect(launcher.opened).toEqual(['example.com/miravale']);
  });

  it.each(['tel:+15551234', 'mailto:', 'example.com/miravale'])(
    'fails with "Could not launch %s" and opens nothing when the launcher cannot open it',
    async (target) => {
      const launcher = new RecordingUrlLauncher(() => false);
      await expect(openAddress(launcher, target)).rejects.toThrow(new Error(`Could not launch ${target}`));
      expect(launcher.opened).toEqual([]);
    },
  );

  const down = (): Promise<boolean> => Promise.reject(new Error('bridge down'));
  const yes = async (): Promise<boolean> => true;
  // The second row answers yes to the question first, so its rejection comes from `open` and
  // reaches the caller because openAddress awaits that call too.
  it.each<[string, UrlLauncher]>([
    ['can-open', { canOpen: down, open: yes }],
    ['open', { canOpen: yes, open: down }],
  ])('passes on an error of the launcher while asking %s', async (_, launcher) => {
    await expect(openAddress(launcher, 'tel:1')).rejects.toThrow('bridge down');
  });
});
