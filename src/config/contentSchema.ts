import { z } from 'zod';
import {
  audioSourceTypes,
  bannerAdKinds,
  fontFamilies,
  iconFamilies,
  interstitialAdKinds,
  menuActionNames,
  typeRoles,
} from './names';
import { expected, shown } from './shown';

// The content file, checked field by field. Build-time only: the application receives the parsed
// result and never loads this module.

const text = (what = 'a text') => z.string({ error: expected(what) });

const flag = () => z.boolean({ error: expected('true or false') });

const number = (min: number, what = `a number of at least ${min}`) =>
  z.number({ error: expected(what) }).min(min, { error: expected(what) });

const whole = (min: number, what = `a whole number of at least ${min}`) =>
  z.int({ error: expected(what) }).min(min, { error: expected(what) });

const oneOf = <const T extends readonly [string, ...string[]]>(values: T) =>
  z.enum(values, { error: expected(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`) });

const list = <T extends z.ZodType>(item: T) => z.array(item, { error: expected('a list') });

const record = <T extends z.ZodRawShape>(shape: T) =>
  z.strictObject(shape, {
    // Only for a value that is no record at all; unknown fields keep their own message.
    error: (issue) => (issue.code === 'invalid_type' ? expected('a record')(issue) : undefined),
  });

/** 0xAARRGGBB as text, read as the 32-bit number the records hold. */
const colour = () =>
  text('a colour written 0xAARRGGBB')
    .regex(/^0x[0-9A-Fa-f]{8}$/, { error: expected('a colour written 0xAARRGGBB') })
    .transform((hex) => Number.parseInt(hex.slice(2), 16));

/** A file under the public folder, named the way the page asks for it. */
const assetPath = (what: string) =>
  text(`the path of ${what} under public/`)
    .regex(/^(?![/\\])(?!.*(^|\/)\.\.(\/|$))[^\\]+$/, {
      error: expected(`the path of ${what} under public/, without a leading "/" or ".."`),
    })
    .describe(`Path of ${what}, relative to the public folder.`);

const routeText = () =>
  text('a route such as "/dashboard_1618145488_872fc50423"').regex(/^\/[A-Za-z0-9_-]+$/, {
    error: expected('a route: "/" then letters, digits, "_" or "-"'),
  });

export const brightnessSchema = oneOf(['light', 'dark']);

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

const fontWeights = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export const textStyleSchema = record({
  fontFamily: oneOf(fontFamilies).optional().describe('"Roboto" or "Lato": the self-hosted families.'),
  fontSize: number(0).describe('Size in logical pixels; 0 takes no visible space.'),
  fontWeight: z
    .literal(fontWeights, { error: expected('a font weight 100, 200, ... 900') })
    .describe('100 to 900 in steps of 100; 300 is light, 700 bold.'),
  fontStyle: z.literal('normal', { error: expected('"normal"') }).describe('Always "normal" (upright).'),
  colour: colour().describe('Colour of the text.'),
}).meta({ id: 'TextStyle', description: 'A text style.' });

export const typeScaleSchema = record(
  Object.fromEntries(typeRoles.map((role) => [role, textStyleSchema.optional()])) as {
    [R in (typeof typeRoles)[number]]: z.ZodOptional<typeof textStyleSchema>;
  },
).meta({
  id: 'TypeScale',
  description: `Text styles by role: ${typeRoles.join(', ')}; each optional.`,
});

export const iconStyleSchema = record({
  colour: colour().describe('Colour of the icons.'),
  opacity: number(0, 'an opacity from 0 to 1')
    .max(1, { error: expected('an opacity from 0 to 1') })
    .describe('0 is invisible, 1 fully drawn.'),
  size: number(0).describe('Size in logical pixels.'),
}).meta({ id: 'IconStyle', description: 'Colour, opacity and size of icons.' });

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

export const activityThemeSchema = record({
  cardShape: cardShapeSchema
    .optional()
    .describe("The activity's own card shape; absent keeps the app theme's."),
  appBarStyle: appBarStyleSchema.describe("The activity's app bar."),
}).meta({ id: 'ActivityTheme', description: 'What an activity theme adds to the app theme.' });

const activityBase = {
  route: routeText().describe('Unique route name of the activity; the about page\'s is "/about".'),
  icon: iconGlyphSchema.describe('Shown in the drawer entry.'),
  title: text().describe('Shown in the app bar, the drawer and search results.'),
  searchKeywords: list(text()).describe('Texts the search matches; empty keeps the activity out of search.'),
  navigationStyle: text().describe('"drawer", "none", or anything else for a back button.'),
  menuActions: list(oneOf(menuActionNames)).describe('App-bar actions by name: "about".'),
  theme: activityThemeSchema.optional().describe('Absent: the app theme is used.'),
  bannerAdsEnabled: flag().describe('The screen may show a banner.'),
  interstitialAdsEnabled: flag().describe('An interstitial may precede a move to this activity.'),
  bannerAdKinds: list(oneOf(bannerAdKinds)).describe('Banner kinds allowed here.'),
  interstitialAdKinds: list(oneOf(interstitialAdKinds)).describe('Interstitial kinds allowed here.'),
  requiredPermissions: list(text()).describe('Runtime permissions asked before the activity opens.'),
};

export const dashboardLinkSchema = record({
  activityRoute: routeText().describe('The activity the tile opens.'),
  dashboardRoute: routeText().describe('The dashboard that shows the tile.'),
});

export const dashboardSchema = record({
  kind: z.literal('dashboard'),
  ...activityBase,
  toolbarHeight: number(0).describe('Height of the toolbar in logical pixels.'),
  tileLinks: list(dashboardLinkSchema).describe('One tile per link, in this order.'),
  columns: whole(1).describe('Number of grid columns.'),
}).meta({ id: 'DashboardConfig', description: 'The home screen of tiles.' });

export const trackInfoSchema = record({
  title: text().describe('Track title: the player, the playlist and the media notification.'),
  artist: text().optional().describe('Artist name.'),
});

export const audioTrackSchema = record({
  sourceType: oneOf(audioSourceTypes).describe('"assets": a packaged file; "network": an address.'),
  path: text().describe('The packaged file under public/, or the address of a network track.'),
  info: trackInfoSchema.describe('What the player shows of the track.'),
}).meta({ id: 'AudioTrack', description: 'One track of the playlist.' });

export const audioPlayerSchema = record({
  kind: z.literal('audioPlayer'),
  ...activityBase,
  trackSource: record({
    tracks: list(audioTrackSchema).describe('The playlist, in order; `npm run catalogue` edits it.'),
  }).describe('Where the tracks come from.'),
  playerOptionA: flag().default(true).describe('Carried and compared only.'),
  allowSetAsNotification: flag().default(false).describe('Offer "Set as notification".'),
  allowSetAsAlarm: flag().default(false).describe('Offer "Set as alarm".'),
  playerOptionB: flag().default(false).describe('Carried and compared only.'),
}).meta({ id: 'AudioPlayerConfig', description: 'The player and its playlist.' });

export const contactSchema = record({
  kind: z.literal('contact'),
  ...activityBase,
  phones: list(record({ number: text().describe('Dialled behind "tel:".') })).describe('One phone row each.'),
  stripEntries: list(
    record({
      label: text().describe('Text of the strip item.'),
      image: assetPath('the entry picture').optional(),
    }),
  ).describe('Items of the strip over the header.'),
  extra: text().optional().describe('Carried, not shown.'),
  headerTitle: text().describe('First line of the header band.'),
  headerSubtitle: text().describe('Second line of the header band.'),
  headerDescription: text().describe('Third line of the header band.'),
  email: text().describe('Address of the e-mail row.'),
  website: text().describe('Address of the website row, as written (no scheme added).'),
  address: text().describe('Postal address of the maps row.'),
  note: text().describe('Carried, not shown.'),
}).meta({ id: 'ContactConfig', description: 'The song-request page.' });

export const aboutSchema = record({
  kind: z.literal('about'),
  ...activityBase,
  version: text().describe('Version line of the about page.'),
  developerName: text().describe("The developer's name."),
  developerPageAddress: text('a web address')
    .regex(/^https?:\/\/\S+$/, { error: expected('a web address starting with https://') })
    .describe("Opened by the about page's button."),
}).meta({ id: 'AboutConfig', description: 'The about page.' });

export const activityConfigSchema = z.discriminatedUnion('kind', [
  dashboardSchema,
  audioPlayerSchema,
  contactSchema,
  aboutSchema,
]);

export const dashboardTileSchema = record({
  crossAxisCells: whole(1).describe('Grid columns spanned.'),
  mainAxisCells: whole(1).describe('Grid rows spanned.'),
  margin: number(0).describe('Space on every side in logical pixels.'),
  shape: cardShapeSchema.describe('Rounded card and its border.'),
  cardColour: colour().describe('Fill of the card under the picture.'),
  image: assetPath('the tile picture'),
  title: text().describe('Caption text.'),
  captionStyle: textStyleSchema.optional().describe('Caption text; size 0 hides it behind the picture.'),
  captionColour: colour().describe('Background of the caption area.'),
}).meta({ id: 'DashboardTile', description: 'The tile that shows an activity on a dashboard.' });

export const activityRouteSchema = record({
  config: activityConfigSchema.describe('The activity, by its "kind".'),
  dashboardTiles: z
    .record(routeText(), dashboardTileSchema, { error: expected('a record of tiles by dashboard route') })
    .describe('Dashboard route -> the tile that shows this activity there.'),
}).meta({ id: 'ActivityRoute', description: 'One activity and its tiles.' });

export const drawerEntrySchema = z.discriminatedUnion('kind', [
  record({
    kind: z.literal('activity'),
    activity: routeText().describe('Route of the activity the entry opens.'),
    enabled: flag().describe('The entry can be tapped.'),
    selected: flag().describe('The entry is drawn selected.'),
  }).describe('An entry that opens an activity.'),
  record({
    kind: z.literal('divider'),
    height: number(0).describe('Space the divider takes.'),
    thickness: number(0).describe('Thickness of its line.'),
    indent: number(0).describe('Blank space before the line.'),
  }).describe('A horizontal rule between entries.'),
]);

export const drawerSchema = record({
  entries: list(drawerEntrySchema).describe(
    'Activity entries and dividers, in order; "About" always ends it.',
  ),
  headerTitle: text().describe('Large text of the header.'),
  headerSubtitle: text().describe('Text under it.'),
  palette: paletteSchema.describe("The drawer's own colour scheme."),
  typeScale: typeScaleSchema.describe('Text styles overriding the drawer theme, role by role.'),
  iconStyle: iconStyleSchema.describe("The drawer's icons."),
}).meta({ id: 'DrawerConfig', description: 'The navigation drawer.' });

const placementId = () =>
  text('a placement id').regex(/^\d{15}_\d{15}$/, {
    error: expected('a placement id: 15 digits, "_", 15 digits'),
  });

export const splashSchema = record({
  minDelayMs: whole(0).describe('Shortest display time in milliseconds.'),
  maxDelayMs: whole(0).describe('Longest display time in milliseconds.'),
  backgroundImage: assetPath('the splash picture'),
  logoImage: assetPath('the logo drawn at the centre'),
  indicatorColour: colour().describe('Colour of the progress ring.'),
  indicatorSize: number(1).describe('Width and height of the progress indicator.'),
  indicatorX: whole(0).describe('Point of the background picture, in its pixels, where the indicator sits.'),
  indicatorY: whole(0).describe('Its vertical coordinate.'),
  backgroundWidth: whole(1).describe("The background picture's width in pixels."),
  backgroundHeight: whole(1).describe("The background picture's height in pixels."),
}).meta({ id: 'SplashConfig', description: 'The splash screen.' });

const loopback = /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

export const pingConfigSchema = record({
  serverBase: text()
    .refine((v) => v === '' || /^https:\/\/[^/\s]+$/.test(v) || loopback.test(v), {
      error: (issue) =>
        `expected "" (this page's origin) or https:// and a host without a path, found ${shown(issue.input)}`,
    })
    .describe("Settings server: scheme and host; empty for the page's own origin."),
  appKey: text()
    .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, {
      error: expected('a key in UUID form (8-4-4-4-12 hex digits)'),
    })
    .describe('Names the application to the settings server.'),
  enabled: flag().describe('Ping at all.'),
}).meta({ id: 'PingConfig', description: 'The remote settings server.' });

