/*
 * Offers the about page as an icon button and as a menu entry. Both end in openAbout: the button
 * passes it the context from the hook, the entry hands over the function itself.
 */
import IconButton from '@mui/material/IconButton';
import type { MenuAction } from '../config/records';
import { openAbout } from '../shell/navigation/moves';
import { useViewContext } from '../shell/viewContext';
import { GlyphIcon, materialGlyph } from '../theme/GlyphIcon';

export function AboutButton() {
  const context = useViewContext();
  return (
    <IconButton aria-label="About" color="inherit" onClick={() => openAbout(context)}>
      <GlyphIcon glyph={materialGlyph(0xe7da)} size={24} />
    </IconButton>
  );
}

export const aboutAction: MenuAction = {
  id: 'about',
  button: AboutButton,
  menuItem: { label: 'About', height: 48, enabled: true, onSelected: openAbout },
};
