import type { ThemeConfig } from '../theme/themeConfig';
import { type Argb, cssColour, isOpaque } from '../ui/colour';

/** The toolkit's app bar elevation. */
export const defaultAppBarElevation = 4;

const appBarColour = (theme: ThemeConfig): Argb => theme.appBarStyle?.backgroundColour ?? theme.primaryColour;

/** A see-through app bar casts no shadow. */
export const appBarElevation = (theme: ThemeConfig): number =>
  isOpaque(appBarColour(theme)) ? defaultAppBarElevation : 0;

/** Text and icons on the bar: the bar's own icon colour, else the theme's primary icon colour. */
const appBarForeground = (theme: ThemeConfig): string =>
  cssColour(theme.appBarStyle?.iconStyle.colour ?? theme.primaryIconStyle.colour);

/** The bar's own surface: its colour with no overlay tint, and the colour of what it draws. */
export const appBarSurface = (theme: ThemeConfig) =>
  ({
    backgroundColor: cssColour(appBarColour(theme)),
    backgroundImage: 'none',
    color: appBarForeground(theme),
  }) as const;
