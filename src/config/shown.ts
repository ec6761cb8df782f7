/** A found value as a message shows it: texts quoted, records and lists by their kind. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string')
    return JSON.stringify(value.length > 60 ? `${value.slice(0, 57)}...` : value);
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'object') return 'a record';
  return String(value);
}

/** An error text for a schema check: what was expected and what was found. */
export const expected =
  (what: string) =>
  (issue: { readonly input?: unknown }): string =>
    `expected ${what}, found ${shown(issue.input)}`;
