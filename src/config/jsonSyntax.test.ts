/*
 * Checks the position and wording that jsonSyntaxError gives for broken JSON, and its silence on
 * valid JSON. Each result is also held against the platform's JSON.parse: the offset in its
 * message, where there is one, must match the line and column expected here.
 */
import { describe, expect, it } from 'vitest';
import { jsonSyntaxError } from './jsonSyntax';

/** The offset the parser itself names, when its message names one. */
const parserOffset = (text: string): number | undefined => {
  try {
    JSON.parse(text);
    return undefined;
  } catch (error) {
    // The message's wording belongs to the engine, so a message without a position gives undefined
    // rather than a failure.
    const at = /at position (\d+)/.exec((error as Error).message)?.[1];
    return at === undefined ? undefined : Number(at);
  }
};

const offsetOf = (text: string, line: number, column: number): number =>
  text
    .split('\n')
    .slice(0, line - 1)
    .reduce((n, l) => n + l.length + 1, 0) +
  column -
  1;

describe('where a text stops being JSON', () => {
  it.each([
    [
      'a comma before the closing brace',
      '{\n  "a": 1,\n}',
      3,
      1,
      'expected another field after ",", found "}"',
    ],
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', 3, 3, 'expected "," or "}" after the value, found "\\""'],
    ['a word that is no value', '{"a": yes}', 1, 7, 'expected a value, found "y"'],
    ['a name without quotes', '{ a: 1 }', 1, 3, 'expected a text in double quotes, found "a"'],
    ['a missing colon', '{"a" 1}', 1, 6, 'expected ":" after the field name, found "1"'],
    [
      'a file cut short',
      '{"a": [1, 2',
      1,
      12,
      'expected "," or "]" after the value, found the end of the file',
    ],
    ['a text not closed', '{"a": "b}', 1, 10, 'expected the closing ", found the end of the file'],
    [
      'a line break inside a text',
      '{"a": "one\ntwo"}',
      1,
      11,
      'expected the closing " on the same line (a line break is written \\n), found "\\n"',
    ],
    ['a bad escape', '{"a": "\\x"}', 1, 9, 'expected an escape such as \\n or \\", found "x"'],
    ['a number with a leading zero', '{"a": 01}', 1, 8, 'expected "," or "}" after the value, found "1"'],
    ['something after the end', '{}\n}', 2, 1, 'expected the end of the file, found "}"'],
    ['an empty file', '', 1, 1, 'expected a value, found the end of the file'],
  ])('%s', (_case, text, line, column, reason) => {
    expect(jsonSyntaxError(text)).toEqual({ line, column, reason });
    // Where the parser names a place, it is the same one.
    const named = parserOffset(text);
    if (named !== undefined) expect(offsetOf(text, line, column)).toBe(named);
  });

  // The doubled backslashes reach the scanner as JSON escapes, not as the characters they name.
  it.each(['{"a": [1, -2.5e3, true, false, null, "\\u00e9\\n"], "b": {}}', '  [ ]  ', '"text"'])(
    'finds nothing wrong with %s',
    (text) => {
      // Proves the sample itself is valid before the scanner's answer counts.
      expect(() => JSON.parse(text)).not.toThrow();
      expect(jsonSyntaxError(text)).toBeUndefined();
    },
  );
});
