import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GlyphIcon, type IconGlyph } from '../../theme/GlyphIcon';
import { cssTextStyle } from '../../theme/muiTheme';
import { cssColour } from '../../ui/colour';

/** A drawer row: the icon in a box at least the icon size plus 5 wide, then the title. */
export function DrawerRow({
  glyph,
  iconColour,
  title,
  onClick,
}: {
  glyph: IconGlyph;
  iconColour?: number;
  title: ReactNode;
  onClick: () => void;
}) {
  const theme = useTheme().config;
  const icon = theme.iconStyle;
  return (
    <ListItemButton onClick={onClick} sx={{ flexGrow: 0, minHeight: 56, px: 2, gap: 2 }}>
      <span style={{ minWidth: icon.size + 5, display: 'flex', alignItems: 'center' }}>
        <GlyphIcon
          glyph={glyph}
          size={icon.size}
          colour={cssColour(iconColour ?? icon.colour)}
          opacity={icon.opacity}
        />
      </span>
      <Typography component="span" sx={cssTextStyle(theme.textTheme.bodyText1)}>
        {title}
      </Typography>
    </ListItemButton>
  );
}

/** A horizontal rule taking `height`, its line `thickness` thick and `indent` in from the start. */
export function DrawerRule({
  height,
  thickness,
  indent,
  colour,
}: {
  height: number;
  thickness: number;
  indent: number;
  colour: number;
}): ReactNode {
  return (
    <div role="separator" style={{ height, display: 'flex', alignItems: 'center' }}>
      <div style={{ marginLeft: indent, height: thickness, flex: 1, backgroundColor: cssColour(colour) }} />
    </div>
  );
}
