/*
 * Runs chooseCoding over a table of Accept-Encoding headers, each paired with the compressed
 * copies on offer and the coding that must win. A row passes through the parsing of names and
 * weights and then the comparison with the file itself, so it covers both steps at once.
 */
import { describe, expect, it } from 'vitest';
import { chooseCoding } from './contentEncoding';

describe('choosing the coding of an answer', () => {
  // Copies are listed brotli first because order settles ties: with both at 0.8, br is taken first
  // and gzip would need a strictly higher weight.
  it.each([
    ['what browsers send', 'gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['no brotli copy', 'gzip, deflate, br', ['gzip'], 'gzip'],
    ['no copies at all', 'gzip, br', [], 'identity'],
    ['no header', undefined, ['br', 'gzip'], 'identity'],
    ['an empty header', '', ['br', 'gzip'], 'identity'],
    ['gzip weighted above brotli', 'br;q=0.5, gzip;q=0.9', ['br', 'gzip'], 'gzip'],
    ['a tie goes to brotli', 'gzip;q=0.8, br;q=0.8', ['br', 'gzip'], 'br'],
    ['brotli refused', 'br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['every coding refused', 'br;q=0, gzip;q=0', ['br', 'gzip'], 'identity'],
    ['the file itself preferred', 'identity, gzip;q=0.5', ['br', 'gzip'], 'identity'],
    ['a wildcard', '*', ['br', 'gzip'], 'br'],
    ['a wildcard under a named coding', 'gzip, *;q=0.1', ['br', 'gzip'], 'gzip'],
    ['a refusing wildcard', '*;q=0', ['br', 'gzip'], 'identity'],
    ['upper case and spaces', ' GZIP ; Q=1 ', ['gzip'], 'gzip'],
    ['the old gzip name', 'x-gzip', ['br', 'gzip'], 'gzip'],
    ['an unreadable weight skips its entry', 'br;q=high, gzip;q=0.2', ['br', 'gzip'], 'gzip'],
    ['a weight above 1 skips its entry', 'br;q=2, gzip', ['br', 'gzip'], 'gzip'],
    ['a coding not named', 'deflate', ['br', 'gzip'], 'identity'],
  ] as const)('%s: %j → %s', (_name, header, available, expected) => {
    expect(chooseCoding(header, available)).toBe(expected);
  });
});
