import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useViewContext } from '../app/viewContext';
import type { AudioPlayer, PlaybackItem } from '../platform/audio/audioTypes';
import { cssTextStyle } from '../theme/muiTheme';
import { cssColour } from '../ui/colour';
import { useWatch } from '../ui/useStateHolder';
import { errorSnackBar } from './errorSnackBar';
import { type PanelAnimation, panelCurve, panelDurationMs } from './panelAnimation';
import { playlistRowHeight, playlistRowText, scrollOffsetOf } from './playlistRow';
import { playErrorText } from './trackStep';

export interface PlaylistPanelProps {
  readonly player: AudioPlayer;
  readonly panel: PanelAnimation;
  /** The playlist when the panel was created. */
  readonly items: readonly PlaybackItem[];
  readonly initialIndex: number;
}

/** The playlist over the cover, growing from its middle; a tap plays the row. */
export function PlaylistPanel({ player, panel, items: givenItems, initialIndex }: PlaylistPanelProps) {
  const context = useViewContext();
  const theme = useTheme().config;
  const [items] = useState(givenItems);
  const track = useWatch(player.currentTrack);
  const status = useWatch(panel.status);
  const index = track?.index ?? initialIndex;
  const list = useRef<HTMLDivElement>(null);

  // While closed the list follows the current track, so that it opens on it; open, it stays put.
  useLayoutEffect(() => {
    if (panel.status.state === 'dismissed' && list.current) list.current.scrollTop = scrollOffsetOf(index);
  }, [index, panel]);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = scrollOffsetOf(initialIndex);
  }, [initialIndex]);

  const open = status === 'forward' || status === 'completed';
  // The rows are made again only when the current row or the theme changes: the screen is rebuilt on
  // every new current-track value (the duration among them), and rebuilding every row each time
  // holds up the cover's reads.
  const { showSnackBar, theme: viewTheme } = context;
  const rows = useMemo(() => {
    const subtitle = cssTextStyle(theme.textTheme.subtitle1);
    const divider = {
      position: 'absolute',
      top: 0,
      left: 16,
      right: 16,
      borderTop: `1px solid ${cssColour(theme.palette.onBackground)}`,
    } as const;
    return items.map((item, i) => {
      const selected = i === index;
      return (
        <li key={item.metadata.id}>
          <ListItemButton
            selected={selected}
            aria-current={selected ? 'true' : undefined}
            sx={{
              height: playlistRowHeight,
              // The divider takes no height, so that every row counts exactly 56 points.
              ...(i > 0 ? { '&::before': { ...divider, content: '""' } } : {}),
              '&.Mui-selected, &.Mui-selected:hover': {
                backgroundColor: cssColour(theme.palette.primaryVariant),
              },
            }}
            onClick={() =>
              void player.playAt(i).catch(() => showSnackBar(errorSnackBar(viewTheme, playErrorText)))
            }
          >
            <Typography
              noWrap
              sx={{
                ...subtitle,
                ...(selected ? { color: cssColour(theme.palette.onPrimary) } : {}),
              }}
            >
              {playlistRowText(item)}
            </Typography>
          </ListItemButton>
        </li>
      );
    });
  }, [items, index, theme, player, showSnackBar, viewTheme]);
  return (
    <Box
      data-testid="playlist-panel"
      aria-hidden={status === 'dismissed' ? true : undefined}
      inert={status === 'dismissed' ? true : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        transform: `scaleY(${open ? 1 : 0})`,
        transformOrigin: 'center',
        transition: `transform ${panelDurationMs}ms ${panelCurve}, visibility 0ms linear ${open ? 0 : panelDurationMs}ms`,
        visibility: open ? 'visible' : 'hidden',
        backgroundColor: cssColour(theme.palette.background),
      }}
    >
      <Box ref={list} sx={{ height: '100%', overflowY: 'auto' }}>
        <List disablePadding aria-label="Playlist">
          {rows}
        </List>
      </Box>
    </Box>
  );
}
