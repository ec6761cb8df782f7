/**
 * The text files of a build by extension, with the content type they are sent with. These are the
 * files compressed once at build time, and the answers that vary with Accept-Encoding.
 */
export const textAssetTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

export type ContentCoding = 'br' | 'gzip';

/** The compressed copies written beside each text file, in the order the server prefers them. */
export const compressedCopies: ReadonlyArray<{ readonly coding: ContentCoding; readonly suffix: string }> = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/** The content type of a text file, or undefined for any other file. */
export function textAssetType(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  if (dot < 0 || path.lastIndexOf('/') > dot) return undefined;
  return textAssetTypes[path.slice(dot).toLowerCase()];
}
