import { lstatSync, readdirSync, readlinkSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';

// The one rule for every file the content names: a path under the public folder, naming a plain
// file whose real place is inside that folder. The build, the checks and the catalogue command all
// go through it, so that none of them reads, copies or deletes anything outside the folder.

/** Relative, with "/" between folders: no leading "/" or "\", no ".." step, no "\" at all. */
export const assetPathPattern = /^(?![/\\])(?!.*(^|\/)\.\.(\/|$))[^\\]+$/;

/** The folder the person at the terminal is in: npm runs scripts from the project's root. */
export const workingFolder = (): string => process.env.INIT_CWD || process.cwd();

/** A file as messages name it: from the working folder when it is inside it, else in full. */
export function shownFile(file: string): string {
  const inside = relative(workingFolder(), file);
  return inside && !inside.startsWith('..') && !isAbsolute(inside) ? inside : file;
}

const isInside = (folder: string, path: string): boolean => {
  const rest = relative(folder, path);
  return rest === '' || (!rest.startsWith('..') && !isAbsolute(rest));
};

export type PublicFile =
  | { readonly ok: true; readonly file: string }
  | {
      readonly ok: false;
      /** `outside`: the path or a link in it leads out of the folder. */
      readonly why: 'path' | 'missing' | 'outside' | 'folder' | 'special';
      readonly problem: string;
    };

/** Where `path` (as the content names it) is under `publicDir`, or why it names no file there. */
export function publicFile(publicDir: string, path: string): PublicFile {
  if (!assetPathPattern.test(path))
    return {
      ok: false,
      why: 'path',
      problem: `expected a path under public/, without a leading "/" or "..", found ${JSON.stringify(path)}`,
    };
  const file = join(publicDir, path);
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return { ok: false, why: 'missing', problem: `no such file ${shownFile(file)}` };
  }
  if (!isInside(realpathSync(publicDir), real))
    return {
      ok: false,
      why: 'outside',
      problem: `expected a file inside the public folder, found a link out of it to ${real}`,
    };
  const stats = statSync(real);
  if (stats.isDirectory())
    return { ok: false, why: 'folder', problem: `expected a file, found a folder ${shownFile(file)}` };
  if (!stats.isFile())
    return {
      ok: false,
      why: 'special',
      problem: `expected a file, found a device, pipe or socket ${shownFile(file)}`,
    };
  return { ok: true, file };
}

export interface FolderLink {
  /** The link itself, under the public folder. */
  readonly file: string;
  readonly problem: string;
}

/**
 * The links in the public folder that lead out of it or nowhere. The build copies the folder as it
 * finds it, following links, so such a link would ship (and serve) a file from outside the project.
 */
export function strayPublicLinks(publicDir: string): FolderLink[] {
  let root: string;
  try {
    root = realpathSync(publicDir);
  } catch {
    return [];
  }
  const links: FolderLink[] = [];
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const file = join(folder, name);
      const stats = lstatSync(file);
      if (stats.isDirectory()) visit(file);
      if (!stats.isSymbolicLink()) continue;
      let real: string;
      try {
        real = realpathSync(file);
      } catch {
        links.push({ file, problem: `a link to nothing (${readlinkSync(file)}); remove it` });
        continue;
      }
      if (!isInside(root, real))
        links.push({
          file,
          problem: `a link to ${real}, outside the public folder; put the file itself there`,
        });
    }
  };
  visit(publicDir);
  return links;
}
