import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileInsideRoot } from './fileInsideRoot.js';

/** The largest file kept: the shell, its copies and the small scripts and styles. */
const maxFileBytes = 64 * 1024;
/** All of them together; past this the memory starts afresh. */
const maxTotalBytes = 32 * 1024 * 1024;

/**
 * The bytes of the small files of the build, kept in memory by version (path, length and time),
 * so that the shell is sent to a crowd without four file-system calls per answer. A file looked
 * up again with another length or time is read again.
 */
export class SmallFiles {
  private readonly kept = new Map<string, Promise<Buffer>>();
  private total = 0;

  /** The file's bytes, or undefined for a file too large to keep. */
  bytes(file: FileInsideRoot): Promise<Buffer> | undefined {
    if (file.size > maxFileBytes) return undefined;
    const key = `${file.realRoot}\0${file.realPath}\0${file.size}\0${file.modified.getTime()}`;
    const kept = this.kept.get(key);
    if (kept) return kept;
    if (this.total + file.size > maxTotalBytes) {
      this.kept.clear();
      this.total = 0;
    }
    const read = readFile(join(file.realRoot, file.realPath));
    this.kept.set(key, read);
    this.total += file.size;
    // A failed read is not kept: the next answer tries the file again.
    read.catch(() => {
      if (this.kept.get(key) === read) this.kept.delete(key);
    });
    return read;
  }
}

/** The validator the file sender gives the same file, so that a revalidation from either matches. */
export const entityTag = (file: FileInsideRoot): string =>
  `W/"${file.size.toString(16)}-${file.modified.getTime().toString(16)}"`;
