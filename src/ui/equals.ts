/** Records may name fields that take no part in value equality (caches, switches compared elsewhere). */
export const ignoredInEquality: unique symbol = Symbol('ignoredInEquality');

type WithIgnored = { readonly [ignoredInEquality]?: readonly string[] };

/** Marks `keys` of `record` as left out of `equals`; the mark itself is not enumerable. */
export function ignoreInEquality<T extends object>(record: T, keys: readonly (keyof T & string)[]): T {
  Object.defineProperty(record, ignoredInEquality, { value: keys, enumerable: false });
  return record;
}

/**
 * Value equality of configuration records and states: plain objects field by field (same prototype),
 * arrays and byte arrays element by element, maps entry by entry; functions and class instances
 * other than plain records compare by identity.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => equals(item, other[i]));
  }
  if (a instanceof Uint8Array) {
    const other = b as Uint8Array;
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== other[i]) return false;
    return true;
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !equals(value, other.get(key))) return false;
    }
    return true;
  }
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== null) return false;
  const ignored = new Set((a as WithIgnored)[ignoredInEquality] ?? []);
  const keysA = Object.keys(a).filter((k) => !ignored.has(k));
  const keysB = Object.keys(b).filter((k) => !ignored.has(k));
  if (keysA.length !== keysB.length) return false;
  const recB = b as Record<string, unknown>;
  const recA = a as Record<string, unknown>;
  return keysA.every((k) => Object.hasOwn(recB, k) && equals(recA[k], recB[k]));
}
