import type {
  ActivityThemeContent,
  AppThemeContent,
  CardShape,
  IconStyle,
  ThemeColours,
  ThemeConfig,
} from '../config/records';
import { type Argb, withOpacity } from '../ui/colour';
import { estimateBrightness } from './brightness';
import { webFont } from './fonts';
import { onPrimarySurface, type Palette } from './palette';
import { recolour, type TextStyle, type TypeRole, type TypeScale, typeRoles } from './typeScale';

export type {
  AppBarStyle,
  CardShape,
  DividerStyle,
  IconStyle,
  ThemeColours,
  ThemeConfig,
} from '../config/records';

export const cardShape = (borderColour: Argb): CardShape => ({ radius: 5, borderWidth: 1, borderColour });

export function themeFromPalette(palette: Palette): ThemeColours {
  const dark = palette.brightness === 'dark';
  const primaryColour = dark ? palette.surface : palette.primary;
  return {
    palette,
    brightness: palette.brightness,
    primaryColour,
    primaryColourBrightness: estimateBrightness(primaryColour),
    accentColour: palette.secondary,
    accentColourBrightness: estimateBrightness(palette.secondary),
    canvasColour: palette.background,
    scaffoldBackgroundColour: palette.background,
    backgroundColour: palette.background,
    dialogBackgroundColour: palette.background,
    bottomAppBarColour: palette.surface,
    cardColour: palette.surface,
    dividerColour: withOpacity(palette.onSurface, 0.12),
    indicatorColour: onPrimarySurface(palette),
    errorColour: palette.error,
    // The toolkit's splash highlight for each brightness.
    highlightColour: dark ? 0x40cccccc : 0x66bcbcbc,
    elevationOverlay: dark,
  };
}

/** One role of a light, upright type scale: its family, size and colour. */
export type LightScaleRow = readonly [TypeRole, 'Roboto' | 'Lato', number, Argb];

/** A scale of light, upright web-font styles, one per row. */
export function lightTypeScale(rows: readonly LightScaleRow[]): TypeScale {
  const scale: { [R in TypeRole]?: TextStyle } = {};
  for (const [role, family, fontSize, colour] of rows) {
    scale[role] = webFont(family, { fontSize, fontWeight: 300, fontStyle: 'normal', colour });
  }
  return scale;
}

/** The three text themes and the two icon styles, recoloured from one scale and one icon style. */
function recolouredStyles(palette: Palette, scale: TypeScale, icons: IconStyle) {
  const onPrimary = onPrimarySurface(palette);
  return {
    textTheme: recolour(scale, palette.onBackground, palette.onBackground),
    primaryTextTheme: recolour(scale, onPrimary, onPrimary),
    accentTextTheme: recolour(scale, palette.onSecondary, palette.onSecondary),
    iconStyle: { ...icons, colour: palette.onBackground },
    primaryIconStyle: { ...icons, colour: onPrimary },
  };
}

/** Every text style of a scale drawn in its family, through the web font loader. */
export function withWebFonts(scale: TypeScale): TypeScale {
  const result: { [R in TypeRole]?: TextStyle } = {};
  for (const role of typeRoles) {
    const style = scale[role];
    if (style) result[role] = style.fontFamily === undefined ? style : webFont(style.fontFamily, style);
  }
  return result;
}

/** The application theme from its palette, generated type scale, base icon style and card shape. */
export function buildAppTheme({ palette, typeScale, iconStyle, cardShape }: AppThemeContent): ThemeConfig {
  return {
    ...themeFromPalette(palette),
    ...recolouredStyles(palette, withWebFonts(typeScale), iconStyle),
    ...(cardShape === undefined ? {} : { cardShape }),
    typography: 'material2018',
  };
}

/** An activity's theme: `appTheme` with the activity's card shape (if any) and its app bar. */
export function buildActivityTheme(appTheme: ThemeConfig, activity: ActivityThemeContent): ThemeConfig {
  const { titleStyle } = activity.appBarStyle;
  return {
    ...appTheme,
    ...themeFromPalette(appTheme.palette),
    // From the app theme's own text theme and icon style, not from its primary or accent ones.
    ...recolouredStyles(appTheme.palette, appTheme.textTheme, appTheme.iconStyle),
    cardShape: activity.cardShape ?? appTheme.cardShape,
    appBarStyle: {
      ...activity.appBarStyle,
      titleStyle:
        titleStyle.fontFamily === undefined ? titleStyle : webFont(titleStyle.fontFamily, titleStyle),
    },
  };
}

/** The drawer's own theme, derived from its palette and styles over the theme where it is built. */
export function buildDrawerTheme(
  palette: Palette,
  typeScale: TypeScale,
  iconStyle: IconStyle,
  current: ThemeConfig,
): ThemeConfig {
  const textTheme: { [R in TypeRole]?: TextStyle } = {};
  for (const role of typeRoles) {
    const own = typeScale[role];
    const inherited = current.textTheme[role];
    if (own) textTheme[role] = own;
    else if (inherited) textTheme[role] = { ...inherited, colour: palette.onBackground };
  }
  const primaryTextTheme: { [R in TypeRole]?: TextStyle } = {};
  for (const role of ['headline5', 'subtitle1'] as const) {
    const own = typeScale[role];
    const inherited = current.primaryTextTheme[role];
    if (own) primaryTextTheme[role] = own;
    else if (inherited) primaryTextTheme[role] = { ...inherited, colour: onPrimarySurface(palette) };
  }
  return {
    ...themeFromPalette(palette),
    textTheme,
    primaryTextTheme,
    accentTextTheme: {},
    iconStyle,
    primaryIconStyle: iconStyle,
    dividerStyle: { colour: withOpacity(palette.onBackground, 0.24), thickness: 0.75, indent: 15 },
    typography: 'material2018',
  };
}

export interface BoxDecoration {
  readonly colour?: Argb;
  readonly image?: string;
}

/** A rectangle filled with the colour, with the image drawn over it (cover, centred, not repeated). */
export function backgroundDecoration(image?: string, colour?: Argb): BoxDecoration {
  return { ...(colour === undefined ? {} : { colour }), ...(image === undefined ? {} : { image }) };
}
