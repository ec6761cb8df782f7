import { realpath, stat } from 'node:fs/promises';
import { isAbsolute, join, relative, sep } from 'node:path';

export interface FileInsideRoot {
  /** The root with every link resolved. */
  readonly realRoot: string;
  /** The file's path from `realRoot`, with every link resolved. */
  readonly realPath: string;
  /** Its length in bytes. */
  readonly size: number;
}

/**
 * Finds a file under the static root, following links only as far as they stay inside it: a link
 * in the build that leads to a file elsewhere on the machine must not publish that file. Undefined
 * for a missing file, a folder, or a path whose real place is outside the root.
 */
export async function fileInsideRoot(
  root: string,
  relativePath: string,
): Promise<FileInsideRoot | undefined> {
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(join(root, relativePath))]);
    const realPath = relative(realRoot, realFile);
    const outside =
      realPath === '' || realPath === '..' || realPath.startsWith(`..${sep}`) || isAbsolute(realPath);
    if (outside) return undefined;
    const stats = await stat(realFile);
    return stats.isFile() ? { realRoot, realPath, size: stats.size } : undefined;
  } catch {
    return undefined;
  }
}
