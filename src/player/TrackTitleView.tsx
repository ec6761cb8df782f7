/*
 * Shows the current track's title and artist from its item's metadata. A missing track or field
 * becomes an empty string, and the minimum heights keep both lines open, so the layout does not
 * jump when a track arrives.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CurrentTrack } from '../platform/audio/audioTypes';

/** Title over artist, centred; empty lines while there is no track. */
export function TrackTitleView({ track }: { readonly track: CurrentTrack | null | undefined }) {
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
}
