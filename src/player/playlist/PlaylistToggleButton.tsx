import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { Ref } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { visibleMarkColour } from '../../theme/contrast';
import { GlyphIcon, materialGlyph } from '../../theme/GlyphIcon';
import { cssColour } from '../../ui/colour';
import { useWatch, useWatchSelected } from '../../ui/useStateHolder';
import type { PanelAnimation } from './panelAnimation';

export interface PlaylistToggleButtonProps {
  readonly player: AudioPlayer;
  readonly panel: PanelAnimation;
  readonly iconSize?: number;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/**
 * Opens and closes the playlist panel; its square is lit while the panel is not fully closed, in the
 * highlight colour made opaque enough to stand out from the screen.
 */
export function PlaylistToggleButton({ player, panel, iconSize = 22, buttonRef }: PlaylistToggleButtonProps) {
  const track = useWatchSelected(player.currentTrack, (current) => !!current);
  const status = useWatch(panel.status);
  const theme = useTheme().config;
  const lit = status !== 'dismissed';
  const litColour = visibleMarkColour(theme.highlightColour, theme.scaffoldBackgroundColour);
  return (
    <Box sx={{ position: 'relative', width: iconSize + 16, height: iconSize + 16, flexShrink: 0 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          pointerEvents: 'none',
          // The system's selection fill is opaque: the icon is drawn over it, in the colour that
          // reads on it.
          '@media (forced-colors: active)': {
            zIndex: 1,
            forcedColorAdjust: 'none',
            color: lit ? 'HighlightText' : track ? 'ButtonText' : 'GrayText',
          },
        }}
      >
        <GlyphIcon glyph={materialGlyph(0xe773, true)} size={iconSize} opacity={track ? 1 : 0.38} />
      </Box>
      <IconButton
        ref={buttonRef}
        aria-label="Playlist"
        aria-pressed={lit}
        disabled={!track}
        sx={{ position: 'absolute', inset: 0, p: '8px' }}
        onClick={() => (status === 'completed' ? panel.reverse() : panel.forward())}
      >
        <Box sx={{ width: iconSize, height: iconSize, p: '3px', boxSizing: 'border-box' }}>
          <Box
            data-testid="playlist-square"
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '3px',
              backgroundColor: lit ? cssColour(litColour) : 'transparent',
              // High contrast replaces fills with the page colour: the lit square takes the
              // system's own selection colour instead.
              '@media (forced-colors: active)': {
                forcedColorAdjust: 'none',
                backgroundColor: lit ? 'Highlight' : 'transparent',
              },
            }}
          />
        </Box>
      </IconButton>
    </Box>
  );
}
