import parseRange from 'range-parser';

/** What a Range header asks of a file of a given size. */
export type RangeChoice =
  | { readonly kind: 'whole' }
  | { readonly kind: 'part'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const whole: RangeChoice = { kind: 'whole' };

/**
 * Reads a Range header against the file's size. A header that cannot be read, another unit, or
 * several ranges get the whole file (a server may ignore a Range it does not serve); a suffix
 * longer than the file also takes the whole file.
 */
export function rangeChoice(header: string | undefined, size: number): RangeChoice {
  if (header === undefined) return whole;
  const equals = header.indexOf('=');
  if (equals < 0 || header.slice(0, equals).trim().toLowerCase() !== 'bytes') return whole;
  // The parser drops a suffix longer than the file as unsatisfiable, where HTTP takes the whole
  // file: such a suffix is asked for as the range from the start.
  const specs = header
    .slice(equals + 1)
    .split(',')
    .map((spec) => {
      const suffix = /^\s*-\s*(\d+)\s*$/.exec(spec);
      return suffix && size > 0 && Number(suffix[1]) >= size ? '0-' : spec;
    });
  const ranges = parseRange(size, `bytes=${specs.join(',')}`, { combine: true });
  if (ranges === -1) return { kind: 'unsatisfiable' };
  if (ranges === -2 || ranges.length !== 1) return whole;
  const [range] = ranges;
  return range ? { kind: 'part', start: range.start, end: range.end } : whole;
}
