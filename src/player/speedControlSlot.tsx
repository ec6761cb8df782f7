import Box from '@mui/material/Box';
import type { AudioPlayer } from '../platform/audio/audioTypes';

/**
 * The first place of the controls row, kept for the playback speed control: until it arrives, an
 * empty box of its size keeps the other buttons where they will be.
 */
export function SpeedControlSlot(_props: { readonly player: AudioPlayer }) {
  return <Box data-testid="speed-control-slot" sx={{ width: 56, height: 40, flexShrink: 0 }} />;
}
