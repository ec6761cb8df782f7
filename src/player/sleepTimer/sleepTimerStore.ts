import type { Preferences } from '../../platform/preferences';
import type { SleepTimerState, SleepTimerStore } from './sleepTimer';

/** The preferences key of a running sleep timer, read again only by a page the browser discarded. */
export const sleepTimerKey = 'sleepTimer';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A kept timer in a form we know, or none. */
export function decodeSleepTimer(text: string | undefined): SleepTimerState | undefined {
  if (text === undefined) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(v)) return undefined;
  if (v.kind === 'endOfTrack') return { kind: 'endOfTrack' };
  const { endsAt, minutes } = v;
  if (v.kind !== 'deadline' || !Number.isSafeInteger(endsAt) || !Number.isSafeInteger(minutes))
    return undefined;
  return { kind: 'deadline', endsAt: endsAt as number, minutes: minutes as number };
}

/** Keeps a running timer in the preferences; a timer that is off leaves nothing there. */
export function preferencesSleepTimerStore(preferences: Preferences): SleepTimerStore {
  return {
    read: async () => decodeSleepTimer(await preferences.getString(sleepTimerKey)),
    write(state) {
      const kept =
        state.kind === 'off'
          ? preferences.remove(sleepTimerKey)
          : preferences.setString(sleepTimerKey, JSON.stringify(state));
      // A storage that refuses it loses the timer only to a discard.
      kept.catch(() => {});
    },
  };
}
