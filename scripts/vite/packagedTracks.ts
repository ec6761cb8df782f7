import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const moduleId = 'virtual:packaged-tracks';
const resolvedId = `\0${moduleId}`;

export interface PackagedTrackEntry {
  /** The asset path, as the configuration names it ("downloaded_assets/…"). */
  readonly path: string;
  /** Changes exactly when the file's bytes change. */
  readonly revision: string;
  readonly bytes: number;
}

/** The packaged tracks `paths` (under the public folder) with the revision of their bytes, sorted by path. */
export function packagedTrackEntries(publicDir: string, paths: readonly string[]): PackagedTrackEntry[] {
  return [...new Set(paths)]
    .map((path) => {
      const bytes = readFileSync(join(publicDir, path));
      return {
        path,
        revision: createHash('sha256').update(bytes).digest('hex').slice(0, 16),
        bytes: bytes.length,
      };
    })
    .sort((a, b) => a.path.localeCompare(b.path));
}

/**
 * `virtual:packaged-tracks`: the tracks this build ships (those the content names), so that the offline copies in the page's
 * cache are kept per build (a changed file is fetched again, a removed one is dropped).
 */
export function packagedTracks(tracks: readonly string[]): Plugin {
  let publicDir = 'public';
  return {
    name: 'packaged-tracks',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export default ${JSON.stringify(packagedTrackEntries(publicDir, tracks))};`;
    },
  };
}
