/*
 * Turns the checked content, which names things by strings, into the linked records the app runs
 * on. The app theme is built first because activity themes derive from it. The activities follow
 * and are noted by route, and only then can the drawer swap its route strings for those same
 * records. Build-time overrides are laid over the content as each record is made.
 */
import type { ContentOverrides } from '../config/buildSettings';
import type {
  ActivityConfig,
  ActivityRoute,
  AppConfig,
  Content,
  DashboardConfig,
  DashboardTile,
  DrawerConfig,
  MenuAction,
  TextStyle,
  ThemeConfig,
} from '../config/records';
import { audioTrackSource } from '../player/core/trackModel';
import { aboutAction } from '../screens/AboutButton';
import { webFont } from '../theme/fonts';
import { buildActivityTheme, buildAppTheme, withWebFonts } from '../theme/themeConfig';
import { ignoreInEquality } from '../ui/equals';

/** The app-bar actions the content file names. */
const menuActions: Readonly<
  Record<Content['activities'][number]['config']['menuActions'][number], MenuAction>
> = {
  about: aboutAction,
};

type ActivityContent = Content['activities'][number]['config'];

/**
 * A style without a font family passes through as the same object; only a named family goes
 * through webFont.
 */
const drawn = (style: TextStyle): TextStyle =>
  style.fontFamily === undefined ? style : webFont(style.fontFamily, style);

/**
 * Builds one activity record. The switch has no default, so a further kind of activity needs a
 * case of its own here.
 */
function activityConfig(
  data: ActivityContent,
  appTheme: ThemeConfig,
  overrides: ContentOverrides,
): ActivityConfig {
  // The content's theme is only the input for a derived one, so it is split off and cannot slip
  // into the record through the spread.
  const { theme, ...fields } = data;
  // Spread after `fields` in every case, so the action objects replace the action names under the
  // same key. An activity without a theme gets no `theme` key at all, not one holding undefined.
  const common = {
    menuActions: data.menuActions.map((name) => menuActions[name]),
    ...(theme === undefined ? {} : { theme: buildActivityTheme(appTheme, theme) }),
  };
  switch (fields.kind) {
    case 'audioPlayer':
      // The two listed switches do not count in value equality: records that differ only there
      // still compare as equal.
      return ignoreInEquality(
        {
          ...fields,
          ...common,
          trackSource: audioTrackSource(
            fields.trackSource.tracks.map((track) => ({
              sourceType: track.sourceType,
              path: track.path,
              info: track.info,
              ...(track.lyrics === undefined ? {} : { lyrics: track.lyrics }),
            })),
          ),
        },
        ['allowSetAsNotification', 'allowSetAsAlarm'],
      );
    case 'dashboard':
      // resolvedTiles is written after creation; left out of equality, a dashboard stays equal to
      // its twin before and after it is filled.
      return ignoreInEquality<DashboardConfig>({ ...fields, ...common }, ['resolvedTiles']);
    case 'contact':
      return {
        ...fields,
        ...common,
        email: overrides.email ?? fields.email,
        website: overrides.website ?? fields.website,
      };
    case 'about':
      return {
        ...fields,
        ...common,
        developerName: overrides.developerName ?? fields.developerName,
        developerPageAddress: overrides.developerPageAddress ?? fields.developerPageAddress,
      };
  }
}

/**
 * The application's configuration from the checked content: each activity record made once and
 * shared by its route, its tiles and the drawer entries that name it; the themes derived by the
 * theme rules. `origin` is the page's own origin, the ping server when the content names none.
 */
export function configFromContent(
  content: Content,
  origin: string,
  overrides: ContentOverrides = {},
): AppConfig {
  const appTheme = buildAppTheme(content.appTheme);
  // Filled as a side effect of the map below and read by the drawer, so the activities must be
  // done first. If a route occurs twice, the later record is the one found here, while both stay
  // in the list.
  const byRoute = new Map<string, ActivityConfig>();
  const activities: ActivityRoute[] = content.activities.map(({ config: data, dashboardTiles }) => {
    const config = activityConfig(data, appTheme, overrides);
    byRoute.set(config.route, config);
    const tiles = Object.entries(dashboardTiles).map(([dashboard, tile]): [string, DashboardTile] => [
      dashboard,
      {
        ...tile,
        ...(tile.captionStyle === undefined ? {} : { captionStyle: drawn(tile.captionStyle) }),
        activity: config,
      },
    ]);
    // Keyed by the dashboard's route, so one activity can have a different tile on each dashboard.
    return { config, dashboardTiles: new Map(tiles) };
  });
  // Throws instead of returning undefined, so a drawer entry cannot be made without its activity.
  const activity = (route: string): ActivityConfig => {
    const found = byRoute.get(route);
    // The content check has made sure that every named route exists.
    if (!found) throw new Error(`No activity with the route ${route}`);
    return found;
  };
  const drawer: DrawerConfig = {
    ...content.drawer,
    entries: content.drawer.entries.map((entry) =>
      entry.kind === 'activity' ? { ...entry, activity: activity(entry.activity) } : entry,
    ),
    typeScale: withWebFonts(content.drawer.typeScale),
  };
  // The editors' schema reference is no part of the configuration.
  const { $schema: _editorSchema, ...fields } = content;
  const { pingConfig, ratePromptConfig } = content;
  // The spread comes first: replaced keys keep their place in the content's order. Most overrides
  // use `??` and yield only when missing. The ping server uses `||`, so an empty string also falls
  // through, from override to content to origin.
  return {
    ...fields,
    activities,
    appTheme,
    drawer,
    interstitialAdUnits: content.interstitialAdUnits.map((unit) => ({
      ...unit,
      placementId: overrides.interstitialPlacementId ?? unit.placementId,
    })),
    bannerAdUnits: content.bannerAdUnits.map((unit) => ({
      ...unit,
      placementId: overrides.bannerPlacementId ?? unit.placementId,
    })),
    pingConfig: {
      ...pingConfig,
      serverBase: overrides.pingServerBase || pingConfig.serverBase || origin,
      appKey: overrides.appKey ?? pingConfig.appKey,
    },
    ratePromptConfig: {
      ...ratePromptConfig,
      storeAppId: overrides.storeAppId ?? ratePromptConfig.storeAppId,
    },
  };
}
