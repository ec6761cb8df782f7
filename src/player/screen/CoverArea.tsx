import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, type RefObject } from 'react';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio/audioTypes';
import { GlyphIcon, materialGlyph } from '../../theme/GlyphIcon';
import { cssColour, withOpacity } from '../../ui/colour';
import { useWatch } from '../../ui/useStateHolder';
import type { TrackListController } from '../core/trackListController';
import { CoverLayer } from '../coverArt/CoverLayer';
import type { CoverArtController } from '../coverArt/coverArtController';
import { LyricsLayer } from '../lyrics/LyricsLayer';
import type { TrackLyrics } from '../lyrics/trackLyrics';
import { PlaylistPanel } from '../playlist/PlaylistPanel';
import type { PanelAnimation } from '../playlist/panelAnimation';
import { LoadErrorDialog } from './LoadErrorDialog';

export interface CoverAreaProps {
  readonly track: CurrentTrack | null | undefined;
  readonly player: AudioPlayer;
  readonly panel: PanelAnimation;
  readonly trackList: TrackListController;
  readonly coverArt: CoverArtController;
  /** The playlist toggle, which gets the focus back when Escape closes the panel. */
  readonly toggle?: RefObject<HTMLElement | null>;
  /** The tracks' lyrics, shown in the cover's place when the fan asks for them. */
  readonly lyrics?: TrackLyrics;
}

const defaultIconSide = 'min(100px, 100cqmin - 32px)';

const layer = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;

/**
 * The layers follow the player themselves; from the current track this view needs only whether
 * there is one, and the playlist the panel is made with.
 */
const sameLayers = (a: CoverAreaProps, b: CoverAreaProps) =>
  !a.track === !b.track &&
  a.track?.items === b.track?.items &&
  a.player === b.player &&
  a.panel === b.panel &&
  a.trackList === b.trackList &&
  a.coverArt === b.coverArt &&
  a.lyrics === b.lyrics;

/** Default icon, cover picture, playlist panel and the loading error, from bottom to top. */
export const CoverArea = memo(function CoverArea({
  track,
  player,
  panel,
  trackList,
  coverArt,
  toggle,
  lyrics,
}: CoverAreaProps) {
  const theme = useTheme().config;
  return (
    <Box
      data-testid="cover-area"
      className="player-cover"
      // Its share of the height and its floor are the layout's (playerLayout.css).
      sx={{ position: 'relative', width: '100%', containerType: 'size' }}
    >
      <Box sx={layer} data-testid="cover-default-icon">
        <GlyphIcon
          glyph={materialGlyph(0xe897)}
          size={100}
          colour={cssColour(withOpacity(theme.palette.onBackground, 0.54))}
          // A cover at its floor is smaller than the icon: the icon then shrinks with the picture's
          // box (the area less its smallest margin), never peeking out round the picture.
          style={{ width: defaultIconSide, height: defaultIconSide }}
        />
      </Box>
      {track && <CoverLayer controller={coverArt} player={player} />}
      {track && lyrics && <LyricsLayer player={player} lyrics={lyrics} />}
      {track && (
        <PlaylistPanel
          player={player}
          panel={panel}
          items={track.items}
          initialIndex={track.index}
          toggle={toggle}
        />
      )}
      <TrackListErrorLayer trackList={trackList} />
    </Box>
  );
}, sameLayers);

function TrackListErrorLayer({ trackList }: { readonly trackList: TrackListController }) {
  const state = useWatch(trackList);
  if (state.kind !== 'error') return null;
  return (
    <Box sx={layer}>
      <LoadErrorDialog title={state.title} message={state.message} onTryAgain={() => void trackList.load()} />
    </Box>
  );
}
