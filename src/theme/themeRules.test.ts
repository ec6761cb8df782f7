/*
 * Checks the theme rules end to end on the themes built from the test content: the application
 * theme first, then the activity and drawer themes derived from it. Expected colours are literal
 * ARGB values, so changing the palettes or type scales in that content breaks these tests even
 * when the rules are unchanged. The last group exercises the recolouring and font helpers
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { estimateBrightness } from './brightness';
import { webFont } from './fonts';
import {
  applicationPalette,
  appTheme,
  audioPlayerTheme,
  contactTheme,
  dashboardTheme,
  drawerIconStyle,
  drawerPalette,
  drawerTypeScale,
} from './testing/shippedThemes';
import { buildActivityTheme, buildDrawerTheme, themeFromPalette } from './themeConfig';
import { recolour, type TypeScale, typeRoles } from './typeScale';

describe('estimateBrightness', () => {
  it.each([
    [0xff45443e, 'dark'],
    [0xff9cb1f4, 'light'],
    [0xff000000, 'dark'],
    [0xffffffff, 'light'],
    [0x00ffffff, 'light'], // alpha is ignored
    [0xff2c2f2f, 'dark'],
    [0xff44cb60, 'light'],
  ] as const)('%s is %s', (colour, expected) => {
    expect(estimateBrightness(colour)).toBe(expected);
  });
});

describe('the application theme', () => {
  const theme = appTheme();

  // In a dark scheme the primary colour is the palette's surface, which is why it equals
  // `cardColour` here, and the indicator takes the on-surface colour.
  it('takes its colour fields from the palette by the dark-scheme rules', () => {
    expect(theme).toMatchObject({
      brightness: 'dark',
      primaryColour: 0xff45443e,
      primaryColourBrightness: 'dark',
      accentColour: 0xff9cb1f4,
      accentColourBrightness: 'light',
      scaffoldBackgroundColour: 0xff0b141b,
      dialogBackgroundColour: 0xff0b141b,
      cardColour: 0xff45443e,
      indicatorColour: 0xffffffff,
      errorColour: 0xffcf6679,
      elevationOverlay: true,
    });
  });

  it('draws dividers in on-surface at alpha 0x1F (opacity 0.12 rounded)', () => {
    expect(theme.dividerColour).toBe(0x1fffffff);
  });

  // The accent theme is recoloured with on-secondary, which is black in this palette, while the
  // other two use on-background and on-surface, both white.
  it('recolours every generated role: white text themes, black accent text theme', () => {
    for (const role of typeRoles) {
      expect(theme.textTheme[role]?.colour, role).toBe(0xffffffff);
      expect(theme.primaryTextTheme[role]?.colour, role).toBe(0xffffffff);
      expect(theme.accentTextTheme[role]?.colour, role).toBe(0xff000000);
      expect(theme.textTheme[role]).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        fontStyle: 'normal',
      });
    }
    expect(theme.textTheme.headline5?.fontSize).toBe(24);
  });

  it('has no app bar style of its own', () => {
    expect(theme.appBarStyle).toBeUndefined();
  });
});

describe('activity themes', () => {
  // The themes are passed as functions and called inside the test. A border of 0x00 alpha, as for
  // the audio player and contact, is fully transparent.
  it.each([
    ['dashboard', dashboardTheme, 0xff15473a],
    ['audio player', audioPlayerTheme, 0x006f6868],
    ['contact', contactTheme, 0x0015473a],
  ] as const)('the %s theme has card border %s and the activity app bar', (_name, theme, border) => {
    expect(theme().cardShape?.borderColour).toBe(border);
    expect(theme().appBarStyle).toMatchObject({
      brightness: 'light',
      backgroundColour: 0xff2c2f2f,
      iconStyle: { colour: 0xffffffff, opacity: 1, size: 34 },
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: 0xffffffff },
    });
  });

  it('starts from the application theme, whatever the activity theme itself names', () => {
    // The activity gives only an app bar, so the card shape has to fall back to the application's.
    // `appBarStyle` is optional on the type, but `buildActivityTheme` sets it, hence the
    // assertion.
    const own = buildActivityTheme(appTheme(), { appBarStyle: audioPlayerTheme().appBarStyle! });
    // The text theme is recoloured afresh and so compared by content; card shape and palette are
    // passed on by reference, which `toBe` checks.
    expect(own.textTheme).toEqual(appTheme().textTheme);
    expect(own.cardShape).toBe(appTheme().cardShape);
    expect(own.palette).toBe(appTheme().palette);
  });
});

describe('the drawer theme', () => {
  const theme = buildDrawerTheme(drawerPalette, drawerTypeScale(), drawerIconStyle, dashboardTheme());

  // Styles the drawer's scale supplies itself are kept as they are; only inherited ones are
  // recoloured. That is how the header stays white although the drawer's on-background is black.
  it('keeps the drawer header styles white Lato over the light drawer palette', () => {
    expect(theme.primaryTextTheme.headline5).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 24,
      colour: 0xffffffff,
    });
    expect(theme.primaryTextTheme.subtitle1).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 16,
      colour: 0xffffffff,
    });
    // The drawer fills just these two primary roles, so reading another one from this theme gives
    // undefined.
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(['headline5', 'subtitle1']);
  });

  // An opacity of 0.24 is 61.2 of 255, which rounds to 61, or 0x3d.
  it('draws dividers in on-background at alpha 0x3D, 0.75 thick, indented 15', () => {
    expect(theme.dividerStyle).toEqual({ colour: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(theme.iconStyle).toEqual({ colour: 0xff000000, opacity: 1, size: 34 });
    expect(theme.primaryColour).toBe(0xff2c2f2f);
  });

  it('falls back to the current theme recoloured with the drawer on-background for roles it lacks', () => {
    // With `headline5` as the only role of its own, the rest must come from the theme passed as
    // current. Its body text is white Roboto, so black Roboto shows that the family is inherited
    // and the colour replaced.
    const partial: TypeScale = { headline5: drawerTypeScale().headline5 };
    const derived = buildDrawerTheme(drawerPalette, partial, drawerIconStyle, appTheme());
    expect(derived.textTheme.bodyText1).toMatchObject({ fontFamily: 'Roboto', colour: 0xff000000 });
    // Light drawer palette: on-primary-surface is on primary (white).
    expect(derived.primaryTextTheme.subtitle1?.colour).toBe(0xffffffff);
  });
});

describe('recolour and web fonts', () => {
  it('gives display roles the display colour and body roles the body colour, leaving absent roles absent', () => {
    // The body colour comes before the display colour in the arguments. The theme builders pass
    // the same colour twice, so two different ones are needed here to notice a swap.
    const scale = recolour(
      { headline1: appTheme().textTheme.headline1, bodyText1: appTheme().textTheme.bodyText1 },
      0xff111111,
      0xff222222,
    );
    expect(scale.headline1?.colour).toBe(0xff222222);
    expect(scale.bodyText1?.colour).toBe(0xff111111);
    expect(scale.caption).toBeUndefined();
  });

  it('rejects a family the loader does not offer', () => {
    const base = { fontSize: 12, fontWeight: 300, fontStyle: 'normal', colour: 0 } as const;
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => webFont('Comic', base)).toThrow("No font family by name 'Comic' was found.");
    expect(webFont('Lato', base).fontFamily).toBe('Lato');
  });

  // A light palette supplies its own primary colour and on-primary for the indicator, whereas the
  // bottom app bar takes the surface colour in either scheme.
  it('derives the drawer palette colours by the light-scheme rules', () => {
    expect(themeFromPalette(drawerPalette)).toMatchObject({
      primaryColour: 0xff2c2f2f,
      indicatorColour: 0xffffffff,
    });
    expect(themeFromPalette(applicationPalette).bottomAppBarColour).toBe(0xff45443e);
  });
});
