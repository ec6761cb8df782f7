import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useAppContext } from '../shell/viewContext';
import { GlyphIcon } from '../theme/GlyphIcon';
import { cssColour } from '../ui/colour';
import type { ContactRowData } from './contactRows';
import { startExternalAction } from './externalAction';
import { useLongPress } from './useLongPress';

export const copiedMessage = 'Copied to Clipboard';

/** A tap opens the row's address; a long press copies its text. */
export function ContactRow({ row }: { readonly row: ContactRowData }) {
  const context = useAppContext();
  const iconStyle = useTheme().config.iconStyle;
  const longPress = useLongPress(() => {
    // Not awaited and not reported: the confirmation is shown either way.
    void context.platform.clipboard.writeText(row.displayText).catch(() => {});
    context.showSnackBar({ message: copiedMessage, durationMs: 4000 });
  }, context.platform.timers);
  return (
    <ListItemButton
      {...longPress}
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
      <ListItemText primary={row.displayText} />
    </ListItemButton>
  );
}
