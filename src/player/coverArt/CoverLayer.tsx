import Box from '@mui/material/Box';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { CoverPicture } from './CoverPicture';
import type { CoverArtController } from './coverArtController';
import { useMediaArtwork, useShownCover } from './coverLayer';

export interface CoverLayerProps {
  readonly controller: CoverArtController;
  readonly player: AudioPlayer;
}

/**
 * The cover area's picture layer: the current track's picture, centred with 48 points all round,
 * and the same picture handed to the media notification.
 */
export function CoverLayer({ controller, player }: CoverLayerProps) {
  const picture = useShownCover(controller, player.currentTrack);
  useMediaArtwork(controller, player);
  if (!picture) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, padding: '48px', boxSizing: 'border-box' }}>
      <CoverPicture picture={picture} />
    </Box>
  );
}
