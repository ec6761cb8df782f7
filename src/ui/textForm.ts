/** How an event argument or a decoded answer prints in a console line. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The most characters of a decoded value a console line carries. */
export const printedValueLimit = 1000;

const isPlainObject = (value: object): value is Record<string, unknown> => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/** What JSON writes for a value it does not walk into; undefined where it writes nothing. */
function leafText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** An array or a plain object being written: its entries (an array's without keys) and how far. */
interface Frame {
  readonly entries: readonly (readonly [string | undefined, unknown])[];
  readonly open: string;
  readonly close: string;
  index: number;
  written: number;
}

// JSON walks into arrays and plain objects; anything else (a date, a map) it writes in one piece.
function frameOf(value: unknown): Frame | undefined {
  if (typeof value !== 'object' || value === null || 'toJSON' in value) return undefined;
  if (Array.isArray(value)) {
    const entries = value.map((item) => [undefined, item] as const);
    return { entries, open: '[', close: ']', index: 0, written: 0 };
  }
  if (!isPlainObject(value)) return undefined;
  return { entries: Object.entries(value), open: '{', close: '}', index: 0, written: 0 };
}

/**
 * `textForm` of a value decoded from JSON, bounded: up to `limit` characters it is exactly that
 * text; a longer one prints as its first `limit` characters and its whole length. The walk keeps
 * its own stack, so that an answer nested many thousands deep neither overflows the call stack nor
 * is written out in full.
 */
export function boundedTextForm(value: unknown, limit: number = printedValueLimit): string {
  const root = frameOf(value);
  if (!root) {
    const text = textForm(value);
    return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
  }
  let prefix = '';
  let length = 0;
  const write = (piece: string) => {
    if (prefix.length < limit) prefix += piece.slice(0, limit - prefix.length);
    length += piece.length;
  };
  write(root.open);
  const stack = [root];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.index === frame.entries.length) {
      write(frame.close);
      stack.pop();
      continue;
    }
    const [key, item] = frame.entries[frame.index++];
    const inner = frameOf(item);
    const text = inner ? inner.open : leafText(item);
    // Where JSON has no text for a value, an array writes null and an object leaves the key out.
    if (text === undefined && key !== undefined) continue;
    const separator = frame.written++ > 0 ? ',' : '';
    write(`${separator}${key === undefined ? '' : `${JSON.stringify(key)}:`}${text ?? 'null'}`);
    if (inner) stack.push(inner);
  }
  return length <= limit ? prefix : `${prefix}… (${length} characters)`;
}
