import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useState } from 'react';
import type { CurrentTrack } from '../../platform/audio/audioTypes';
import { LongPressTooltip } from '../../ui/LongPressTooltip';

type TrackTitleProps = { readonly track: CurrentTrack | null | undefined };

/** Drawn again only for a new title or artist: a new duration of the same track changes neither. */
const sameLines = (a: TrackTitleProps, b: TrackTitleProps) =>
  a.track?.item.metadata.title === b.track?.item.metadata.title &&
  a.track?.item.metadata.artist === b.track?.item.metadata.artist;

/** At most `lines` lines, the last one ending in an ellipsis; a long word breaks anywhere. */
const clamped = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

/**
 * Title over artist, centred; empty lines while there is no track. The title is the track's own
 * heading and takes at most two lines, the artist one. When either is cut short, the block takes the
 * focus and shows both in full in a tooltip (on hover, on focus, or on a long press); assistive
 * technology reads the full text in any case.
 */
export const TrackTitleView = memo(function TrackTitleView({ track }: TrackTitleProps) {
  const title = track?.item.metadata.title ?? '';
  const artist = track?.item.metadata.artist ?? '';
  const { lines, cut } = useCutShort(title, artist);
  return (
    <LongPressTooltip
      textChild
      describeChild
      title={
        cut ? (
          <>
            <span style={{ display: 'block' }}>{title}</span>
            <span style={{ display: 'block' }}>{artist}</span>
          </>
        ) : (
          ''
        )
      }
      slotProps={{ popper: { disablePortal: true } }}
    >
      <Box
        ref={lines}
        data-testid="track-lines"
        tabIndex={cut ? 0 : undefined}
        // The lines themselves are the full text: the tooltip only shows them to the eye.
        aria-describedby={undefined}
        title={undefined}
        sx={{ textAlign: 'center', px: 2, width: '100%', boxSizing: 'border-box' }}
      >
        <Typography
          variant="h5"
          component={title ? 'h2' : 'p'}
          data-testid="track-title"
          sx={{ minHeight: '1.2em', ...clamped(2) }}
        >
          {title}
        </Typography>
        <Typography
          variant="subtitle1"
          component="p"
          data-testid="track-artist"
          sx={{ mt: '10px', minHeight: '1.5em', ...clamped(1) }}
        >
          {artist}
        </Typography>
      </Box>
    </LongPressTooltip>
  );
}, sameLines);

/**
 * Whether a line of the block is cut short, measured again whenever the block's width changes. The
 * observer reports once it starts and then on every new size, each time after the browser's own
 * layout. Measured in the commit, it made the browser lay the whole new screen out there, in the
 * build's own task.
 */
function useCutShort(title: string, artist: string) {
  const [cut, setCut] = useState(false);
  // Observed afresh for new texts: a cut the block's size does not show.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for new texts
  const lines = useCallback(
    (block: HTMLDivElement | null) => {
      if (!block) return;
      const observer = new ResizeObserver(() =>
        setCut([...block.children].some((line) => line.scrollHeight > line.clientHeight + 1)),
      );
      observer.observe(block);
      return () => observer.disconnect();
    },
    [title, artist],
  );
  return { lines, cut };
}
