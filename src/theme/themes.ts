/*
 * Builds the theme of the application root and derives the activity themes from it. Each theme
 * sits behind `once`, so the first call does the work and later calls share the result. An
 * activity theme calls `appTheme()` first, so asking for one also builds the root theme if it is
 * not there yet. `drawerTypeScale` and `drawerIconStyle` stand apart and take nothing from
 * `appTheme`.
 */
import type { AppBarStyle } from '../config/records';
import { webFont } from './fonts';
import { applicationPalette } from './palette';
import {
  buildActivityTheme,
  buildAppTheme,
  cardShape,
  type IconStyle,
  type LightScaleRow,
  lightTypeScale,
  type ThemeConfig,
} from './themeConfig';
import type { TypeScale } from './typeScale';

/**
 * Rows are role, font family, size and 0xAARRGGBB colour. They are opaque white except headline5
 * (black) and subtitle1 (cyan).
 */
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

function commonActivityAppBarStyle(): AppBarStyle {
  // One object serves both icon slots, so changing it in place would alter both.
  const icons: IconStyle = { colour: 0xffffffff, opacity: 1, size: 34 };
  return {
    brightness: 'light',
    backgroundColour: 0xff2c2f2f,
    iconStyle: icons,
    actionIconStyle: icons,
    titleStyle: webFont('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', colour: 0xffffffff }),
  };
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    // `??=` takes null and undefined as not made yet, so a `make` that gives either, or throws,
    // runs again on the next call.
    value ??= make();
    return value;
  };
}

/** The theme of the application root and of activities without a theme of their own. */
export const appTheme = once(() =>
  buildAppTheme({
    palette: applicationPalette,
    typeScale: lightTypeScale(generatedScale),
    iconStyle: { colour: 0xffffffff, opacity: 1, size: 20 },
    cardShape: cardShape(0xff15473a),
  }),
);

export const dashboardTheme = once(
  (): ThemeConfig => buildActivityTheme(appTheme(), { appBarStyle: commonActivityAppBarStyle() }),
);
/**
 * The card colour's top byte is 0x00, an alpha of zero, against 0xff in the root theme.
 */
export const audioPlayerTheme = once(
  (): ThemeConfig =>
    buildActivityTheme(appTheme(), {
      cardShape: cardShape(0x006f6868),
      appBarStyle: commonActivityAppBarStyle(),
    }),
);
export const contactTheme = once(
  (): ThemeConfig =>
    buildActivityTheme(appTheme(), {
      cardShape: cardShape(0x0015473a),
      appBarStyle: commonActivityAppBarStyle(),
    }),
);

const drawerScale: readonly LightScaleRow[] = [
  ['headline1', 'Roboto', 96, 0xff000000],
  ['headline2', 'Roboto', 60, 0xff000000],
  ['headline3', 'Roboto', 48, 0xff000000],
  ['headline4', 'Roboto', 34, 0xff000000],
  ['headline5', 'Lato', 24, 0xffffffff],
  ['headline6', 'Roboto', 20, 0xff000000],
  ['subtitle1', 'Lato', 16, 0xffffffff],
  ['subtitle2', 'Lato', 14, 0xff000000],
  ['bodyText1', 'Lato', 16, 0xff000000],
  ['bodyText2', 'Lato', 14, 0xff000000],
  ['caption', 'Roboto', 12, 0xff000000],
  ['button', 'Roboto', 14, 0xff000000],
  ['overline', 'Roboto', 10, 0xff000000],
];

/**
 * Not wrapped in `once`: every call runs `lightTypeScale` over the rows again.
 */
export const drawerTypeScale = (): TypeScale => lightTypeScale(drawerScale);

export const drawerIconStyle: IconStyle = { colour: 0xff000000, opacity: 1, size: 34 };
