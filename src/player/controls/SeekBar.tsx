import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, memo, startTransition, useEffect, useReducer, useRef, useState } from 'react';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio/audioTypes';
import { useWatchSoon } from '../../ui/useStateHolder';
import { seekBarFigures } from './playbackTime';
import { keySeekTarget, type SpokenPosition, seekValueText, spokenPosition } from './seekKeys';
import './seekBarMotion.css';

const sliderKeys = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);
/** High contrast drops the rail's and the track's fills: they are drawn in system colours instead. */
const forcedColoursSlider = {
  '@media (forced-colors: active)': {
    forcedColorAdjust: 'none',
    '& .MuiSlider-rail': { backgroundColor: 'CanvasText', opacity: 1 },
    '& .MuiSlider-track': { backgroundColor: 'Highlight', borderColor: 'Highlight' },
    '& .MuiSlider-thumb': { backgroundColor: 'Highlight', border: '2px solid CanvasText' },
    '&.Mui-disabled .MuiSlider-rail, &.Mui-disabled .MuiSlider-thumb': { backgroundColor: 'GrayText' },
  },
} as const;

const beforeFirstPosition = { left: '00:00', right: '-00:00', valueMs: 0, durationMs: 0 };

/** The longest step forward of playback's own between two positions (four a second, at 2×). */
const playbackStepMs = 1000;

type SeekBarProps = { readonly player: AudioPlayer; readonly track: CurrentTrack };

/** Of the current track only its duration is drawn here. */
const sameDuration = (a: SeekBarProps, b: SeekBarProps) =>
  a.player === b.player && a.track.durationMs === b.track.durationMs;

/**
 * Time labels and a slider. Only this view follows the position, four times a second. The position
 * is drawn a little later than it is published (a transition); while the thumb is dragged, the
 * place under the finger is drawn at once instead, until the drag ends together with the
 * position's catching up. The thumb follows every position; what assistive technology is told
 * follows playback in steps, and the user's own moves at once.
 */
export const SeekBar = memo(function SeekBar({ player, track }: SeekBarProps) {
  const published = useWatchSoon(player.position);
  const [dragged, setDragged] = useState<number>();
  const position = published === undefined || dragged === undefined ? published : dragged;
  const figures = position === undefined ? beforeFirstPosition : seekBarFigures(position, track.durationMs);
  const told = useRef<SpokenPosition | undefined>(undefined);
  const [, tellAgain] = useReducer((n: number) => n + 1, 0);
  told.current = spokenPosition(told.current, figures.valueMs, figures.durationMs);
  const spoken = told.current.valueMs;
  // Playback's own small steps forward are drawn in place: the slider's glide would lay out and
  // paint the screen in most frames while a track plays. A seek or a new track still glides.
  const drawn = useRef(figures.valueMs);
  const step = figures.valueMs - drawn.current;
  const steady = step >= 0 && step <= playbackStepMs;
  useEffect(() => {
    drawn.current = figures.valueMs;
  });
  const seek = (ms: number) => {
    // The user's own move is told at once, at the place it aims for.
    told.current = { valueMs: ms, durationMs: figures.durationMs };
    void player.seek(ms).catch(() => {});
  };
  // The slider's own key steps are fractions of its range; these keys move by seconds instead and
  // stop short of the end. Caught before the slider sees them.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    if (position === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!sliderKeys.has(event.key)) return;
    const target = keySeekTarget(event, figures.valueMs, figures.durationMs);
    event.preventDefault();
    event.stopPropagation();
    if (target !== undefined) seek(target);
  };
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
      <Box sx={{ px: '24px' }} onKeyDownCapture={onKeyDownCapture}>
        <Slider
          aria-label="Playback position"
          min={0}
          // An unknown duration still draws the thumb at the start of a non-empty range.
          max={figures.durationMs > 0 ? figures.durationMs : 1}
          step={1}
          value={figures.valueMs}
          getAriaValueText={() => seekValueText(spoken, figures.durationMs)}
          slotProps={{ input: { 'aria-valuenow': spoken, value: spoken } }}
          onFocus={() => {
            // Whoever comes to the slider hears where playback is now.
            told.current = undefined;
            tellAgain();
          }}
          disabled={position === undefined}
          onChange={(_, value) => {
            const ms = Math.trunc(value as number);
            setDragged(ms);
            seek(ms);
          }}
          onChangeCommitted={() => startTransition(() => setDragged(undefined))}
          className={steady ? 'seek-bar-steady' : undefined}
          sx={forcedColoursSlider}
        />
      </Box>
    </Box>
  );
}, sameDuration);
