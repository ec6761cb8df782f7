import { withElevationOverlay } from '../../theme/elevationOverlay';
import type { ThemeConfig } from '../../theme/themeConfig';
import { type Argb, cssColour, isOpaque } from '../../ui/colour';

/** The toolkit's app bar elevation. */
export const defaultAppBarElevation = 4;

const appBarColour = (theme: ThemeConfig): Argb => theme.appBarStyle?.backgroundColour ?? theme.primaryColour;

/** A see-through app bar casts no shadow. */
export const appBarElevation = (theme: ThemeConfig): number =>
  isOpaque(appBarColour(theme)) ? defaultAppBarElevation : 0;

/** Text and icons on the bar: the bar's own icon colour, else the theme's primary icon colour. */
const appBarForeground = (theme: ThemeConfig): string =>
  cssColour(theme.appBarStyle?.iconStyle.colour ?? theme.primaryIconStyle.colour);

/**
 * The bar's own surface at `elevation`, and the colour of what it draws. The tint of a raised
 * surface is ours (the theme's overlay rule), not the rendering library's, which would tint every
 * colour of a dark theme.
 */
export const appBarSurface = (theme: ThemeConfig, elevation: number) =>
  ({
    backgroundColor: cssColour(withElevationOverlay(theme, appBarColour(theme), elevation)),
    backgroundImage: 'none',
    color: appBarForeground(theme),
  }) as const;
