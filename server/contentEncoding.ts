import type { ContentCoding } from './textAssets.js';

export type ChosenCoding = ContentCoding | 'identity';

/** The weight of each coding named in an Accept-Encoding header; entries that cannot be read are skipped. */
function weights(header: string): Map<string, number> {
  const result = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (!/^[a-z0-9!#$%&'*+.^_`|~-]+$/.test(name)) continue;
    let weight = 1;
    for (const parameter of parameters) {
      if (!/^q\s*=/.test(parameter)) continue;
      const q = /^q\s*=\s*(0(\.\d{0,3})?|1(\.0{0,3})?)$/.exec(parameter);
      weight = q ? Number(q[1]) : Number.NaN;
    }
    if (Number.isNaN(weight)) continue;
    // x-gzip is the old name of gzip.
    result.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  return result;
}

/**
 * Picks the coding of the answer from the request's Accept-Encoding and the compressed copies that
 * exist (in the server's order of preference): the highest weight wins, a tie goes to the smaller
 * copy, and a weight of 0 refuses; the file itself comes after every coding the client names, unless
 * it is named too. With no header, or when nothing is acceptable, the file goes as it is
 * (refusing the file would help nobody).
 */
export function chooseCoding(header: string | undefined, available: readonly ContentCoding[]): ChosenCoding {
  if (header === undefined) return 'identity';
  const named = weights(header);
  const wildcard = named.get('*');
  const weightOf = (coding: string) => named.get(coding) ?? wildcard ?? 0;
  // The file itself stays acceptable unless refused, but below any coding the client names.
  let best: ChosenCoding = 'identity';
  let bestWeight = named.get('identity') ?? wildcard ?? Number.MIN_VALUE;
  for (const coding of available) {
    const weight = weightOf(coding);
    if (weight > 0 && weight >= bestWeight && (best === 'identity' || weight > bestWeight)) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
