/*
 * Lays out the playback controls in one flex row. They all work on the same player, and only the
 * playlist toggle also gets the panel it opens and closes. The row keeps no state of its own; it
 * only hands down the icon sizes, 26 for the step buttons and 22 for the toggle.
 */
import Box from '@mui/material/Box';
import type { AudioPlayer } from '../platform/audio/audioTypes';
import { NextButton } from './NextButton';
import { PlaylistToggleButton } from './PlaylistToggleButton';
import { PlayPauseButton } from './PlayPauseButton';
import { PreviousButton } from './PreviousButton';
import type { PanelAnimation } from './panelAnimation';
import { SpeedControlSlot } from './speedControlSlot';

/** Speed, previous, play/pause, next and the playlist toggle, evenly spread. */
export function PlayerControls({
  player,
  panel,
}: {
  readonly player: AudioPlayer;
  readonly panel: PanelAnimation;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', width: '100%' }}>
      <SpeedControlSlot player={player} />
      <PreviousButton player={player} iconSize={26} />
      <PlayPauseButton player={player} />
      <NextButton player={player} iconSize={26} />
      <PlaylistToggleButton player={player} panel={panel} iconSize={22} />
    </Box>
  );
}
