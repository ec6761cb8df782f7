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

const generatedScale: readonly [TypeRole, number, Argb][] = [
  ['headline1', 96, 0xffffffff],
  ['headline2', 60, 0xffffffff],
  ['headline3', 48, 0xffffffff],
  ['headline4', 34, 0xffffffff],
  ['headline5', 24, 0xff000000],
  ['headline6', 20, 0xffffffff],
  ['subtitle1', 16, 0xff00ffff],
  ['subtitle2', 14, 0xffffffff],
  ['bodyText1', 16, 0xffffffff],
  ['bodyText2', 14, 0xffffffff],
  ['caption', 12, 0xffffffff],
  ['button', 14, 0xffffffff],
  ['overline', 10, 0xffffffff],
];

/** The application's generated scale, every role "Roboto" light and upright. */
export function generatedTypeScale(): TypeScale {
  const scale: { [R in TypeRole]?: TextStyle } = {};
  for (const [role, fontSize, colour] of generatedScale) {
    scale[role] = webFont('Roboto', { fontSize, fontWeight: 300, fontStyle: 'normal', colour });
  }
  return scale;
}

const baseIconStyle: IconStyle = { colour: 0xffffffff, opacity: 1, size: 20 };

export function buildAppTheme(palette: Palette): ThemeConfig {
  const colours = themeFromPalette(palette);
  const onPrimary = onPrimarySurface(palette);
  return {
    ...colours,
    textTheme: recolour(generatedTypeScale(), palette.onBackground, palette.onBackground),
    primaryTextTheme: recolour(generatedTypeScale(), onPrimary, onPrimary),
    accentTextTheme: recolour(generatedTypeScale(), palette.onSecondary, palette.onSecondary),
    iconStyle: { ...baseIconStyle, colour: palette.onBackground },
    primaryIconStyle: { ...baseIconStyle, colour: onPrimary },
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
  const palette = appTheme.palette;
  const onPrimary = onPrimarySurface(palette);
  return {
    ...appTheme,
    ...themeFromPalette(palette),
    textTheme: recolour(appTheme.textTheme, palette.onBackground, palette.onBackground),
    primaryTextTheme: recolour(appTheme.textTheme, onPrimary, onPrimary),
    accentTextTheme: recolour(appTheme.textTheme, palette.onSecondary, palette.onSecondary),
    iconStyle: { ...appTheme.iconStyle, colour: palette.onBackground },
    primaryIconStyle: { ...appTheme.iconStyle, colour: onPrimary },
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
