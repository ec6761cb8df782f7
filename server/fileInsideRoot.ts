import { realpath, stat } from 'node:fs/promises';
import { isAbsolute, join, relative, sep } from 'node:path';

export interface FileInsideRoot {
  /** The root with every link resolved. */
  readonly realRoot: string;
  /** The file's path from `realRoot`, with every link resolved. */
  readonly realPath: string;
  /** Its length in bytes. */
  readonly size: number;
  /** When it was last written. */
  readonly modified: Date;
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
    return stats.isFile() ? { realRoot, realPath, size: stats.size, modified: stats.mtime } : undefined;
  } catch {
    return undefined;
  }
}

/** How long a lookup stands; a new build or a moved link is seen within this time. */
const lookupLifetimeMs = 1000;
/** Lookups kept at most: addresses of files that do not exist must not grow the memory. */
const maxLookups = 10_000;

/**
 * `fileInsideRoot` for every request, with each answer kept for a second: resolving every link of
 * a path is several file-system calls, and each request asks for a file and for its compressed
 * copies, so under a crowd the lookups alone would keep the file-system threads busy.
 */
export class FileLookups {
  private readonly lookups = new Map<string, { at: number; file: Promise<FileInsideRoot | undefined> }>();

  constructor(
    private readonly root: string,
    private readonly now: () => number = () => performance.now(),
  ) {}

  find(relativePath: string): Promise<FileInsideRoot | undefined> {
    const now = this.now();
    const kept = this.lookups.get(relativePath);
    if (kept && now - kept.at < lookupLifetimeMs) return kept.file;
    if (this.lookups.size >= maxLookups) this.lookups.clear();
    const file = fileInsideRoot(this.root, relativePath);
    this.lookups.set(relativePath, { at: now, file });
    return file;
  }
}
