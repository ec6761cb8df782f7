/*
 * Assembles the schema of the whole content from the activity and theme schemas and from the
 * drawer, splash, ping and rate-prompt records defined here. contentSchema is the root, and the
 * Content type is derived from it, so a field added to a schema reaches the type by itself. Rules
 * that compare fields, such as the two splash delays, are left to crossChecks, which takes the
 * parsed result.
 */
import { z } from 'zod';
import { activityRouteSchema } from './activitySchema';
import { bannerAdKinds, interstitialAdKinds } from './names';
import {
  assetPath,
  colour,
  flag,
  formedText,
  list,
  number,
  oneOf,
  placementId,
  record,
  routeText,
  text,
  whole,
} from './schemaFields';
import { shown } from './shown';
import { appThemeSchema, iconStyleSchema, paletteSchema, typeScaleSchema } from './themeSchema';

// The content file, checked field by field. Build-time only: the application receives the parsed
// result and never loads this module or the schemas it is made of.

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

/**
 * The two entry forms are told apart by kind. crossChecks looks up the route of the activity
 * entries alone, since a divider has none.
 */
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

/**
 * The indicator's point is given in pixels of the background picture, so backgroundWidth and
 * backgroundHeight set its scale. They must keep the picture's proportions: for a 540 x 960
 * picture, 1000 x 960 is refused.
 */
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
      // A function, so that the message can quote the value found. Its "expected " opening makes
      // issueText pass it on as it is.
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

/**
 * storeAppId needs at least two parts joined by dots, each starting with a letter:
 * "com.example.app" passes, "example" and "com.1app" do not.
 */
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

/**
 * Fields not listed are refused as unknown, which is why $schema, of use to editors only, has to
 * be declared. appName passes two tests: one character that is not a blank, then no control
 * characters, since "Ada" followed by a NUL would satisfy the first.
 */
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

/**
 * The output side of the schema, with defaults filled in: allowSetAsAlarm is a plain boolean here
 * although the file may omit it.
 */
export type Content = z.output<typeof contentSchema>;
