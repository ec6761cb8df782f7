import type { PlayModes, RepeatMode } from '../../platform/audio/audioTypes';
import type { Preferences } from '../../platform/preferences';

/** The preferences keys of the fan's shuffle and repeat choices, kept across visits. */
export const shuffleKey = 'player_shuffle';
export const repeatKey = 'player_repeat';

const repeatModes: readonly RepeatMode[] = ['off', 'all', 'one'];

/** The stored choices; a mode never chosen (or stored in a form we do not know) is left out. */
export async function readPlayModes(preferences: Preferences): Promise<Partial<PlayModes>> {
  const [shuffle, repeat] = await Promise.all([
    preferences.getBool(shuffleKey),
    preferences.getString(repeatKey),
  ]);
  return {
    ...(shuffle !== undefined ? { shuffle } : {}),
    ...(repeatModes.includes(repeat as RepeatMode) ? { repeat: repeat as RepeatMode } : {}),
  };
}

/** Keeps the choices; a storage that refuses them leaves them for this visit only. */
export async function savePlayModes(preferences: Preferences, modes: PlayModes): Promise<void> {
  try {
    await Promise.all([
      preferences.setBool(shuffleKey, modes.shuffle),
      preferences.setString(repeatKey, modes.repeat),
    ]);
  } catch {
    // Full or disabled storage: the player keeps the modes until the page goes.
  }
}
