/*
 * Describes how the content file writes its looks, as zod schemas that check the values and carry
 * their own descriptions. Small schemas for colours, text, icons and cards are built first and
 * nested into the application theme and the activity theme at the end. They are constants
 * evaluated on import, so a schema has to stand above those that use it. Where a field names its
 * own error through `expected`, a refused value is reported together with what was found.
 */
import { z } from 'zod';
import { fontFamilies, iconFamilies, typeRoles } from './names';
import { colour, flag, number, oneOf, record, text } from './schemaFields';
import { expected } from './shown';

// The content file's palettes, text styles, icon styles and themes.

export const brightnessSchema = oneOf(['light', 'dark']);

/**
 * No colour here is optional or derived from another, so a palette states both the fills and the
 * "on" colours drawn over them, even when several are the same white.
 */
export const paletteSchema = record({
  primary: colour().describe('Main colour; the primary colour of a light scheme, the drawer header.'),
  primaryVariant: colour().describe('Darker main colour: the contact header band, the drawer About icon.'),
  secondary: colour().describe('Accent colour.'),
  secondaryVariant: colour().describe('Darker accent colour.'),
  surface: colour().describe('Cards and bars; the primary colour of a dark scheme.'),
  background: colour().describe('Behind every screen.'),
  error: colour().describe('Error snack bars.'),
  onPrimary: colour().describe('Text and icons on the primary colour.'),
  onSecondary: colour().describe('Text and icons on the accent colour.'),
  onSurface: colour().describe('Text and icons on surfaces.'),
  onBackground: colour().describe('Text and icons on the background.'),
  onError: colour().describe('Text on error snack bars.'),
  brightness: brightnessSchema.describe('"light" or "dark": how the other colours are derived.'),
}).meta({ id: 'Palette', description: 'A material colour scheme; the themes derive their colours from it.' });

/**
 * `as const` keeps the nine numbers as literal types. As a plain number array, the parsed weight
 * would be typed as any number, though 450 is still refused at run time.
 */
const fontWeights = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/**
 * Only the font family may be left out. The font style is a literal with one allowed value, so
 * "italic" fails with: expected "normal", found "italic".
 */
export const textStyleSchema = record({
  fontFamily: oneOf(fontFamilies).optional().describe('"Roboto" or "Lato": the self-hosted families.'),
  fontSize: number(0).describe('Size in logical pixels; 0 takes no visible space.'),
  fontWeight: z
    .literal(fontWeights, { error: expected('a font weight 100, 200, ... 900') })
    .describe('100 to 900 in steps of 100; 300 is light, 700 bold.'),
  fontStyle: z.literal('normal', { error: expected('"normal"') }).describe('Always "normal" (upright).'),
  colour: colour().describe('Colour of the text.'),
}).meta({ id: 'TextStyle', description: 'A text style.' });

/**
 * The fields come from `typeRoles`, so a role added there is accepted here and listed in the
 * description without an edit. `Object.fromEntries` forgets the key names, hence the cast. Since
 * each role is optional, an empty record is a valid scale.
 */
export const typeScaleSchema = record(
  Object.fromEntries(typeRoles.map((role) => [role, textStyleSchema.optional()])) as {
    /**
     * This has to mirror the `optional()` above: the cast is not checked against the entries, so a
     * change to one needs the same change to the other.
     */
    [R in (typeof typeRoles)[number]]: z.ZodOptional<typeof textStyleSchema>;
  },
).meta({
  id: 'TypeScale',
  description: `Text styles by role: ${typeRoles.join(', ')}; each optional.`,
});

/**
 * Both ends of the opacity range are inclusive. The same wording is given for the lower and the
 * upper bound, so 1.5 reads "expected an opacity from 0 to 1, found 1.5".
 */
export const iconStyleSchema = record({
  colour: colour().describe('Colour of the icons.'),
  opacity: number(0, 'an opacity from 0 to 1')
    .max(1, { error: expected('an opacity from 0 to 1') })
    .describe('0 is invisible, 1 fully drawn.'),
  size: number(0).describe('Size in logical pixels.'),
}).meta({ id: 'IconStyle', description: 'Colour, opacity and size of icons.' });

/**
 * Only the border colour can vary. A radius of 4 is refused with "expected 5, found 4", and so is
 * the text "5", since a literal does not convert.
 */
export const cardShapeSchema = record({
  radius: z.literal(5, { error: expected('5') }).describe('Corner radius: always 5.'),
  borderWidth: z.literal(1, { error: expected('1') }).describe('Border width: always 1.'),
  borderColour: colour().describe('Colour of the border.'),
}).meta({ id: 'CardShape', description: 'A rounded card with a solid border.' });

export const appBarStyleSchema = record({
  brightness: brightnessSchema.describe(
    'How the bar declares itself: "light" draws dark status-bar content.',
  ),
  backgroundColour: colour().describe('Fill of the bar.'),
  iconStyle: iconStyleSchema.describe('The leading button (back or drawer).'),
  actionIconStyle: iconStyleSchema.describe('The action buttons.'),
  titleStyle: textStyleSchema.describe('The title.'),
}).meta({ id: 'AppBarStyle', description: "An activity's app bar." });

/**
 * The code point goes in as text and comes out as a number: "0xF001" passes the pattern, loses its
 * "0x" and becomes 61441. The pattern stands before the transform, so `parseInt` gets nothing but
 * four or five hex digits.
 */
export const iconGlyphSchema = record({
  codePoint: text('a code point written 0xF001')
    .regex(/^0x[0-9A-Fa-f]{4,5}$/, {
      error: expected('a code point written 0xF001 (four or five hex digits)'),
    })
    .transform((hex) => Number.parseInt(hex.slice(2), 16))
    .describe('The glyph of the icon font, written 0xF001.'),
  fontFamily: oneOf(iconFamilies).describe('"FontAwesome5_Solid" or "MaterialIcons".'),
  fontPackage: text().optional().describe('The package carrying the font.'),
  mirrored: flag().describe('Drawn mirrored in right-to-left layouts.'),
}).meta({ id: 'IconGlyph', description: 'An icon-font glyph.' });

/** The inputs of a theme; the theme rules derive every other field from them. */
export const appThemeSchema = record({
  palette: paletteSchema.describe("The application's colour scheme."),
  typeScale: typeScaleSchema.describe('The generated type scale; the themes recolour it.'),
  iconStyle: iconStyleSchema.describe('Base icon style; its colour is replaced from the palette.'),
  cardShape: cardShapeSchema.optional().describe('Card shape of every screen without one of its own.'),
}).meta({ id: 'AppTheme', description: 'The application theme, from which every activity theme starts.' });

/**
 * The app bar is required while the card shape is not. The app theme's card shape is optional too,
 * so both can be absent at once.
 */
export const activityThemeSchema = record({
  cardShape: cardShapeSchema
    .optional()
    .describe("The activity's own card shape; absent keeps the app theme's."),
  appBarStyle: appBarStyleSchema.describe("The activity's app bar."),
}).meta({ id: 'ActivityTheme', description: 'What an activity theme adds to the app theme.' });
