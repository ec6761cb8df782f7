/** What a configured content loader answers: the loaded items and optional extra information. */
export class ContentSourceResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: unknown,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(textOf).join(', ')}], meta: ${textOf(this.meta)}}`;
  }
}

/** A loader of one configured content source. */
export interface ContentLoader<T> {
  load(): Promise<ContentSourceResponse<T>>;
}

/** A configured source whose content is not what its loader can read. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  const own = (value as { toString(): string }).toString;
  return own === Object.prototype.toString ? JSON.stringify(value) : String(value);
}
