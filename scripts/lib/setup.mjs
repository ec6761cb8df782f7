// Installs what a fresh clone is missing; used by the start and test entry points before any
// dependency can be imported.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Ends with a slash, because the relative URL it is resolved from does.
 */
export const root = new URL('../../', import.meta.url).pathname;

/**
 * Blocks until the command ends and returns only when it succeeded, so callers can list steps
 * without checking each one. Options are spread last and may override the working directory or
 * stdio.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed with exit code ${result.status}`);
    // The status is null when a signal ended the command; that exits with 1.
    process.exit(result.status ?? 1);
  }
}

/** `npm ci` when node_modules is absent or older than the lock file. */
export function ensureDependencies() {
  // npm rewrites this file when it installs, so its time tells when node_modules was last brought
  // up to date.
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * accessSync reports failure by throwing; a missing file and one without execute permission both
 * give false.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Folder order comes before name order: chromium-browser in an earlier PATH folder wins over
 * chromium in a later one. Empty PATH entries are skipped, as joining one would give a path
 * relative to the current directory.
 */
function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

const browserNames = ['chromium', 'chromium-browser'];

/** The Chromium the browser tests drive: CHROMIUM_PATH, then PATH, then Debian's package. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!executable(configured)) {
      console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable.`);
      process.exit(1);
    }
    return configured;
  }
  const found = findOnPath(browserNames);
  if (found) return found;
  // process.getuid does not exist on Windows, where the optional call gives undefined and so
  // false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium package for the browser tests…");
    // Keeps apt from stopping to ask questions; the rest of the environment must be passed on,
    // since env replaces it whole.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update'], { env });
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env });
    // Searched again for the path; if the package put neither name on PATH, control falls through
    // to the message below.
    const installed = findOnPath(browserNames);
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium. Install the Debian package "chromium" ' +
      '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}
