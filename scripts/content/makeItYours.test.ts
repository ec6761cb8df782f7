// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { contentFilePath, publicDirPath } from '../../src/config/loadContent';
import { id3v2TagLength } from '../../src/player/coverArt/tagBytes';
import { concat, id3v2Tag, pictureFrame, titleFrame } from '../../src/player/coverArt/testing/id3Fixtures';
import { main as catalogue } from '../catalogue/main';

// "Make it yours" followed on a copy of the project: another name, other colours, a new picture, every
// packaged track removed (`npm run catalogue -- remove 19` first) and two of their own added. Then
// what `npm test` runs on that content: the whole unit suite, whose content check now reads theirs,
// and a production build of it. Neither may fail.

const repo = resolve(import.meta.dirname, '../..');
const thisFile = relative(repo, fileURLToPath(import.meta.url));
const fixturePublic = join(repo, 'fixture', 'public');
const name = 'Wren Hollow';
const quiet = { line: () => {}, problem: (text: string) => console.error(text), progress: () => {} };

/**
 * The project without its outputs. The files keep their times, so that the copy's packages count as
 * installed (the commands install when the lock file is newer); each package is a link into the
 * project's own, inside a folder of the copy, so that nothing run there can remove or change them.
 */
function copyProject(): string {
  const root = mkdtempSync(join(tmpdir(), 'made-yours-'));
  const left = new Set(['node_modules', '.git', 'dist', 'dist-test', 'build']);
  for (const entry of readdirSync(repo))
    if (!left.has(entry))
      cpSync(join(repo, entry), join(root, entry), { recursive: true, preserveTimestamps: true });
  mkdirSync(join(root, 'node_modules'));
  // The caches stay the copy's own.
  for (const entry of readdirSync(join(repo, 'node_modules')))
    if (!entry.startsWith('.vite'))
      symlinkSync(join(repo, 'node_modules', entry), join(root, 'node_modules', entry));
  return root;
}

// biome-ignore lint/suspicious/noExplicitAny: the content file as it is written, walked field by field
type Json = Record<string, any>;

/** Steps 1, 2 and 4: the name, the colours and a splash picture of their own under a new name, whose path it answers. */
function renameAndRecolour(root: string): string {
  const file = contentFilePath(root);
  const content: Json = JSON.parse(readFileSync(file, 'utf8'));
  content.appName = `"${name}"`;
  content.appTheme.palette.primary = '0xFF8E24AA';
  content.drawer.headerTitle = name;
  content.drawer.headerSubtitle = `The songs of ${name}`;
  for (const { config, dashboardTiles } of content.activities) {
    if (config.kind === 'dashboard' || config.kind === 'audioPlayer') config.title = name;
    if (config.theme) config.theme.appBarStyle.backgroundColour = '0xFF8E24AA';
    for (const tile of Object.values(dashboardTiles) as Json[]) tile.title = name;
  }
  // Beside the old one, under a name of their own.
  const picture = `${dirname(content.splash.backgroundImage)}/splash at dusk.png`;
  // Any picture of phone proportions will do: the fixture's splash, with its size and point.
  const { backgroundImage, backgroundWidth, backgroundHeight, indicatorX, indicatorY } = JSON.parse(
    readFileSync(join(repo, 'fixture', 'app.json'), 'utf8'),
  ).splash;
  copyFileSync(join(fixturePublic, backgroundImage), join(publicDirPath(root), picture));
  Object.assign(content.splash, {
    backgroundImage: picture,
    backgroundWidth,
    backgroundHeight,
    indicatorX,
    indicatorY,
  });
  writeFileSync(file, JSON.stringify(content, null, 2));
  return picture;
}

