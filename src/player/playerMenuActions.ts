import type { AudioPlayerConfig, MenuAction } from '../app/configModel';
import type { AudioPlayer } from '../platform/audio/audioTypes';

/**
 * The app-bar actions of the player screen: the set-as action goes in front of the configured ones
 * once it exists; today they are the configured actions.
 */
export function playerMenuActions(config: AudioPlayerConfig, _player: AudioPlayer): readonly MenuAction[] {
  return config.menuActions;
}
