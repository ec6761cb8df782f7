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

/** Reads the file as it is now. A missing file sets nothing. */
export async function readPingSettings(file: string): Promise<PingSettings> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new SettingsError(`settings file cannot be read (${(error as NodeJS.ErrnoException).code})`);
  }
  return parsePingSettings(text);
}

/**
 * The settings a ping is answered with. The file is read afresh on every ping, so that an edit
 * applies without a restart (it is a few bytes). A file caught while an editor rewrites it in place
 * is empty or cut short: until it reads well again, pings get the last settings that read well. Only
 * a file that has never read well since the start is answered as an error.
 */
export class PingSettingsSource {
  private lastGood: PingSettings | undefined;

  constructor(
    readonly file: string,
    private readonly reportError: (message: string) => void,
  ) {}

  async current(): Promise<PingSettings> {
    try {
      this.lastGood = await readPingSettings(this.file);
      return this.lastGood;
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      const fallback = this.lastGood ? '; answering with the last settings that read well' : '';
      this.reportError(`${error.message}: ${this.file}${fallback}`);
      if (this.lastGood) return this.lastGood;
      throw error;
    }
  }
}
