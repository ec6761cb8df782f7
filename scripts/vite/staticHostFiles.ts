import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { cacheControlFor } from '../../server/cachePolicy';
import { contentOriginsFile } from '../../server/contentOrigins';
import { pingPath } from '../../server/pingPath';
import { pingCacheControl, pingCrossOrigin } from '../../server/pingRoute';
import { type ContentOrigins, securityHeaders } from '../../server/securityHeaders';
import { parsePingSettings } from '../../server/settingsFile';
import { compressedCopies, textAssetTypes } from '../../server/textAssets';
import type { Content } from '../../src/config/records';
import { contentOrigins } from './contentOrigins';

/** A static host answers a folder's address with its index.html, whatever the query. */
export const staticPingFile = `${pingPath.slice(1)}index.html`;
export const headersFile = '_headers';

/** The ping answer of a settings file, as our server sends it: the answer keys only, in their order. */
export function staticPingAnswer(settingsText: string): string {
  return JSON.stringify(parsePingSettings(settingsText));
}

const isCopy = (path: string) => compressedCopies.some(({ suffix }) => path.endsWith(suffix));

/**
 * The Cache-Control rule of every file, as few address patterns as it takes. Hosts that read this
 * format join the values of a header set by two matching rules, so no two patterns here overlap: a
 * folder gets one pattern when all its files share a rule, and otherwise each file gets its own.
 */
function cacheRules(files: readonly string[]): Array<readonly [pattern: string, cacheControl: string]> {
  const topFiles: string[] = [];
  const folders = new Map<string, string[]>();
  for (const file of files) {
    const slash = file.indexOf('/');
    if (slash < 0) topFiles.push(file);
    else folders.set(file.slice(0, slash), [...(folders.get(file.slice(0, slash)) ?? []), file]);
  }
  const rules: Array<readonly [string, string]> = [['/', cacheControlFor('index.html')]];
  for (const file of topFiles.sort()) rules.push([`/${file}`, cacheControlFor(file)]);
  for (const [folder, inside] of [...folders].sort(([a], [b]) => a.localeCompare(b))) {
    const policies = new Set(inside.map(cacheControlFor));
    if (policies.size === 1) rules.push([`/${folder}/*`, [...policies][0] ?? '']);
    else for (const file of inside.sort()) rules.push([`/${file}`, cacheControlFor(file)]);
  }
  return rules;
}

/**
 * The header file of static hosts that read one (Netlify, Cloudflare Pages), written from the
 * server's own tables: the security headers on every address (the policy naming the content's
 * origins), the cache rule of each file, and the ping answer's type, cache rule and readers.
 */
export function headerRules(files: readonly string[], origins: ContentOrigins): string {
  const servable = files.filter((file) => !isCopy(file) && file !== headersFile);
  const ping = servable.includes(staticPingFile);
  const block = (pattern: string, headers: Record<string, string>) =>
    [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const blocks = [
    '# Written by the build from server/securityHeaders.ts and server/cachePolicy.ts: edit those instead.',
    block('/*', { ...securityHeaders(origins) }),
    ...cacheRules(servable.filter((file) => !file.startsWith('v3/'))).map(([pattern, cacheControl]) =>
      block(pattern, { 'cache-control': cacheControl }),
    ),
  ];
  if (ping) {
    blocks.push(
      block(`${pingPath}*`, {
        'content-type': textAssetTypes['.json'] ?? '',
        'cache-control': pingCacheControl,
        ...pingCrossOrigin,
      }),
    );
  }
  return `${blocks.join('\n\n')}\n`;
}

/**
 * Writes the ping answer, the content's origins (which our server reads at start) and the header
 * file into a finished build.
 */
export async function writeStaticHostFiles(
  folder: string,
  settingsFile: string,
  origins: ContentOrigins,
): Promise<void> {
  let settingsText: string;
  try {
    settingsText = await readFile(settingsFile, 'utf8');
  } catch (error) {
    throw new Error(
      `the settings file for the static ping answer cannot be read: ${settingsFile} (${error})`,
    );
  }
  const answer = join(folder, staticPingFile);
  await mkdir(dirname(answer), { recursive: true });
  await writeFile(answer, `${staticPingAnswer(settingsText)}\n`);
  await writeFile(join(folder, contentOriginsFile), `${JSON.stringify(origins)}\n`);
  const files = (await readdir(folder, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).replaceAll('\\', '/'));
  await writeFile(join(folder, headersFile), headerRules(files, origins));
}

/**
 * The build step that makes the output servable by any static host: runs after the service worker
 * is written, so the ping answer is not precached, and before the text files are compressed.
 */
export function staticHostFiles(
  content: Content,
  settingsFile = process.env.SETTINGS_FILE || 'server/settings.json',
): Plugin {
  let outDir = '';
  let root = '';
  let origins: ContentOrigins = { tracks: [] };
  return {
    name: 'static-host-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      // The same override of the settings server that the page itself is built with.
      origins = contentOrigins(content, config.env.VITE_PING_SERVER_BASE);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => writeStaticHostFiles(outDir, resolve(root, settingsFile), origins),
    },
  };
}
