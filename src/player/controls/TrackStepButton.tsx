/*
 * Draws an icon button for one direction, which picks the glyph, the accessible label and the
 * argument given to `stepTrack`. A press runs `stepTrack` through `inOwnTask` and does not wait
 * for its promise. A load error comes back through the callback, which shows a snack bar in the
 * view context's theme, so the button keeps no state.
 */
import IconButton from '@mui/material/IconButton';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useViewContext } from '../../shell/viewContext';
import { GlyphIcon, materialGlyph } from '../../theme/GlyphIcon';
import { inOwnTask } from '../../ui/ownTask';
import { loadErrorText, stepTrack } from '../core/trackStep';
import { errorSnackBar } from '../screen/errorSnackBar';

export interface TrackStepButtonProps {
  readonly player: AudioPlayer;
  readonly direction: 'next' | 'previous';
  readonly iconSize?: number;
}

const glyphs = { previous: 0xe9f2, next: 0xe9f1 } as const;
const labels = { previous: 'Previous track', next: 'Next track' } as const;

export function TrackStepButton({ player, direction, iconSize = 26 }: TrackStepButtonProps) {
  const context = useViewContext();
  return (
    <IconButton
      aria-label={labels[direction]}
      sx={{ p: '8px' }}
      onClick={() =>
        inOwnTask(
          () =>
            void stepTrack(player, direction, () =>
              context.showSnackBar(errorSnackBar(context.theme, loadErrorText)),
            ),
        )
      }
    >
      <GlyphIcon glyph={materialGlyph(glyphs[direction])} size={iconSize} />
    </IconButton>
  );
}
