import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, useId } from 'react';
import { useAppContext } from '../shell/viewContext';
import { GlyphIcon } from '../theme/GlyphIcon';
import { cssColour } from '../ui/colour';
import { visuallyHidden } from '../ui/visuallyHidden';
import type { ContactRowData } from './contactRows';
import { startExternalAction } from './externalAction';
import { useLongPress } from './useLongPress';

export const copiedMessage = 'Copied to Clipboard';

/**
 * A tap opens the row's address; a long press copies its text, and so does Ctrl+C (⌘C) on the
 * focused row. Its name says what the text is ("requests@example.com, e-mail"), its description
 * what a tap does.
 */
export function ContactRow({ row }: { readonly row: ContactRowData }) {
  const context = useAppContext();
  const iconStyle = useTheme().config.iconStyle;
  const actionId = useId();
  const copy = () => {
    // Not awaited and not reported: the confirmation is shown either way.
    void context.platform.clipboard.writeText(row.displayText).catch(() => {});
    context.showSnackBar({ message: copiedMessage, durationMs: 4000 });
  };
  const longPress = useLongPress(copy, context.platform.timers);
  return (
    <ListItemButton
      {...longPress}
      aria-label={`${row.displayText}, ${row.kind}`}
      aria-describedby={actionId}
      aria-keyshortcuts="Control+C Meta+C"
      onKeyDown={(event) => {
        if (!isCopyKey(event)) return;
        event.preventDefault();
        copy();
      }}
      onClick={() => startExternalAction(context, row)}
      sx={{ userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <ListItemIcon>
        <GlyphIcon
          glyph={row.icon}
          size={iconStyle.size}
          colour={cssColour(iconStyle.colour)}
          opacity={iconStyle.opacity}
        />
      </ListItemIcon>
      {/* A long address breaks anywhere rather than run off the screen in larger text. */}
      <ListItemText primary={row.displayText} sx={{ overflowWrap: 'anywhere' }} />
      <span id={actionId} style={visuallyHidden}>
        {row.actionLabel}
      </span>
    </ListItemButton>
  );
}

/** Ctrl+C, or ⌘C on a Mac, with nothing else held. */
const isCopyKey = (event: KeyboardEvent) =>
  event.key.toLowerCase() === 'c' && (event.ctrlKey || event.metaKey) && !event.altKey && !event.shiftKey;
