import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The folder of the packaged pictures and tracks: from it only what the content names ships. */
export const packagedFolder = 'downloaded_assets';

/**
 * The files of the public folder that the build ships, as paths under it: every file the content
 * names, and every file outside the packaged folder (icons and the like). A picture or track left
 * behind after a rename is not shipped, nor precached.
 */
export async function shippedPublicFiles(publicDir: string, named: readonly string[]): Promise<string[]> {
  const wanted = new Set(named);
  const entries = await readdir(publicDir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !path.startsWith(`${packagedFolder}/`) || wanted.has(path))
    .sort();
}

/** Copies the shipped files of the public folder into the build (in place of copying it whole). */
export function publicFiles(named: readonly string[]): Plugin {
  let publicDir = '';
  return {
    name: 'public-files',
    apply: 'build',
    config: () => ({ build: { copyPublicDir: false } }),
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      for (const path of await shippedPublicFiles(publicDir, named)) {
        this.emitFile({ type: 'asset', fileName: path, source: await readFile(join(publicDir, path)) });
      }
    },
  };
}
