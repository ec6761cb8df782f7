// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixtureContent, writeFixtureProject } from '../../src/config/testing/fixtureProject';

// A build of content with mistakes in it, as the artist's developer meets it: the field messages on
// their own, and no old build left where the new one should be.

const repo = resolve(import.meta.dirname, '../..');

/** A fixture project with a mistake, and an earlier build of it in its dist folder. */
function brokenProject(write: (contentFile: string) => void) {
  const project = writeFixtureProject();
  // The callback gets the path of the content file, so each test plants its own mistake there.
  write(project.contentFile);
  const dist = join(project.root, 'dist');
  // Without the recursive option this throws if dist is already there, so the fixture must come
  // without one.
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<title>last week</title>');
  // The two variables follow the inherited environment, so they win over values already set in the
  // shell.
  const env = { ...process.env, CONTENT_FILE: project.contentFile, CONTENT_PUBLIC_DIR: project.publicDir };
  return { ...project, dist, env };
}

const withEmptyName = (file: string) => {
  const content = fixtureContent();
  content.appName = '';
  writeFileSync(file, JSON.stringify(content));
};

const lines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');

describe('a build of content with mistakes', () => {
  it('prints one line per mistake and leaves no build behind', () => {
    const p = brokenProject(withEmptyName);
    // Arguments after the bare "--" go to the build script, and --silent keeps npm's own lines out
    // of the stderr compared below.
    const build = spawnSync('npm', ['run', '--silent', 'build', '--', '--outDir', p.dist], {
      cwd: repo,
      encoding: 'utf8',
      env: p.env,
    });
    expect(lines(build.stderr)).toEqual([
      'appName: expected a name to show, found ""',
      `${p.contentFile}: 1 problem; nothing was built.`,
    ]);
    expect(build.status).toBe(1);
    // brokenProject put a page in dist, so its absence shows that the failed build removed the
    // folder.
    expect(existsSync(p.dist)).toBe(false);
  }, 60_000);

  it('names a JSON mistake by its line and column', () => {
    const p = brokenProject((file) =>
      writeFileSync(file, '{\n  "appName": "Ada"\n  "builderVersion": "1"\n}'),
    );
    // npm would set INIT_CWD itself; a run started directly with node needs it given, after p.env
    // so that it replaces an inherited one.
    const build = spawnSync('node', ['scripts/build.mjs', '--outDir', p.dist], {
      cwd: repo,
      encoding: 'utf8',
      env: { ...p.env, INIT_CWD: p.root },
    });
    expect(lines(build.stderr)[0]).toBe(
      'content/fixture.json: not valid JSON at line 3, column 3: expected "," or "}" after the value, found "\\""',
    );
    expect(build.status).toBe(1);
  }, 60_000);

  it('run by Vite itself also prints the field messages alone', () => {
    const p = brokenProject(withEmptyName);
    const build = spawnSync('npx', ['vite', 'build', '--outDir', p.dist, '--logLevel', 'error'], {
      cwd: repo,
      encoding: 'utf8',
      env: p.env,
    });
    // Unlike the run through the build script, no closing line with the problem count is expected.
    expect(lines(build.stderr)).toEqual(['appName: expected a name to show, found ""']);
    expect(build.status).toBe(1);
  }, 60_000);

  it('refuses a link in the public folder that leads out of it, which it would copy and ship', () => {
    // The empty callback leaves the fixture's content as it was, so the link is the one mistake.
    const p = brokenProject(() => {});
    symlinkSync('/etc/hostname', join(p.publicDir, 'pictures/host.png'));
    const build = spawnSync('npx', ['vite', 'build', '--outDir', p.dist, '--logLevel', 'error'], {
      cwd: repo,
      encoding: 'utf8',
      env: p.env,
    });
    expect(lines(build.stderr)).toEqual([
      `${p.publicDir}/pictures/host.png: a link to /etc/hostname, outside the public folder; put the file itself there`,
    ]);
    expect(build.status).toBe(1);
  }, 60_000);
});
