/*
 * Checks `boundedTextForm` against `textForm` on 2000 generated JSON values with no limit, then
 * against fixed texts, both whole and cut. The generator is seeded, so a failing value comes up
 * again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { type Random, randomIntInclusive, seededRandom } from '../platform/random';
import { boundedTextForm, printedValueLimit, textForm } from './textForm';

/**
 * Half a surrogate pair, control characters, quotes and a backslash all need escaping;
 * `randomJson` uses these strings as values and as keys, so both are covered.
 */
const strings = ['', 'a', 'é€', '"quoted"\\', 'line\nbreak\t', '\u0000\u001f', '\ud800', '😀', '__proto__'];
const numbers = [0, -0, 1, -17, 1.5, 1e21, 1e-7, 2 ** 53, Number.MAX_VALUE];

function randomJson(random: Random, depth: number): unknown {
  const pick = <T>(list: readonly T[]) => list[randomIntInclusive(random, 0, list.length - 1)];
  // From depth 5 on only cases 0 to 3 can come up, so containers stop nesting and the recursion
  // ends.
  switch (randomIntInclusive(random, 0, depth > 4 ? 3 : 5)) {
    case 0:
      return null;
    case 1:
      return random.nextDouble() < 0.5;
    case 2:
      return pick(numbers);
    case 3:
      return pick(strings);
    case 4:
      return Array.from({ length: randomIntInclusive(random, 0, 4) }, () => randomJson(random, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: randomIntInclusive(random, 0, 4) }, (_, i) => [
          i % 2 ? pick(strings) : String(randomIntInclusive(random, 0, 20)),
          randomJson(random, depth + 1),
        ]),
      );
  }
}

describe('boundedTextForm', () => {
  it('writes exactly the text form of decoded values that fit', () => {
    const random = seededRandom(16);
    for (let i = 0; i < 2000; i++) {
      // The round trip leaves only what a decoded answer can hold: -0, for one, comes back as 0.
      const value = JSON.parse(JSON.stringify(randomJson(random, 0)));
      expect(boundedTextForm(value, Number.POSITIVE_INFINITY)).toBe(textForm(value));
    }
  });

  it.each<{ name: string; value: unknown; text: string }>([
    {
      name: 'a ping answer',
      value: { isEnabled: false, splashDelayMin: 150 },
      text: '{"isEnabled":false,"splashDelayMin":150}',
    },
    { name: 'a bare text, unquoted', value: 'Failed to fetch', text: 'Failed to fetch' },
    { name: 'nothing', value: undefined, text: 'null' },
    {
      name: 'gaps an array fills and an object drops',
      value: [undefined, { a: undefined, b: 1 }],
      text: '[null,{"b":1}]',
    },
    { name: 'a date inside', value: { at: new Date(0) }, text: '{"at":"1970-01-01T00:00:00.000Z"}' },
    { name: 'an error', value: new TypeError('no'), text: 'TypeError: no' },
  ])('prints $name as the console line has it', ({ value, text }) => {
    expect(boundedTextForm(value)).toBe(text);
  });

  // The wide array's length is 5000 digits, 4999 commas and 2 brackets: 10001. The nested one has
  // 100000 brackets each way, deep enough that a recursive walk would risk overflowing the call
  // stack.
  it.each<{ name: string; value: unknown; prefix: string; length: number }>([
    { name: 'a wide array', value: Array(5000).fill(7), prefix: `[${'7,'.repeat(500)}`, length: 10001 },
    { name: 'a long text', value: 'x'.repeat(4000), prefix: 'x'.repeat(1000), length: 4000 },
    {
      name: 'an array nested 100000 deep',
      value: JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`),
      prefix: '['.repeat(1000),
      length: 200_000,
    },
  ])('cuts $name to its first characters and says how long it is', ({ value, prefix, length }) => {
    const text = boundedTextForm(value);
    expect(text.slice(0, printedValueLimit)).toBe(prefix.slice(0, printedValueLimit));
    expect(text.slice(printedValueLimit)).toBe(`… (${length} characters)`);
  });

  it('keeps a text exactly at the limit whole', () => {
    // Two brackets and two quotes take the other 4 characters, so 996 letters print as exactly
    // 1000.
    const value = ['y'.repeat(printedValueLimit - 4)];
    expect(boundedTextForm(value)).toBe(JSON.stringify(value));
  });
});
