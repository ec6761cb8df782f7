import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { AudioPlayer, PlaybackItem } from '../../platform/audio/audioTypes';
import { useViewContext } from '../../shell/viewContext';
import { cssTextStyle } from '../../theme/muiTheme';
import type { ThemeConfig } from '../../theme/themeConfig';
import { cssColour } from '../../ui/colour';
import { inOwnTask } from '../../ui/ownTask';
import { useWatch, useWatchSelectedSoon } from '../../ui/useStateHolder';
import { playErrorText } from '../core/trackStep';
import { errorSnackBar } from '../screen/errorSnackBar';
import { type PanelAnimation, type PanelStatus, panelCurve, panelDurationMs } from './panelAnimation';
import { playlistRowHeight, playlistRowText, scrollOffsetOf } from './playlistRow';

export interface PlaylistPanelProps {
  readonly player: AudioPlayer;
  readonly panel: PanelAnimation;
  /** The playlist when the panel was created. */
  readonly items: readonly PlaybackItem[];
  readonly initialIndex: number;
  /** The toggle that opened the panel: Escape closes the panel and gives it the focus back. */
  readonly toggle?: RefObject<HTMLElement | null>;
}

/**
 * The playlist over the cover, growing from its middle; a tap plays the row. The list is one stop
 * for Tab (the current row, or the one last focused); the arrow keys, Home and End move within it.
 */
export function PlaylistPanel({
  player,
  panel,
  items: givenItems,
  initialIndex,
  toggle,
}: PlaylistPanelProps) {
  const context = useViewContext();
  const theme = useTheme().config;
  const [items] = useState(givenItems);
  // Only the index matters here: a new duration of the same track leaves the panel alone.
  const index = useWatchSelectedSoon(player.currentTrack, (track) => track?.index) ?? initialIndex;
  const status = useWatch(panel.status);

  const list = useOpensOnCurrentRow(panel, status, index, initialIndex);
  const [focusedRow, setFocusedRow] = useState<number>();
  const tabStop = focusedRow ?? index;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      panel.reverse();
      toggle?.current?.focus();
      return;
    }
    const target = rowAfterKey(event.key, focusedRow ?? index, items.length);
    if (target === undefined) return;
    event.preventDefault();
    list.current?.querySelectorAll<HTMLElement>('[data-playlist-row]')[target]?.focus();
  };

  const open = status === 'forward' || status === 'completed';
  const { showSnackBar, theme: viewTheme } = context;
  const look = useRowLook(theme);
  const playAt = useCallback(
    (i: number) =>
      inOwnTask(
        () => void player.playAt(i).catch(() => showSnackBar(errorSnackBar(viewTheme, playErrorText))),
      ),
    [player, showSnackBar, viewTheme],
  );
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
        // With reduced motion the panel fades in and out in place instead of growing.
        '@media (prefers-reduced-motion: reduce)': {
          transform: 'none',
          opacity: open ? 1 : 0,
          transition: `opacity ${panelDurationMs}ms linear, visibility 0ms linear ${open ? 0 : panelDurationMs}ms`,
        },
      }}
    >
      <Box ref={list} sx={{ height: '100%', overflowY: 'auto' }} onKeyDown={onKeyDown}>
        <List disablePadding aria-label="Playlist">
          {items.map((item, i) => (
            <PlaylistRow
              key={item.metadata.id}
              item={item}
              at={i}
              selected={i === index}
              tabbable={i === tabStop}
              look={look}
              onPlay={playAt}
              onFocused={setFocusedRow}
            />
          ))}
        </List>
      </Box>
    </Box>
  );
}

interface PlaylistRowProps {
  readonly item: PlaybackItem;
  readonly at: number;
  readonly selected: boolean;
  /** Whether Tab stops at this row: one row of the list at a time. */
  readonly tabbable: boolean;
  readonly look: {
    readonly subtitle: CSSProperties;
    readonly selectedColour: string;
    readonly selectedBackground: string;
    readonly divider: CSSProperties;
  };
  readonly onPlay: (index: number) => void;
  readonly onFocused: (index: number) => void;
}

/** One row; a track change draws again only the row that was current and the one that now is. */
const PlaylistRow = memo(function PlaylistRow({
  item,
  at,
  selected,
  tabbable,
  look,
  onPlay,
  onFocused,
}: PlaylistRowProps) {
  return (
    <li>
      <ListItemButton
        selected={selected}
        aria-current={selected ? 'true' : undefined}
        tabIndex={tabbable ? 0 : -1}
        data-playlist-row=""
        onFocus={() => onFocused(at)}
        sx={{
          height: playlistRowHeight,
          // The divider takes no height, so that every row counts exactly 56 points.
          ...(at > 0 ? { '&::before': { ...look.divider, content: '""' } } : {}),
          // The current row keeps its colours when it is also hovered or focused: the toolkit's
          // own focused-and-selected fill is a faint primary that the row's text does not read on.
          '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': {
            backgroundColor: look.selectedBackground,
          },
          // High contrast drops the fill: the current row takes the system's selection colours.
          '@media (forced-colors: active)': {
            '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': {
              forcedColorAdjust: 'none',
              backgroundColor: 'Highlight',
              color: 'HighlightText',
              '& .MuiTypography-root': { color: 'HighlightText' },
            },
          },
        }}
        onClick={() => onPlay(at)}
      >
        <Typography noWrap sx={{ ...look.subtitle, ...(selected ? { color: look.selectedColour } : {}) }}>
          {playlistRowText(item)}
        </Typography>
      </ListItemButton>
    </li>
  );
});

/** While closed the list follows the current track, so that it opens on it; open, it stays put. */
function useOpensOnCurrentRow(
  panel: PanelAnimation,
  status: PanelStatus,
  index: number,
  initialIndex: number,
) {
  const list = useRef<HTMLDivElement>(null);
  // The jump is made as the panel starts to open: setting the offset of the hidden list on every
  // track change would make the browser lay it out each time.
  const pendingOffset = useRef<number | undefined>(scrollOffsetOf(initialIndex));
  useLayoutEffect(() => {
    if (panel.status.state === 'dismissed') pendingOffset.current = scrollOffsetOf(index);
  }, [index, panel]);
  useLayoutEffect(() => {
    if (status !== 'forward' && status !== 'completed') return;
    if (list.current && pendingOffset.current !== undefined) list.current.scrollTop = pendingOffset.current;
    pendingOffset.current = undefined;
  }, [status]);
  return list;
}

function useRowLook(theme: ThemeConfig) {
  return useMemo(
    () => ({
      subtitle: cssTextStyle(theme.textTheme.subtitle1),
      selectedColour: cssColour(theme.palette.onPrimary),
      selectedBackground: cssColour(theme.palette.primaryVariant),
      divider: {
        position: 'absolute',
        top: 0,
        left: 16,
        right: 16,
        borderTop: `1px solid ${cssColour(theme.palette.onBackground)}`,
      } as const,
    }),
    [theme],
  );
}

/** The row a key moves the focus to in a list of `count` rows, from the row at `from`. */
export function rowAfterKey(key: string, from: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, from + 1);
    case 'ArrowUp':
      return Math.max(0, from - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
