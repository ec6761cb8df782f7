/*
 * Stacks what is shown in the cover's place, with later markup drawn over earlier markup. The
 * track picks the layers: while it is null or undefined, picture and playlist are left out and the
 * default icon stays in view. The error layer watches the track list itself, and its try-again
 * action starts another load there.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { AudioPlayer, CurrentTrack } from '../platform/audio/audioTypes';
import { GlyphIcon, materialGlyph } from '../theme/GlyphIcon';
import { cssColour, withOpacity } from '../ui/colour';
import { useWatch } from '../ui/useStateHolder';
import { CoverPictureSlot } from './coverPictureSlot';
import { LoadErrorDialog } from './LoadErrorDialog';
import { PlaylistPanel } from './PlaylistPanel';
import type { PanelAnimation } from './panelAnimation';
import type { TrackListController } from './trackListController';

export interface CoverAreaProps {
  readonly track: CurrentTrack | null | undefined;
  readonly player: AudioPlayer;
  readonly panel: PanelAnimation;
  readonly trackList: TrackListController;
}

/**
 * Fills the cover box and centres its one child. Being absolute it takes no room, so the layers
 * lie on each other instead of following one below the other.
 */
const layer = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;

/** Default icon, cover picture, playlist panel and the loading error, from bottom to top. */
export function CoverArea({ track, player, panel, trackList }: CoverAreaProps) {
  const theme = useTheme().config;
  return (
    <Box data-testid="cover-area" sx={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
      <Box sx={layer}>
        <GlyphIcon
          glyph={materialGlyph(0xe897)}
          size={100}
          colour={cssColour(withOpacity(theme.palette.onBackground, 0.54))}
        />
      </Box>
      {track && <CoverPictureSlot track={track} />}
      {track && (
        <PlaylistPanel player={player} panel={panel} items={track.items} initialIndex={track.index} />
      )}
      <TrackListErrorLayer trackList={trackList} />
    </Box>
  );
}

function TrackListErrorLayer({ trackList }: { readonly trackList: TrackListController }) {
  const state = useWatch(trackList);
  // Returning null matters here: an empty layer left in place would cover the playlist and take
  // its taps.
  if (state.kind !== 'error') return null;
  return (
    <Box sx={layer}>
      <LoadErrorDialog title={state.title} message={state.message} onTryAgain={() => void trackList.load()} />
    </Box>
  );
}