/** Their songs: one tagged with a title and a cover, one with no tag, named with spaces and accents. */
function theirSongs(root: string): string {
  const folder = join(root, 'Mes chansons');
  mkdirSync(folder);
  const tracks = readdirSync(join(fixturePublic, 'downloaded_assets'), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.mp3'))
    .sort()
    .map((f) => readFileSync(join(fixturePublic, 'downloaded_assets', f)));
  const audio = (bytes: Uint8Array) => bytes.subarray(id3v2TagLength(bytes) ?? 0);
  const cover = readFileSync(join(fixturePublic, 'icons', 'icon-192.png'));
  const tag = id3v2Tag(3, [
    titleFrame(3, 'Été à Paris'),
    pictureFrame(3, { mime: 'image/png', pictureType: 3, data: cover }),
  ]);
  writeFileSync(join(folder, 'été à paris.mp3'), concat(tag, audio(tracks[0])));
  writeFileSync(join(folder, 'untagged song.mp3'), audio(tracks[1]));
  return folder;
}

/**
 * The environment of a fresh shell in the copy: none of this run's test settings, content choice or
 * npm's record of where it was started (messages name files from there).
 */
function freshEnvironment(): NodeJS.ProcessEnv {
  const ours = /^(VITEST|TINYPOOL|npm_)|^(INIT_CWD|CONTENT_FILE|CONTENT_PUBLIC_DIR)$/;
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !ours.test(key)));
}

describe('an artist who follows "Make it yours"', () => {
  it('keeps a green unit suite and a production build of their content', async () => {
    // The catalogue command follows these two; here it must work on the copy.
    vi.stubEnv('CONTENT_FILE', '');
    vi.stubEnv('CONTENT_PUBLIC_DIR', '');
    const root = copyProject();
    onTestFinished(() => rmSync(root, { recursive: true, force: true }));
    const picture = renameAndRecolour(root);
    expect(await catalogue(root, ['remove', '19'], quiet)).toBe(0);
    const tracksLeft = () =>
      JSON.parse(readFileSync(contentFilePath(root), 'utf8')).activities.find(
        (a: Json) => a.config.kind === 'audioPlayer',
      ).config.trackSource.tracks.length;
    while (tracksLeft() > 0) expect(await catalogue(root, ['remove', '1'], quiet)).toBe(0);
    expect(await catalogue(root, ['add', theirSongs(root)], quiet)).toBe(0);
    expect(tracksLeft()).toBe(2);
    expect(await catalogue(root, ['check'], quiet)).toBe(0);

    const report = join(root, 'unit.json');
    const vitest = join(repo, 'node_modules', 'vitest', 'vitest.mjs');
    const unit = spawnSync(
      process.execPath,
      [vitest, 'run', '--exclude', thisFile, '--reporter=json', `--outputFile=${report}`],
      { cwd: root, env: freshEnvironment(), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    const results: Json = JSON.parse(readFileSync(report, 'utf8'));
    const failed = results.testResults.flatMap((file: Json) =>
      file.assertionResults
        .filter((t: Json) => t.status === 'failed')
        .map(
          (t: Json) => `${relative(root, file.name)}: ${t.fullName}: ${t.failureMessages[0]?.split('\n')[0]}`,
        ),
    );
    expect(failed).toEqual([]);
    expect(unit.status, unit.stderr.slice(-2000)).toBe(0);
    // Among them the check of the content the build is made from: now theirs.
    const contentCheck = results.testResults
      .flatMap((file: Json) => file.assertionResults)
      .find((t: Json) => t.fullName.startsWith('the content the build is made from'));
    expect(contentCheck?.status).toBe('passed');

    const dist = join(root, 'dist');
    const build = spawnSync(
      process.execPath,
      [
        join(repo, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--outDir',
        dist,
        '--logLevel',
        'error',
      ],
      { cwd: root, env: freshEnvironment(), encoding: 'utf8' },
    );
    expect(build.status, build.stderr).toBe(0);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain(`<title>&quot;${name}&quot;</title>`);
    expect(readdirSync(join(dist, dirname(picture)))).toContain('splash at dusk.png');
  }, 300_000);
});
