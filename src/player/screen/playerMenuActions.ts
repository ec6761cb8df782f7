import type { AudioPlayerConfig, MenuAction } from '../../config/records';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { setAsAction } from '../setAs/setAsActions';
import { ShareAction } from '../share/ShareAction';

/** The app-bar actions of the player screen: set-as and share in front of the configured ones. */
export function playerMenuActions(config: AudioPlayerConfig, player: AudioPlayer): readonly MenuAction[] {
  return [setAsAction(config, player), new ShareAction(player), ...config.menuActions];
}
