export const noCache = 'no-cache';
const immutable = 'public, max-age=31536000, immutable';
const moderate = 'public, max-age=3600';
// The packaged pictures and tracks change only with a release: a week, so that neither the page
// nor the player's own downloads ask again. The service worker's precache asks for each new
// release's copy under its revision, so an update never waits for this lifetime.
const packaged = 'public, max-age=604800';

// Files whose names stay the same from one release to the next: the browser must revalidate them,
// or an installed app would keep an old shell and an old service worker.
const unversioned = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

/** Cache-Control for a file given by its path relative to the static root, with "/" separators. */
export function cacheControlFor(relativePath: string): string {
  if (relativePath.startsWith('assets/')) return immutable;
  if (unversioned.has(relativePath)) return noCache;
  // The pages of the tracks' addresses (and of a missing one) name this release's scripts.
  if (relativePath.startsWith('track/') || relativePath === '404.html') return noCache;
  if (relativePath.startsWith('downloaded_assets/')) return packaged;
  return moderate;
}
