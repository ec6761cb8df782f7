/*
 * Builds the Zod schemas that check and type one activity of the content. The four kinds each
 * spread activityBase and add a literal kind, by which activityConfigSchema picks the schema for
 * an entry; activityRouteSchema then pairs the result with its tiles. A schema sees just its own
 * record, so whether a route exists or is unique is left to crossChecks, which gets the whole
 * content.
 */
import { z } from 'zod';
import { lyricsFormOf } from './lyricsText';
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
} from './schemaFields';
import { expected } from './shown';
import { activityThemeSchema, cardShapeSchema, iconGlyphSchema, textStyleSchema } from './themeSchema';

// The content file's activities of each kind, and the tiles that show them on a dashboard.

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

/**
 * The schema checks the form of both routes. Later crossChecks wants activityRoute to name an
 * activity of any kind and dashboardRoute to name a dashboard.
 */
export const dashboardLinkSchema = record({
  activityRoute: routeText().describe('The activity the tile opens.'),
  dashboardRoute: routeText().describe('The dashboard that shows the tile.'),
});

/**
 * Spread order matters: a field written after activityBase under a shared name would replace the
 * shared one without an error.
 */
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

/**
 * path is plain text here because its meaning depends on sourceType, which a single field cannot
 * see; the refinement settles it per track. meta stays last in the chain because Zod ties an id to
 * one schema instance, and a later refinement would return another without it.
 */
export const audioTrackSchema = record({
  sourceType: oneOf(audioSourceTypes).describe('"assets": a packaged file; "network": an address.'),
  path: text().describe('The packaged file under public/, or the address of a network track.'),
  info: trackInfoSchema.describe('What the player shows of the track.'),
  description: text()
    .optional()
    .describe(
      'A line about the song for the previews of its link; absent, "Listen to" the title and the artist.',
    ),
  lyrics: assetPath('its lyrics file')
    .optional()
    .describe('Its lyrics under public/: ".lrc" lines with [mm:ss.xx] times, or ".txt" plain text.'),
})
  // A packaged track is a file under public/ like every other the content names.
  .superRefine((track, context) => {
    // Absent lyrics pass. The issue's path is relative to the track; Zod puts the outer keys in
    // front, which gives for example activities[0].config.trackSource.tracks[3].lyrics.
    if (track.lyrics !== undefined && lyricsFormOf(track.lyrics) === undefined)
      context.addIssue({
        code: 'custom',
        path: ['lyrics'],
        input: track.lyrics,
        message: expected('a lyrics file ending in ".lrc" (synced) or ".txt" (plain)')({
          input: track.lyrics,
        }),
      });
    // A network track skips this test, so an address with a scheme stays valid, while an assets
    // track at "/dev/zero" is refused. addIssue takes a finished message, so the function that
    // expected returns is called by hand.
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

/**
 * The flags with a default may be missing from the file: parsing fills in true for playerOptionA
 * and false for the other three, so readers of the parsed content find a boolean.
 */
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

/**
 * Of the fields added here only extra and a strip entry's image may be left out; note is required
 * even though it is just carried.
 */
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

/**
 * The address pattern is anchored and allows no blanks, so a bare "example.com" fails. The fixed
 * route of this page is enforced by crossChecks, not here.
 */
export const aboutSchema = record({
  kind: z.literal('about'),
  ...activityBase,
  version: text().describe('Version line of the about page.'),
  developerName: text().describe("The developer's name."),
  developerPageAddress: formedText(/^https?:\/\/\S+$/, 'a web address starting with https://').describe(
    "Opened by the about page's button.",
  ),
}).meta({ id: 'AboutConfig', description: 'The about page.' });

/**
 * Zod reads kind first and applies just the matching schema, so a mistake in a contact page is
 * reported against contact fields alone. A new kind must be listed here, or its entries are
 * refused.
 */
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

/**
 * Tiles are keyed by dashboard route, so an activity has at most one tile per dashboard, and an
 * empty record puts it on none. crossChecks requires each key to name a dashboard.
 */
export const activityRouteSchema = record({
  config: activityConfigSchema.describe('The activity, by its "kind".'),
  dashboardTiles: z
    .record(routeText(), dashboardTileSchema, { error: expected('a record of tiles by dashboard route') })
    .describe('Dashboard route -> the tile that shows this activity there.'),
}).meta({ id: 'ActivityRoute', description: 'One activity and its tiles.' });
