import type { MenuProps } from '@mui/material/Menu';
import { useTheme } from '@mui/material/styles';
import { usePopupContainer } from '../../shell/scaffold/popupContainer';
import { cssColour } from '../../ui/colour';

/**
 * The player's popup menus open over their button's top-left corner, on the background colour; the
 * menu is named `name` for assistive technology.
 */
export function usePopupMenuPlacement(name: string) {
  const background = cssColour(useTheme().config.palette.background);
  const container = usePopupContainer();
  return {
    ...container,
    anchorOrigin: { vertical: 'top', horizontal: 'left' },
    transformOrigin: { vertical: 'top', horizontal: 'left' },
    slotProps: {
      paper: { sx: { backgroundColor: background, backgroundImage: 'none' } },
      list: { sx: { padding: '8px' }, 'aria-label': name },
    },
  } as const satisfies Partial<MenuProps>;
}
