import { type Argb, withOpacity } from '../ui/colour';
import { estimateBrightness } from './brightness';
import { webFont } from './fonts';
import { type Brightness, onPrimarySurface, type Palette } from './palette';
import { recolour, type TextStyle, type TypeRole, type TypeScale, typeRoles } from './typeScale';

export interface IconStyle {
  readonly colour: Argb;
  readonly opacity: number;
  readonly size: number;
}

/** Rounded rectangle, radius 5 on every corner, solid border of width 1. */
export interface CardShape {
  readonly radius: 5;
  readonly borderWidth: 1;
  readonly borderColour: Argb;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColour: Argb;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
}

export interface DividerStyle {
  readonly colour: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface ThemeColours {
  readonly palette: Palette;
  readonly brightness: Brightness;
  readonly primaryColour: Argb;
  readonly primaryColourBrightness: Brightness;
  readonly accentColour: Argb;
  readonly accentColourBrightness: Brightness;
  readonly canvasColour: Argb;
  readonly scaffoldBackgroundColour: Argb;
  readonly backgroundColour: Argb;
  readonly dialogBackgroundColour: Argb;
  readonly bottomAppBarColour: Argb;
  readonly cardColour: Argb;
  readonly dividerColour: Argb;
  readonly indicatorColour: Argb;
  readonly errorColour: Argb;
  readonly highlightColour: Argb;
  readonly elevationOverlay: boolean;
}

export interface ThemeConfig extends ThemeColours {
  readonly textTheme: TypeScale;
  readonly primaryTextTheme: TypeScale;
  readonly accentTextTheme: TypeScale;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardShape?: CardShape;
  readonly appBarStyle?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
  readonly typography: 'material2018';
}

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

const generatedScale: readonly LightScaleRow[] = [
  ['headline1', 'Roboto', 96, 0xffffffff],
  ['headline2', 'Roboto', 60, 0xffffffff],
  ['headline3', 'Roboto', 48, 0xffffffff],
  ['headline4', 'Roboto', 34, 0xffffffff],
  ['headline5', 'Roboto', 24, 0xff000000],
  ['headline6', 'Roboto', 20, 0xffffffff],
  ['subtitle1', 'Roboto', 16, 0xff00ffff],
  ['subtitle2', 'Roboto', 14, 0xffffffff],
  ['bodyText1', 'Roboto', 16, 0xffffffff],
  ['bodyText2', 'Roboto', 14, 0xffffffff],
  ['caption', 'Roboto', 12, 0xffffffff],
  ['button', 'Roboto', 14, 0xffffffff],
  ['overline', 'Roboto', 10, 0xffffffff],
];

/** The application's generated scale, every role "Roboto" light and upright. */
export const generatedTypeScale = (): TypeScale => lightTypeScale(generatedScale);

const baseIconStyle: IconStyle = { colour: 0xffffffff, opacity: 1, size: 20 };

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

export function buildAppTheme(palette: Palette): ThemeConfig {
  return {
    ...themeFromPalette(palette),
    ...recolouredStyles(palette, generatedTypeScale(), baseIconStyle),
    cardShape: cardShape(0xff15473a),
    typography: 'material2018',
  };
}

export function commonActivityAppBarStyle(): AppBarStyle {
  const icons: IconStyle = { colour: 0xffffffff, opacity: 1, size: 34 };
  return {
    brightness: 'light',
    backgroundColour: 0xff2c2f2f,
    iconStyle: icons,
    actionIconStyle: icons,
    titleStyle: webFont('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', colour: 0xffffffff }),
  };
}

/** An activity's theme: `appTheme` with the activity's card shape (if any) and the activity app bar. */
export function buildActivityTheme(appTheme: ThemeConfig, activityCardShape?: CardShape): ThemeConfig {
  return {
    ...appTheme,
    ...themeFromPalette(appTheme.palette),
    // From the app theme's own text theme and icon style, not from its primary or accent ones.
    ...recolouredStyles(appTheme.palette, appTheme.textTheme, appTheme.iconStyle),
    cardShape: activityCardShape ?? appTheme.cardShape,
    appBarStyle: commonActivityAppBarStyle(),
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
