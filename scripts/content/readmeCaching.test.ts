// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cacheControlFor } from '../../server/cachePolicy';
import { pingPath } from '../../server/pingPath';
import { pingCacheControl } from '../../server/pingRoute';
import { trackFolder } from '../catalogue/addTracks';

// The README's table of caching rules says what the server sends, file by file.

const readme = readFileSync(resolve(import.meta.dirname, '../../README.md'), 'utf8');

/** The table's rows: what its files column says, and the Cache-Control it gives them. */
function tableRows(text: string): Array<{ files: string; cacheControl: string }> {
  const start = text.indexOf('**Caching rules**');
  const table = text.slice(start).split('\n\n')[1] ?? '';
  return table
    .split('\n')
    .slice(2)
    .map((row) => {
      const [files = '', rule = ''] = row.split('|').slice(1);
      return { files, cacheControl: /`([^`]+)`/.exec(rule)?.[1] ?? '' };
    });
}

/** A file the pattern stands for, as a path from the build's root. */
const example = (pattern: string): string =>
  (pattern === '/' ? 'index.html' : pattern)
    .replace(/^\//, '')
    .replace(/\/\*$/, '/some/file.mp3')
    .replace('*', '1a2b3c');

describe("the README's caching rules", () => {
  const rows = tableRows(readme);
  const patterns = rows.flatMap(({ files, cacheControl }) =>
    [...files.matchAll(/`([^`]+)`/g)].map(([, pattern]) => [pattern, cacheControl]),
  );

  it.each(patterns)('give %s the rule the server sends', (pattern, cacheControl) => {
    const sent = pattern === pingPath ? pingCacheControl : cacheControlFor(example(pattern));
    expect(cacheControl).toBe(sent);
  });

  it.each(['tracks', 'pictures'])(
    'give the row naming %s the rule the server sends for the packaged files',
    (kind) => {
      const row = rows.find(({ files }) => files.includes(kind));
      const added = `${trackFolder('/audioplayer_1700000000_0123456789')}/track_0123456789abcdef.mp3`;
      expect(row?.cacheControl).toBe(cacheControlFor(added));
    },
  );
});