export const ratePromptSchema = record({
  enabled: flag().describe('Ask at all.'),
  minDays: whole(0).describe('Days from the first start to the first prompt.'),
  remindDays: whole(0).describe('Days added when the user postpones.'),
  storeAppId: text()
    .regex(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, {
      error: expected('a store id such as "com.example.app"'),
    })
    .describe("The application's id in the Android store."),
  message: text().describe("The prompt's message."),
}).meta({ id: 'RatePromptConfig', description: 'The rate-the-app prompt.' });

export const contentSchema = record({
  $schema: text()
    .optional()
    .describe('For editors: "./app.schema.json" gives field help and completion while the file is edited.'),
  appName: text().describe('Display name: window title, about page and the installed name.'),
  builderVersion: text().describe('Shown on the about page.'),
  activities: list(activityRouteSchema).describe('The activities, in order.'),
  appTheme: appThemeSchema,
  drawer: drawerSchema,
  interstitialAdUnits: list(
    record({
      kind: oneOf(interstitialAdKinds).describe('The ad network of the placement.'),
      placementId: placementId().describe("The network's placement id."),
    }),
  ).describe('Interstitial placements.'),
  bannerAdUnits: list(
    record({
      kind: oneOf(bannerAdKinds).describe('The ad network of the placement.'),
      placementId: placementId().describe("The network's placement id."),
    }),
  ).describe('Banner placements.'),
  adNetworkInitializers: list(
    record({ kind: oneOf(['facebookNetwork']).describe('The network to start.') }),
  ).describe('Ad networks started.'),
  interstitialIntervalMs: whole(0).describe('Least time between two interstitials, in milliseconds.'),
  splash: splashSchema.optional().describe('Absent: the application opens on the home route.'),
  homeRoute: routeText().describe('Route of the dashboard the application opens on.'),
  pingConfig: pingConfigSchema,
  analyticsUserId: text().optional().describe('Handed to analytics after start-up.'),
  ratePromptConfig: ratePromptSchema,
}).meta({ id: 'Content', description: 'The whole configuration of the application.' });

export type Content = z.output<typeof contentSchema>;
