import { constants } from 'node:fs';
import { open } from 'node:fs/promises';

/** The answer keys of a ping, in the order they are sent; each is present only when the file sets it. */
export interface PingSettings {
  isEnabled?: boolean;
  interstitialDelay?: number;
  splashDelayMin?: number;
  splashDelayMax?: number;
}

/** The settings file is present but cannot be used: the operator has to fix it. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The longest splash a settings answer may ask for; the app holds its splash no longer either. */
export const maxSplashDelayMs = 30_000;
/** A settings file is four keys and perhaps some notes; anything larger is a mistake. */
export const maxSettingsBytes = 64 * 1024;

type Check = (value: unknown) => boolean;
const isMillis: Check = (value) => Number.isSafeInteger(value) && (value as number) >= 0;
const isSplashMillis: Check = (value) => isMillis(value) && (value as number) <= maxSplashDelayMs;
const millis = 'a whole number of milliseconds';
const splashMillis = `a whole number of milliseconds from 0 to ${maxSplashDelayMs}`;
const fields: ReadonlyArray<readonly [key: keyof PingSettings, check: Check, expected: string]> = [
  ['isEnabled', (value) => typeof value === 'boolean', 'a boolean'],
  ['interstitialDelay', isMillis, millis],
  ['splashDelayMin', isSplashMillis, splashMillis],
  ['splashDelayMax', isSplashMillis, splashMillis],
];

/** Takes the answer keys from the parsed file; other keys are left for whoever else reads the file. */
export function pingSettingsFrom(parsed: unknown): PingSettings {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsError('settings file must hold a JSON object');
  }
  const source = parsed as Record<string, unknown>;
  const settings: Record<string, unknown> = {};
  for (const [key, check, expected] of fields) {
    if (!Object.hasOwn(source, key)) continue;
    if (!check(source[key])) throw new SettingsError(`settings key "${key}" must be ${expected}`);
    settings[key] = source[key];
  }
  return settings as PingSettings;
}

/** Parses the text of a settings file; editors on some systems save UTF-8 with a byte-order mark. */
export function parsePingSettings(text: string): PingSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    throw new SettingsError('settings file is not valid JSON');
  }
  return pingSettingsFrom(parsed);
}

const cannotRead = (error: unknown) =>
  new SettingsError(`settings file cannot be read (${(error as NodeJS.ErrnoException).code})`);

/**
 * Reads the file as it is now; undefined when there is none. Opened without waiting, so that a
 * pipe in its place is refused instead of holding a file-system thread until someone writes to it.
 */
export async function readPingSettings(file: string): Promise<PingSettings | undefined> {
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    handle = await open(file, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw cannotRead(error);
  }
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) throw new SettingsError('settings file must be a regular file');
    const tooLarge = `settings file must be at most ${maxSettingsBytes / 1024} KB`;
    if (stats.size > maxSettingsBytes) throw new SettingsError(tooLarge);
    const buffer = Buffer.alloc(maxSettingsBytes + 1);
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0).catch((error) => {
      throw cannotRead(error);
    });
    if (bytesRead > maxSettingsBytes) throw new SettingsError(tooLarge);
    return parsePingSettings(buffer.subarray(0, bytesRead).toString('utf8'));
  } finally {
    await handle.close();
  }
}
