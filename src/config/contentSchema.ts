import { z } from 'zod';
import { audioSourceTypes, bannerAdKinds, interstitialAdKinds, menuActionNames } from './names';
import { assetPathPattern } from './publicFiles';
import {
  assetPath,
  colour,
  flag,
  formedText,
  list,
  number,
  oneOf,
  record,
  routeText,
  text,
  whole,
} from './schemaParts';
import { expected, shown } from './shown';
import {
  activityThemeSchema,
  appThemeSchema,
  cardShapeSchema,
  iconGlyphSchema,
  iconStyleSchema,
  paletteSchema,
  textStyleSchema,
  typeScaleSchema,
} from './themeSchema';

export * from './themeSchema';

// The content file, checked field by field. Build-time only: the application receives the parsed
// result and never loads this module.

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
})
  // A packaged track is a file under public/ like every other the content names.
  .superRefine((track, context) => {
    if (track.sourceType === 'assets' && !assetPathPattern.test(track.path))
      context.addIssue({
        code: 'custom',
        path: ['path'],
        input: track.path,
        message: expected('the path of the track under public/, without a leading "/" or ".."')({
          input: track.path,
        }),
      });
  })
  .meta({ id: 'AudioTrack', description: 'One track of the playlist.' });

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
  developerPageAddress: formedText(/^https?:\/\/\S+$/, 'a web address starting with https://').describe(
    "Opened by the about page's button.",
  ),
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

const placementId = () => formedText(/^\d{15}_\d{15}$/, 'a placement id: 15 digits, "_", 15 digits');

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
  appKey: formedText(
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    'a key in UUID form (8-4-4-4-12 hex digits)',
  ).describe('Names the application to the settings server.'),
  enabled: flag().describe('Ping at all.'),
}).meta({ id: 'PingConfig', description: 'The remote settings server.' });

export const ratePromptSchema = record({
  enabled: flag().describe('Ask at all.'),
  minDays: whole(0).describe('Days from the first start to the first prompt.'),
  remindDays: whole(0).describe('Days added when the user postpones.'),
  storeAppId: formedText(
    /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/,
    'a store id such as "com.example.app"',
  ).describe("The application's id in the Android store."),
  message: text().describe("The prompt's message."),
}).meta({ id: 'RatePromptConfig', description: 'The rate-the-app prompt.' });

/** C0 and C1 controls, NUL among them: nothing a title or a name can show. */
const controlCharacter = /\p{Cc}/u;

export const contentSchema = record({
  $schema: text()
    .optional()
    .describe('For editors: "./app.schema.json" gives field help and completion while the file is edited.'),
  appName: formedText(/\S/, 'a name to show', 'text, not empty')
    .refine((name) => !controlCharacter.test(name), {
      error: (issue) => `expected a name without control characters, found ${shown(issue.input)}`,
    })
    .describe('Display name: window title, about page and the installed name.'),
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
