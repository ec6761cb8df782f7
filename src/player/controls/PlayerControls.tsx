import Box from '@mui/material/Box';
import { memo, type RefObject } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { LyricsToggleButton } from '../lyrics/LyricsToggleButton';
import type { TrackLyrics } from '../lyrics/trackLyrics';
import { PlaylistToggleButton } from '../playlist/PlaylistToggleButton';
import type { PanelAnimation } from '../playlist/panelAnimation';
import { PlayPauseButton } from './PlayPauseButton';
import { PlayerSpeedControl } from './SpeedControl';
import { TrackStepButton } from './TrackStepButton';

/**
 * Speed, previous, play/pause, next and the playlist toggle, evenly spread. Each follows what it
 * shows itself, so a new track leaves the row alone.
 */
export const PlayerControls = memo(function PlayerControls({
  player,
  panel,
  toggle,
  lyrics,
}: {
  readonly player: AudioPlayer;
  readonly panel: PanelAnimation;
  readonly toggle?: RefObject<HTMLButtonElement | null>;
  /** With lyrics, their toggle follows the playlist's, while the current track has some. */
  readonly lyrics?: TrackLyrics;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', width: '100%' }}>
      <PlayerSpeedControl player={player} />
      <TrackStepButton player={player} direction="previous" />
      <PlayPauseButton player={player} />
      <TrackStepButton player={player} direction="next" />
      <PlaylistToggleButton player={player} panel={panel} iconSize={22} buttonRef={toggle} />
      {lyrics && <LyricsToggleButton player={player} lyrics={lyrics} iconSize={22} />}
    </Box>
  );
});
