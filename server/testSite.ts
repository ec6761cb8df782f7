import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export interface TestSite {
  /** The static root, a folder inside `folder`. */
  readonly root: string;
  /** A file beside the root that must never be served. */
  readonly secretFile: string;
  readonly settingsFile: string;
  readonly mp3: Buffer;
  writeSettings(text: string): Promise<void>;
  remove(): Promise<void>;
}

export const shell = '<!doctype html><title>Shell</title>';
/** A script long enough to be worth compressing; the build's copies of it sit beside it. */
export const script = `export const answer = 42;\n${'// the answer is 42\n'.repeat(40)}`;
export const secret = 'TOP-SECRET-OUTSIDE-THE-ROOT';

/** A tiny production build in a fresh temporary folder, with a secret file beside it and links to it. */
/** The site's one packaged track: in the folder whose files are kept for a week. */
export const siteTrack = '/downloaded_assets/track.mp3';

export async function makeTestSite(): Promise<TestSite> {
  const folder = await mkdtemp(join(tmpdir(), 'server-test-'));
  const root = join(folder, 'site');
  // 256 distinct bytes, so that any wrong offset or length shows.
  const mp3 = Buffer.from(Array.from({ length: 256 }, (_, index) => index));
  const files: Record<string, string | Buffer> = {
    'index.html': shell,
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Test"}',
    'assets/index-3f9a1c2b.js': script,
    'assets/index-3f9a1c2b.js.br': brotliCompressSync(script),
    'assets/index-3f9a1c2b.js.gz': gzipSync(script),
    // The shell has a gzip copy only.
    'index.html.gz': gzipSync(shell),
    'assets/roboto-latin-300-normal-1a2b3c.woff2': Buffer.from('wOF2fake'),
    [siteTrack.slice(1)]: mp3,
    'icons/icon-192.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  };
  for (const [name, content] of Object.entries(files)) {
    await mkdir(dirname(join(root, name)), { recursive: true });
    await writeFile(join(root, name), content);
  }
  const secretFile = join(folder, 'secret.txt');
  await writeFile(secretFile, secret);
  // Links in the build: two lead out of the root, one stays inside it.
  await symlink(secretFile, join(root, 'leak.txt'));
  await symlink(folder, join(root, 'outside'));
  await symlink('assets/index-3f9a1c2b.js', join(root, 'alias.js'));
  await symlink(secretFile, join(root, 'logo.svg.br'));
  const settingsFile = join(folder, 'settings.json');
  return {
    root,
    secretFile,
    settingsFile,
    mp3,
    writeSettings: (text) => writeFile(settingsFile, text),
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}
