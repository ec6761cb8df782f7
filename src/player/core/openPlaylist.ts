import type {
  AudioPlayer,
  OpenPlaylistSettings,
  PlaybackItem,
  PlayerRegistry,
  PlayModes,
} from '../../platform/audio/audioTypes';
import { closeSleepTimerOf } from '../sleepTimer/sleepTimers';

/**
 * The first track waits for play; the whole playlist loops. Background playback, the notification
 * with all its buttons, audio focus and headphones are the service's own behaviour in a browser.
 */
export const playlistSettings: OpenPlaylistSettings = { startIndex: 0, autoStart: false, loopPlaylist: true };

/**
 * The screen start: the player registered under the activity's route, after the players of every
 * other audio activity were disposed (their playback and sleep timers end). Its own player keeps
 * its state.
 */
export function takePlayer(players: PlayerRegistry, route: string): AudioPlayer {
  const player = players.playerFor(route);
  for (const [id, other] of players.contents()) {
    if (id === route) continue;
    players.dispose(other);
    closeSleepTimerOf(other);
  }
  return player;
}

/** Where a playlist opens: on an item, at a position in it. */
export interface PlaylistStart {
  readonly index: number;
  readonly positionMs: number;
}

/** A playlist opened by the screen starts from its first track. */
export const fromTheStart: PlaylistStart = { index: 0, positionMs: 0 };

/**
 * Opens the loaded items at `start`, the track waiting for play, in the fan's stored `modes`
 * (the playlist's order, looping, where none are stored), unless the player already plays or holds
 * a paused playlist: that one keeps its track, position and modes. The screen opens from the
 * start; a restore opens where the fan left off.
 */
export async function openPlaylistIfStopped(
  player: AudioPlayer,
  items: readonly PlaybackItem[],
  start: PlaylistStart = fromTheStart,
  modes: Partial<PlayModes> = {},
): Promise<void> {
  if (player.playerState.state !== 'stopped') return;
  await player.open(items, { ...playlistSettings, startIndex: start.index, ...modes });
  if (start.positionMs > 0) await player.seek(start.positionMs);
}
