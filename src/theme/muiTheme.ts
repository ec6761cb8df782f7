import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColour } from '../ui/colour';
import { focusRingOverrides } from './focusRing';
import './reducedMotion.css';
import { cssFontFamily } from './fonts';
import type { ThemeConfig } from './themeConfig';
import type { TextStyle, TypeRole } from './typeScale';

declare module '@mui/material/styles' {
  interface Theme {
    config: ThemeConfig;
  }
  interface ThemeOptions {
    config?: ThemeConfig;
  }
}

const variantOfRole: Record<TypeRole, string> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

/** The page's default font size, on which the configured sizes are drawn at their own size. */
export const defaultFontSize = 16;

/**
 * A configured size as a share of the page's default font size: drawn at its configured size by
 * default, and larger for someone who has asked the browser for larger text.
 */
export const cssFontSize = (size: number): string => `${size / defaultFontSize}rem`;

export function cssTextStyle(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: cssFontFamily(style),
    fontSize: cssFontSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColour(style.colour),
  };
}

const cache = new WeakMap<ThemeConfig, Theme>();

/** The MUI rendering of one of our themes; every theme object maps to one MUI theme. */
export function muiThemeOf(config: ThemeConfig): Theme {
  const known = cache.get(config);
  if (known) return known;
  const p = config.palette;
  const typography: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(variantOfRole) as [TypeRole, string][]) {
    const style = config.textTheme[role];
    if (style) {
      // Colours come from the palette roles; a colour key here would override the body colour.
      const { color: _colour, ...css } = cssTextStyle(style);
      typography[variant] = css;
    }
  }
  const options: ThemeOptions = {
    config,
    palette: {
      mode: config.brightness,
      primary: {
        main: cssColour(p.primary),
        dark: cssColour(p.primaryVariant),
        contrastText: cssColour(p.onPrimary),
      },
      secondary: {
        main: cssColour(p.secondary),
        dark: cssColour(p.secondaryVariant),
        contrastText: cssColour(p.onSecondary),
      },
      error: { main: cssColour(p.error), contrastText: cssColour(p.onError) },
      background: {
        default: cssColour(config.scaffoldBackgroundColour),
        paper: cssColour(config.cardColour),
      },
      text: { primary: cssColour(p.onBackground) },
      divider: cssColour(config.dividerColour),
    },
    typography: {
      fontFamily: '"Roboto", sans-serif',
      ...typography,
      // Labels show as written: the ones meant in capitals ("RATE", "OK") are written so.
      button: { ...typography.button, textTransform: 'none' },
    },
    components: {
      ...focusRingOverrides,
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: cssColour(config.dialogBackgroundColour), backgroundImage: 'none' },
        },
      },
    },
  };
  const theme = createTheme(options);
  cache.set(config, theme);
  return theme;
}
