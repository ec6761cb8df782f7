import Check from '@mui/icons-material/Check';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { usePopupMenuPlacement } from '../controls/popupMenu';

export interface Choice {
  readonly label: string;
  readonly current: boolean;
  readonly choose: () => void;
}

interface ChoiceMenuProps {
  /** The menu's name, for screen readers: the entry that opened it. */
  readonly label: string;
  readonly anchor: HTMLElement | null;
  readonly choices: readonly Choice[];
  readonly onClose: () => void;
}

/**
 * A menu of choices of which one is current (marked, and said to be checked); it opens over the
 * entry that opened it, with the current choice focused. Left goes back to that entry. It gives
 * the focus back to no one itself: after a choice the menu under it closes as well and hands the
 * focus to its own button, and `onClose` puts it back on the entry.
 */
export function ChoiceMenu({ label, anchor, choices, onClose }: ChoiceMenuProps) {
  const placement = usePopupMenuPlacement(label);
  return (
    <Menu
      {...placement}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      disableRestoreFocus
      variant="selectedMenu"
      slotProps={{ ...placement.slotProps, list: { ...placement.slotProps.list, 'aria-label': label } }}
    >
      {choices.map((choice) => (
        <MenuItem
          key={choice.label}
          role="menuitemradio"
          aria-checked={choice.current}
          selected={choice.current}
          onClick={(event) => {
            // Inside a row of another menu: the tap ends here.
            event.stopPropagation();
            choice.choose();
          }}
          onKeyDown={(event) => {
            if (event.key === 'ArrowLeft') onClose();
          }}
          sx={{ minHeight: 48 }}
        >
          <ListItemIcon>{choice.current && <Check fontSize="small" />}</ListItemIcon>
          <ListItemText>{choice.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
