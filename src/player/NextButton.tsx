/*
 * Fixes the shared track step button to the next direction, with an icon size of 26 unless given.
 */
import type { AudioPlayer } from '../platform/audio/audioTypes';
import { TrackStepButton } from './TrackStepButton';

export function NextButton({
  player,
  iconSize = 26,
}: {
  readonly player: AudioPlayer;
  readonly iconSize?: number;
}) {
  return <TrackStepButton player={player} direction="next" iconSize={iconSize} />;
}
