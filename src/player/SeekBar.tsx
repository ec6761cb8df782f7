/*
 * Draws how far playback has come and turns slider moves into seeks. The published position and
 * the track's duration give both labels and the slider's value, a fraction from 0 to 1. A move
 * takes the way back: the fraction becomes a time for the player, and the thumb follows once a new
 * position is published.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { AudioPlayer, CurrentTrack } from '../platform/audio/audioTypes';
import { useWatch } from '../ui/useStateHolder';
import { seekBarFigures, seekTargetMs } from './playbackTime';

/** Time labels and a slider. Only this view follows the position, four times a second. */
export function SeekBar({ player, track }: { readonly player: AudioPlayer; readonly track: CurrentTrack }) {
  const position = useWatch(player.position);
  // Compared with undefined because 0 is a real position, at which the slider must be enabled.
  const figures =
    position === undefined
      ? { left: '00:00', right: '-00:00', value: 0 }
      : seekBarFigures(position, track.durationUs);
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '20px' }}>
        <Typography variant="body2" data-testid="position-label">
          {figures.left}
        </Typography>
        <Typography variant="body2" data-testid="remaining-label">
          {figures.right}
        </Typography>
      </Box>
      <Box sx={{ px: '24px' }}>
        <Slider
          aria-label="Playback position"
          min={0}
          max={1}
          step={0.0001}
          value={figures.value}
          disabled={position === undefined}
          onChange={(_, value) => {
            // Runs on every change during a drag, not just at its end. A failed seek is dropped,
            // and the thumb stays with the published position.
            void player.seek(seekTargetMs(track.durationUs, value as number)).catch(() => {});
          }}
        />
      </Box>
    </Box>
  );
}
