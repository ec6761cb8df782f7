import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

export const pictureVariantsModuleId = 'virtual:picture-variants';
const resolvedId = `\0${pictureVariantsModuleId}`;

/** The packaged PNG and JPEG pictures (paths under the public folder) that have a WebP beside them. */
export function picturesWithWebp(publicDir: string): string[] {
  const found: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.(png|jpe?g)$/i.test(entry.name) && existsSync(full.replace(/\.[^.]+$/, '.webp')))
        found.push(relative(publicDir, full).split('\\').join('/'));
    }
  };
  if (existsSync(publicDir)) visit(publicDir);
  return found.sort();
}

/** Hands the application the list of pictures that have a smaller WebP, found in the public folder. */
export function pictureVariants(): Plugin {
  let publicDir = '';
  return {
    name: 'picture-variants',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (source) => (source === pictureVariantsModuleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export default ${JSON.stringify(picturesWithWebp(publicDir))};\n`;
    },
  };
}
