import { stat } from 'node:fs/promises';
import { type PingSettings, readPingSettings, SettingsError } from './settingsFile.js';

/**
 * File times can be this coarse: a second change within it may leave the file looking as it was,
 * so a file changed this recently is read again on every ping until it has been still this long.
 */
const coarseFileTimeMs = 2000;

export interface SourceOptions {
  readonly read?: typeof readPingSettings;
  readonly coarseFileTimeMs?: number;
}

interface Look {
  /** Identity, length and times: a change to any of them is a new version of the file. */
  readonly stamp: string;
  /** Whether a read that starts now sees every change the stamp can show. */
  readonly settled: boolean;
}

async function look(file: string, coarseMs: number): Promise<Look> {
  const now = Date.now();
  try {
    const stats = await stat(file);
    return {
      stamp: `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}:${stats.ctimeMs}`,
      settled: now - Math.max(stats.mtimeMs, stats.ctimeMs) > coarseMs,
    };
  } catch (error) {
    return { stamp: `error:${(error as NodeJS.ErrnoException).code}`, settled: true };
  }
}

/**
 * The settings a ping is answered with. The file is read once at start, where it must read well
 * (or be missing, which sets nothing), and again only when it has changed, so that an edit applies
 * to the next ping without a restart. A file caught while an editor rewrites it in place is empty
 * or cut short, and one deleted while serving may be about to be replaced: until the file reads
 * well again, pings get the last settings that read well, and the problem is reported once.
 */
export class PingSettingsSource {
  private lastGood: PingSettings | undefined;
  private lastLook: Look | undefined;
  private lastReport = '';
  private looking: Promise<PingSettings> | undefined;

  private readonly read: typeof readPingSettings;
  private readonly coarseMs: number;

  constructor(
    readonly file: string,
    private readonly reportError: (message: string) => void,
    options: SourceOptions = {},
  ) {
    this.read = options.read ?? readPingSettings;
    this.coarseMs = options.coarseFileTimeMs ?? coarseFileTimeMs;
  }

  /** The first read; a file that is there but cannot be used stops the start. */
  async load(): Promise<void> {
    const seen = await look(this.file, this.coarseMs);
    this.lastGood = (await this.read(this.file)) ?? {};
    this.lastLook = seen;
  }

  /**
   * The settings for a ping arriving now. Pings that arrive together share one look at the file:
   * under a crowd, one file-system call per ping would keep the file-system threads from the files.
   */
  current(): Promise<PingSettings> {
    this.looking ??= this.refresh().finally(() => {
      this.looking = undefined;
    });
    return this.looking;
  }

  private async refresh(): Promise<PingSettings> {
    if (this.lastGood === undefined) throw new Error('the settings file was not loaded at start');
    const seen = await look(this.file, this.coarseMs);
    if (seen.stamp === this.lastLook?.stamp && this.lastLook.settled) return this.lastGood;
    this.lastLook = seen;
    try {
      const settings = await this.read(this.file);
      if (settings === undefined) throw new SettingsError('settings file is missing');
      this.lastGood = settings;
      this.lastReport = '';
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      this.report(`${error.message}: ${this.file}; answering with the last settings that read well`);
    }
    return this.lastGood;
  }

  private report(message: string): void {
    if (message === this.lastReport) return;
    this.lastReport = message;
    this.reportError(message);
  }
}
