import type { AudioPlayerConfig, MenuAction } from '../../config/records';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { setAsAction } from '../setAs/setAsActions';

/** The app-bar actions of the player screen: the set-as action in front of the configured ones. */
export function playerMenuActions(config: AudioPlayerConfig, player: AudioPlayer): readonly MenuAction[] {
  return [setAsAction(config, player), ...config.menuActions];
}
