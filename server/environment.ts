import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ListenSettings {
  readonly host: string;
  readonly port: number;
  readonly staticRoot: string;
  readonly settingsFile: string;
  /** The JSON request log on standard output; on unless LOG=0. */
  readonly logger: boolean;
  /** How long requests in flight may take to finish on SIGTERM. */
  readonly shutdownGraceMs: number;
}

/** The folder holding package.json, found from this module whether it runs from server/ or build/server/. */
export function repositoryRoot(from: string = dirname(fileURLToPath(import.meta.url))): string {
  for (let folder = from; ; folder = dirname(folder)) {
    if (existsSync(join(folder, 'package.json'))) return folder;
    if (dirname(folder) === folder) throw new Error(`no package.json above ${from}`);
  }
}

/** Reads the listening settings; relative paths are taken from the repository root, like the defaults. */
export function listenSettingsFrom(env: NodeJS.ProcessEnv, root: string): ListenSettings {
  const portText = env.PORT ?? '4173';
  const port = Number(portText);
  if (!/^[0-9]{1,5}$/.test(portText) || port > 65535) throw new Error(`PORT must be 0 to 65535: ${portText}`);
  const graceText = env.SHUTDOWN_GRACE_MS ?? '20000';
  if (!/^[0-9]{1,7}$/.test(graceText))
    throw new Error(`SHUTDOWN_GRACE_MS must be a whole number: ${graceText}`);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    staticRoot: resolve(root, env.STATIC_ROOT || 'dist'),
    settingsFile: resolve(root, env.SETTINGS_FILE || 'server/settings.json'),
    logger: env.LOG !== '0',
    shutdownGraceMs: Number(graceText),
  };
}

/** The address a browser opens; an IPv6 host needs brackets. */
export function serverUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}
