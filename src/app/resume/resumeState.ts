import { isOfferedSpeed } from '../../player/controls/playbackSpeeds';

/** The preferences key of what a restore after a discard needs. */
export const resumeStateKey = 'resumeState';
/** Older saved state is stale: the fan has long moved on. */
export const resumeMaxAgeMs = 24 * 60 * 60 * 1000;

export interface PlayerResume {
  /** The player's id: its activity's route. */
  readonly route: string;
  readonly index: number;
  /** The item's path at `index`, so that a changed playlist is not restored onto another track. */
  readonly path: string;
  readonly positionMs: number;
  readonly speed: number;
}

export interface ResumeState {
  readonly savedAt: number;
  /** The screen stack's route names, bottom first. */
  readonly routes: readonly string[];
  readonly player?: PlayerResume;
}

/** What saved state must agree with to be restored. */
export interface ResumeCheck {
  readonly now: number;
  /** Whether a screen of this name can be built (the splash does not count). */
  isScreen(route: string): boolean;
  /** The configured path of the audio activity `route`'s track at `index`. */
  trackPath(route: string, index: number): string | undefined;
}

const formatVersion = 1;

export const encodeResumeState = (state: ResumeState): string =>
  JSON.stringify({ v: formatVersion, ...state });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isCount = (v: unknown, max: number): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= max;

function decodePlayer(v: unknown, check: ResumeCheck): PlayerResume | undefined {
  if (!isRecord(v)) return undefined;
  const { route, index, path, positionMs, speed } = v;
  if (typeof route !== 'string' || typeof path !== 'string' || !isCount(index, 10_000)) return undefined;
  if (check.trackPath(route, index) !== path) return undefined;
  if (!isCount(positionMs, resumeMaxAgeMs)) return undefined;
  // The element refuses some rates (below 0.0625 in Chrome): only a speed of the menu is restored.
  if (!isOfferedSpeed(speed)) return undefined;
  return { route, index, path, positionMs, speed };
}

/**
 * The saved state when it is whole, recent and still fits the configuration; otherwise nothing,
 * and the application starts as on any cold start.
 */
export function decodeResumeState(text: string | undefined, check: ResumeCheck): ResumeState | undefined {
  if (text === undefined) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(v) || v.v !== formatVersion) return undefined;
  const { savedAt, routes, player } = v;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  const age = check.now - savedAt;
  if (age < 0 || age > resumeMaxAgeMs) return undefined;
  if (!Array.isArray(routes) || routes.length === 0 || routes.length > 50) return undefined;
  if (!routes.every((r) => typeof r === 'string' && check.isScreen(r))) return undefined;
  if (player === undefined) return { savedAt, routes };
  const decoded = decodePlayer(player, check);
  return decoded ? { savedAt, routes, player: decoded } : undefined;
}
