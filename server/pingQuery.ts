export type PingQueryCheck = { readonly ok: true } | { readonly ok: false; readonly error: string };

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const flag = /^[01]$/;
const millis = /^[0-9]{1,16}$/;

const rules: ReadonlyArray<readonly [key: string, test: (value: string) => boolean, expected: string]> = [
  ['_v', (value) => value === '3', 'must be 3'],
  ['a', (value) => uuid.test(value), 'must be a UUID'],
  ['l', (value) => flag.test(value), 'must be 0 or 1'],
  ['f', (value) => flag.test(value), 'must be 0 or 1'],
  ['_cb', (value) => millis.test(value), 'must be a decimal integer of 1 to 16 digits'],
];
const known = new Set(rules.map(([key]) => key));

/**
 * Checks the raw query text of a ping (without the "?"). Every key must come exactly once; the
 * raw text is read rather than a parsed object, because a parser would hide a repeated key.
 */
export function checkPingQuery(rawQuery: string): PingQueryCheck {
  const seen = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    if (!known.has(key)) return { ok: false, error: `unexpected query key "${key}"` };
    if (seen.has(key)) return { ok: false, error: `repeated query key "${key}"` };
    seen.set(key, value);
  }
  for (const [key, test, expected] of rules) {
    const value = seen.get(key);
    if (value === undefined) return { ok: false, error: `missing query key "${key}"` };
    if (!test(value)) return { ok: false, error: `query key "${key}" ${expected}` };
  }
  return { ok: true };
}
