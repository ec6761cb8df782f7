import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useWatch, useWatchSelected } from '../../ui/useStateHolder';
import './playPauseMotion.css';

const size = 50;
// MUI measures the ring's stroke on a 44-unit box: this gives a 2-point stroke at 50 points.
const ringThickness = (2 * 44) / size;

const morph = (shown: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: 30,
  height: 30,
  opacity: shown ? 1 : 0,
  transform: shown ? 'scale(1) rotate(0deg)' : 'scale(0.6) rotate(-90deg)',
  transition: 'opacity 200ms ease, transform 200ms ease',
});

/** The ring spins until the player has published a track; the icon morphs play ↔ pause in 200 ms. */
export function PlayPauseButton({ player }: { readonly player: AudioPlayer }) {
  const ready = useWatchSelected(player.currentTrack, (track) => track !== undefined);
  const playing = useWatch(player.isPlaying);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {/* The ring only shows that the player is ready; the button next to it says what it does. */}
      <CircularProgress
        aria-hidden
        data-testid="play-ring"
        variant={ready ? 'determinate' : 'indeterminate'}
        value={ready ? 100 : undefined}
        size={size}
        thickness={ringThickness}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => void player.playOrPause().catch(() => {})}
        sx={{ position: 'absolute', inset: 0, m: 'auto', width: size - 4, height: size - 4, p: '8px' }}
      >
        <Box sx={{ position: 'relative', width: 30, height: 30 }}>
          <PlayArrow aria-hidden className="play-pause-glyph" style={morph(!playing)} />
          <Pause aria-hidden className="play-pause-glyph" style={morph(playing)} />
        </Box>
      </IconButton>
    </Box>
  );
}
