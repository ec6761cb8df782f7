import type { AudioPlayer } from '../../platform/audio/audioTypes';

export const loadErrorText = 'An error has occurred while loading audio';
export const playErrorText = 'An error has occurred while trying to play audio';

/**
 * Previous or next. A failure is reported once; then, as a separate task, a player that was left
 * without a current track is asked once more, silently.
 */
export async function stepTrack(
  player: AudioPlayer,
  direction: 'next' | 'previous',
  report: () => void,
): Promise<void> {
  try {
    await player[direction]();
  } catch {
    report();
    await Promise.resolve();
    if (!player.currentTrack.state) await player[direction]().catch(() => {});
  }
}
