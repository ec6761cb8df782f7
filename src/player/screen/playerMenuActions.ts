import type { AudioPlayerConfig, MenuAction } from '../../config/records';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { PlaybackMenuAction } from '../playbackMenu/playbackMenuAction';
import { setAsAction } from '../setAs/setAsActions';

/**
 * The app-bar actions of the player screen: the set-as action and the playback menu (sleep timer,
 * shuffle, repeat) in front of the configured ones.
 */
export function playerMenuActions(config: AudioPlayerConfig, player: AudioPlayer): readonly MenuAction[] {
  return [setAsAction(config, player), new PlaybackMenuAction(player), ...config.menuActions];
}
