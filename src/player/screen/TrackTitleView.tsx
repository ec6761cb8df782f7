import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { CurrentTrack } from '../../platform/audio/audioTypes';

type TrackTitleProps = { readonly track: CurrentTrack | null | undefined };

/** Drawn again only for a new title or artist: a new duration of the same track changes neither. */
const sameLines = (a: TrackTitleProps, b: TrackTitleProps) =>
  a.track?.item.metadata.title === b.track?.item.metadata.title &&
  a.track?.item.metadata.artist === b.track?.item.metadata.artist;

/** Title over artist, centred; empty lines while there is no track. */
export const TrackTitleView = memo(function TrackTitleView({ track }: TrackTitleProps) {
  const meta = track?.item.metadata;
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography variant="h5" component="p" data-testid="track-title" sx={{ minHeight: '1.2em' }}>
        {meta?.title ?? ''}
      </Typography>
      <Typography
        variant="subtitle1"
        component="p"
        data-testid="track-artist"
        sx={{ mt: '10px', minHeight: '1.5em' }}
      >
        {meta?.artist ?? ''}
      </Typography>
    </Box>
  );
}, sameLines);
