import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type ContentOrigins, isOrigin, noOtherOrigins } from './securityHeaders.js';

/** Written by the build beside index.html: the other origins its content names. */
export const contentOriginsFile = 'content-origins.json';

/** Checks the text of the origins file; anything but a list of plain origins is refused. */
export function parseContentOrigins(text: string): ContentOrigins {
  const parsed: unknown = JSON.parse(text);
  const { ping, tracks } = (parsed ?? {}) as { ping?: unknown; tracks?: unknown };
  const valid =
    typeof parsed === 'object' &&
    (ping === undefined || isOrigin(ping)) &&
    Array.isArray(tracks) &&
    tracks.every(isOrigin);
  if (!valid) throw new Error('expected {"ping"?: an origin, "tracks": [origins]}');
  return ping === undefined ? { tracks } : { ping, tracks };
}

/**
 * The origins the build's content names, for the security policy. A build without the file names
 * none, and the page may reach only its own origin.
 */
export function readContentOrigins(staticRoot: string): ContentOrigins {
  const file = join(staticRoot, contentOriginsFile);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return noOtherOrigins;
    throw new Error(`${file} cannot be read (${(error as NodeJS.ErrnoException).code})`);
  }
  try {
    return parseContentOrigins(text);
  } catch (error) {
    throw new Error(`${file} is not the build's list of origins: ${(error as Error).message}`);
  }
}
