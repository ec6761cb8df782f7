import Box from '@mui/material/Box';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { CoverPicture } from './CoverPicture';
import type { CoverArtController } from './coverArtController';
import { useShownCover } from './shownCover';

export interface CoverLayerProps {
  readonly controller: CoverArtController;
  readonly player: AudioPlayer;
}

/**
 * The cover area's picture layer: the current track's picture, centred with 48 points all round.
 * The notification's copy of the picture is `NotificationArtwork`'s.
 */
export function CoverLayer({ controller, player }: CoverLayerProps) {
  const picture = useShownCover(controller, player.currentTrack);
  if (!picture) return null;
  return (
    <Box
      className="cover-layer"
      sx={{ position: 'absolute', inset: 0, padding: '48px', boxSizing: 'border-box' }}
    >
      <CoverPicture picture={picture} />
    </Box>
  );
}
