// A packaged picture may have a smaller WebP beside it (same name, .webp); the browser takes that
// one when it can, and the file the content names stays where it is for the others.

export interface PictureSource {
  readonly url: string;
  /** The MIME type, for the browser's choice. */
  readonly type: string;
}

const typeOf = (path: string): string => (/\.jpe?g$/i.test(path) ? 'image/jpeg' : 'image/png');

/** The smaller encoding first (when `withWebp` lists the path), then the picture itself. */
export function pictureSourcesOf(
  withWebp: readonly string[],
  url: (path: string) => string,
  path: string,
): readonly PictureSource[] {
  const own = { url: url(path), type: typeOf(path) };
  if (!withWebp.includes(path.replace(/^\/+/, ''))) return [own];
  return [{ url: url(path.replace(/\.[^.]+$/, '.webp')), type: 'image/webp' }, own];
}

const quoted = (url: string) => `url("${url.replace(/["\\]/g, '\\$&')}")`;

/** A CSS background image: the browser draws the first source whose type it takes. */
export function cssPictureOf(
  withWebp: readonly string[],
  url: (path: string) => string,
  path: string,
): string {
  const sources = pictureSourcesOf(withWebp, url, path);
  if (sources.length === 1) return quoted(sources[0].url);
  return `image-set(${sources.map((s) => `${quoted(s.url)} type("${s.type}")`).join(', ')})`;
}
