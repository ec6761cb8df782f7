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

/** How many pixels across the phone copy of a full-screen picture is. */
export const phoneCopyWidth = 1080;
/** The most device pixels per CSS pixel the phone copy is made for. */
const phoneCopyDensity = 2;

/** The name of a full-screen picture's phone copy: beside it. */
export const phoneCopyPathOf = (path: string): string => path.replace(/\.[^./]+$/, '.phone.webp');

/**
 * Where the phone copy of a full-screen picture of `size` (drawn to cover the window) has as many
 * pixels as the window shows of it: a window of at most half its width by the matching height, at
 * up to two device pixels per CSS pixel. Larger or denser screens take the whole picture.
 */
export function phoneCopyMedia(size: { readonly width: number; readonly height: number }): string {
  const width = Math.floor(phoneCopyWidth / phoneCopyDensity);
  const height = Math.floor((phoneCopyWidth * size.height) / size.width / phoneCopyDensity);
  return `(max-width: ${width}px) and (max-height: ${height}px) and (max-resolution: ${phoneCopyDensity}dppx)`;
}

export interface PhonePicture {
  /** The media query under which the phone copy is drawn. */
  readonly media: string;
  /** The copy as a CSS background image, the picture itself for browsers without WebP. */
  readonly css: string;
  /** The copy's address. */
  readonly url: string;
}

/** The phone copy of a full-screen picture, when `withPhoneCopy` lists it. */
export function phonePictureOf(
  withPhoneCopy: readonly string[],
  url: (path: string) => string,
  path: string,
  size: { readonly width: number; readonly height: number },
): PhonePicture | undefined {
  if (!withPhoneCopy.includes(path.replace(/^\/+/, ''))) return undefined;
  const copy = url(phoneCopyPathOf(path));
  const own = { url: url(path), type: typeOf(path) };
  return {
    media: phoneCopyMedia(size),
    css: `image-set(${quoted(copy)} type("image/webp"), ${quoted(own.url)} type("${own.type}"))`,
    url: copy,
  };
}
