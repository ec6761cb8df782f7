/*
 * Shows a button that opens a menu of the given actions, each drawn from its own menu item: custom
 * content if it has some, else its label. The button element kept as the anchor is the only state;
 * setting it opens the menu and clearing it closes it.
 */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { MenuAction } from '../../config/records';
import { GlyphIcon, materialGlyph } from '../../theme/GlyphIcon';
import { cssColour } from '../../ui/colour';
import { usePopupContainer } from '../scaffold/popupContainer';
import { useViewContext } from '../viewContext';

/** The app bar's menu of the actions that do not fit as buttons; it opens just below the button. */
export function OverflowMenu({ actions, iconSize }: { actions: readonly MenuAction[]; iconSize: number }) {
  // Taken here while rendering, since hooks cannot be called in the click handler that passes it
  // to the chosen action.
  const context = useViewContext();
  const palette = useTheme().config.palette;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const container = usePopupContainer();
  const close = () => setAnchor(null);
  const menuId = useId();
  // Derived from the anchor, so the menu cannot be open without an element to be placed against.
  const open = anchor !== null;
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        color="inherit"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <GlyphIcon glyph={materialGlyph(0xe016)} size={iconSize} />
      </IconButton>
      <Menu
        {...container}
        id={menuId}
        anchorEl={anchor}
        open={open}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          list: { 'aria-label': 'More options' },
          paper: {
            sx: {
              marginTop: '50px',
              backgroundColor: cssColour(palette.background),
              backgroundImage: 'none',
            },
          },
        }}
      >
        {actions.map(({ id, menuItem }) => {
          // JSX treats only a capitalised name as a component, so the item's content is renamed
          // before it is drawn. It is handed the close function to shut the menu itself.
          const Content = menuItem.content;
          return (
            <MenuItem
              key={id}
              disabled={!menuItem.enabled}
              sx={{ minHeight: menuItem.height }}
              onClick={() => {
                // Closes first, so the menu is already on its way out when the action opens a
                // dialog or moves to another screen.
                close();
                menuItem.onSelected(context);
              }}
            >
              {Content ? <Content closeMenu={close} /> : menuItem.label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
