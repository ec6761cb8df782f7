import { readFile } from 'node:fs/promises';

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

type Check = (value: unknown) => boolean;
const isMillis: Check = (value) => Number.isSafeInteger(value) && (value as number) >= 0;
const fields: ReadonlyArray<readonly [key: keyof PingSettings, check: Check, expected: string]> = [
  ['isEnabled', (value) => typeof value === 'boolean', 'a boolean'],
  ['interstitialDelay', isMillis, 'a whole number of milliseconds'],
  ['splashDelayMin', isMillis, 'a whole number of milliseconds'],
  ['splashDelayMax', isMillis, 'a whole number of milliseconds'],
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

/**
 * Reads the file afresh on every call, so that an edit applies to the next ping without a restart;
 * the file is a few bytes. A missing file sets nothing.
 */
export async function readPingSettings(file: string): Promise<PingSettings> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new SettingsError(`settings file cannot be read (${(error as NodeJS.ErrnoException).code})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SettingsError('settings file is not valid JSON');
  }
  return pingSettingsFrom(parsed);
}
