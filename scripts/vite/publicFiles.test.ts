// @vitest-environment node
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packagedFolder, shippedPublicFiles } from './publicFiles';

/**
 * Builds throwaway public folders on disk and checks which of their paths shippedPublicFiles
 * returns. The helper below creates real files, because the selection depends on what a directory
 * listing says about each entry.
 */
const packaged = (path: string) => `${packagedFolder}/${path}`;

function publicFolder(paths: readonly string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'public-files-'));
  for (const path of paths) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), path);
  }
  return dir;
}

describe('the files of the public folder that the build ships', () => {
  it('are the packaged files the content names and everything outside the packaged folder', async () => {
    const dir = publicFolder([
      packaged('new_splash.png'),
      packaged('splash_old.png'),
      packaged('splash_old.webp'),
      packaged('player/song one.mp3'),
      packaged('player/song left behind.mp3'),
      'icons/icon-192.png',
      'robots.txt',
    ]);
    const named = [packaged('new_splash.png'), packaged('player/song one.mp3')];
    // The result is sorted by path, not in the order of the names, so "downloaded_assets/" comes
    // before "icons/" and "robots.txt".
    expect(await shippedPublicFiles(dir, named)).toEqual([
      packaged('new_splash.png'),
      packaged('player/song one.mp3'),
      'icons/icon-192.png',
      'robots.txt',
    ]);
  });

  it('take no link and no folder, and nothing from a folder that is missing', async () => {
    const dir = publicFolder(['icons/icon-192.png']);
    // A directory listing reports a link as a link even when it points at a file, so isFile() is
    // false for it.
    symlinkSync(join(dir, 'icons/icon-192.png'), join(dir, 'icons/linked.png'));
    expect(await shippedPublicFiles(dir, ['icons'])).toEqual(['icons/icon-192.png']);
    // The failed listing of a missing folder counts as an empty one instead of rejecting.
    expect(await shippedPublicFiles(join(dir, 'nowhere'), [])).toEqual([]);
  });
});
