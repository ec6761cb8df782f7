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

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
}

/** The theme of the application root and of activities without a theme of their own. */
export const appTheme = once(() => buildAppTheme(applicationPalette));

export const dashboardTheme = once((): ThemeConfig => buildActivityTheme(appTheme()));
export const audioPlayerTheme = once(
  (): ThemeConfig => buildActivityTheme(appTheme(), cardShape(0x006f6868)),
);
export const contactTheme = once((): ThemeConfig => buildActivityTheme(appTheme(), cardShape(0x0015473a)));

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

export const drawerTypeScale = (): TypeScale => lightTypeScale(drawerScale);

export const drawerIconStyle: IconStyle = { colour: 0xff000000, opacity: 1, size: 34 };
