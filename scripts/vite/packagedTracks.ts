import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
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

function mp3Files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return mp3Files(path);
    return entry.name.endsWith('.mp3') ? [path] : [];
  });
}

/** Every packaged track of the public folder with the revision of its bytes, sorted by path. */
export function packagedTrackEntries(publicDir: string): PackagedTrackEntry[] {
  return mp3Files(join(publicDir, 'downloaded_assets'))
    .map((file) => {
      const bytes = readFileSync(file);
      return {
        path: relative(publicDir, file).split(sep).join('/'),
        revision: createHash('sha256').update(bytes).digest('hex').slice(0, 16),
        bytes: bytes.length,
      };
    })
    .sort((a, b) => a.path.localeCompare(b.path));
}

/**
 * `virtual:packaged-tracks`: the tracks this build ships, so that the offline copies in the page's
 * cache are kept per build (a changed file is fetched again, a removed one is dropped).
 */
export function packagedTracks(): Plugin {
  let publicDir = 'public';
  return {
    name: 'packaged-tracks',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export default ${JSON.stringify(packagedTrackEntries(publicDir))};`;
    },
  };
}
