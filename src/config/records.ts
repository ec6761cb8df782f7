import type { ComponentType } from 'react';
import type { z } from 'zod';
import type * as activitySchema from './activitySchema';
import type * as contentSchema from './contentSchema';
import type { activityKinds, audioSourceTypes, typeRoles } from './names';
import type * as themeSchema from './themeSchema';

// The configuration records. Those that are plain data take their shape from the content schema;
// the rest add what data cannot hold: shared records instead of routes, views and callbacks, and
// the themes that the theme rules derive.

type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer I)[]
    ? readonly DeepReadonly<I>[]
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

type Data<S extends z.ZodType> = DeepReadonly<z.output<S>>;

/** The content file as the build hands it to the application: validated, colours as numbers. */
export type Content = Data<typeof contentSchema.contentSchema>;

export type Brightness = Data<typeof themeSchema.brightnessSchema>;
export type Palette = Data<typeof themeSchema.paletteSchema>;
/** A text style; the family is any the web font loader knows (the content file names only ours). */
export interface TextStyle extends Omit<Data<typeof themeSchema.textStyleSchema>, 'fontFamily'> {
  readonly fontFamily?: string;
}
export type FontWeight = TextStyle['fontWeight'];
export type TypeRole = (typeof typeRoles)[number];
/** Thirteen optional styles by role. */
export type TypeScale = { readonly [R in TypeRole]?: TextStyle };
export type IconStyle = Data<typeof themeSchema.iconStyleSchema>;
/** Rounded rectangle, radius 5 on every corner, solid border of width 1. */
export type CardShape = Data<typeof themeSchema.cardShapeSchema>;
export interface AppBarStyle extends Omit<Data<typeof themeSchema.appBarStyleSchema>, 'titleStyle'> {
  readonly titleStyle: TextStyle;
}
export interface IconGlyph extends Omit<Data<typeof themeSchema.iconGlyphSchema>, 'fontFamily'> {
  readonly fontFamily: string;
}
/** The inputs of the application theme as the content file gives them. */
export interface AppThemeContent extends Omit<Data<typeof themeSchema.appThemeSchema>, 'typeScale'> {
  readonly typeScale: TypeScale;
}
export interface ActivityThemeContent
  extends Omit<Data<typeof themeSchema.activityThemeSchema>, 'appBarStyle'> {
  readonly appBarStyle: AppBarStyle;
}

export interface DividerStyle {
  readonly colour: number;
  readonly thickness: number;
  readonly indent: number;
}

/** The colour fields of a theme, filled from a palette by the theme rules. */
export interface ThemeColours {
  readonly palette: Palette;
  readonly brightness: Brightness;
  readonly primaryColour: number;
  readonly primaryColourBrightness: Brightness;
  readonly accentColour: number;
  readonly accentColourBrightness: Brightness;
  readonly canvasColour: number;
  readonly scaffoldBackgroundColour: number;
  readonly backgroundColour: number;
  readonly dialogBackgroundColour: number;
  readonly bottomAppBarColour: number;
  readonly cardColour: number;
  readonly dividerColour: number;
  readonly indicatorColour: number;
  readonly errorColour: number;
  readonly highlightColour: number;
  readonly elevationOverlay: boolean;
}

export interface ThemeConfig extends ThemeColours {
  readonly textTheme: TypeScale;
  readonly primaryTextTheme: TypeScale;
  readonly accentTextTheme: TypeScale;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardShape?: CardShape;
  readonly appBarStyle?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
  readonly typography: 'material2018';
}

export interface MenuItem {
  readonly label: string;
  readonly height: number;
  readonly enabled: boolean;
  /**
   * Run with the view context where the entry is chosen. The context is the application's (declared
   * in app/), which these records cannot name without importing it back.
   */
  onSelected(context: object): void;
  /** Drawn instead of the label when the entry holds a view of its own (a nested menu). */
  readonly content?: ComponentType<{ readonly closeMenu: () => void }>;
}

/** One app-bar action: its button, and the entry shown instead when it overflows into the menu. */
export interface MenuAction {
  readonly id: string;
  readonly button: ComponentType;
  readonly menuItem: MenuItem;
}

export type ActivityKind = (typeof activityKinds)[number];

type Linked = 'menuActions' | 'theme' | 'icon' | 'bannerAdKinds' | 'interstitialAdKinds';

/** What every activity links or widens: the content file lists only the kinds in use. */
interface ActivityLinks {
  readonly icon: IconGlyph;
  readonly menuActions: readonly MenuAction[];
  readonly theme?: ThemeConfig;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
}

/** Fields every activity has, in declaration order. */
export interface ActivityConfigBase
  extends ActivityLinks,
    Omit<
      Data<typeof activitySchema.aboutSchema>,
      Linked | 'kind' | 'version' | 'developerName' | 'developerPageAddress'
    > {
  readonly kind: ActivityKind;
}

export type DashboardLink = Data<typeof activitySchema.dashboardLinkSchema>;

export interface DashboardTile extends Omit<Data<typeof activitySchema.dashboardTileSchema>, 'captionStyle'> {
  readonly captionStyle?: TextStyle;
  /** The activity the tile opens. */
  readonly activity: ActivityConfig;
}

export interface DashboardConfig
  extends ActivityLinks,
    Omit<Data<typeof activitySchema.dashboardSchema>, Linked> {
  /** Filled once, on the first build of a dashboard; the only field written after creation. */
  resolvedTiles?: readonly DashboardTile[];
}

export interface AboutConfig extends ActivityLinks, Omit<Data<typeof activitySchema.aboutSchema>, Linked> {}

/**
 * How a track's `path` is read: "assets" for a packaged file, "network" for an address on a
 * server. Spelled the same from the content file to the element.
 */
export type AudioSourceType = (typeof audioSourceTypes)[number];

export interface TrackInfo extends Partial<Data<typeof activitySchema.trackInfoSchema>> {
  /** Absent in the configuration; set by the cover art. */
  readonly path?: string;
  /** The encoded cover picture found in the file's tag; absent in the configuration. */
  readonly picture?: Uint8Array;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly info: TrackInfo;
  /** Its lyrics file under the public folder (".lrc" synced, ".txt" plain), when it has one. */
  readonly lyrics?: string;
}

/**
 * The configured playlist. Compared by value like every record, while the object itself keys the
 * screen's state holders: another source object means new holders.
 */
export interface AudioTrackSource {
  readonly tracks: readonly AudioTrack[];
}

export interface AudioPlayerConfig
  extends ActivityLinks,
    Omit<Data<typeof activitySchema.audioPlayerSchema>, Linked | 'trackSource'> {
  readonly trackSource: AudioTrackSource;
}

export type PhoneEntry = Data<typeof activitySchema.contactSchema>['phones'][number];
export type StripEntry = Data<typeof activitySchema.contactSchema>['stripEntries'][number];

export interface ContactConfig
  extends ActivityLinks,
    Omit<Data<typeof activitySchema.contactSchema>, Linked> {}

export type ActivityConfig = DashboardConfig | AudioPlayerConfig | ContactConfig | AboutConfig;

/** Ties an activity's configuration to the screen that shows it. */
export interface ActivityRoute {
  readonly config: ActivityConfig;
  /** Dashboard route → the tile that shows this activity there. */
  readonly dashboardTiles: ReadonlyMap<string, DashboardTile>;
}

export interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
  readonly enabled: boolean;
  readonly selected: boolean;
}

export type DrawerDivider = Extract<Content['drawer']['entries'][number], { readonly kind: 'divider' }>;

export interface DrawerConfig extends Omit<Content['drawer'], 'entries' | 'typeScale'> {
  readonly entries: readonly (DrawerActivityEntry | DrawerDivider)[];
  readonly typeScale: TypeScale;
}

export type SplashConfig = Data<typeof contentSchema.splashSchema>;
export type AdNetworkInitializerConfig = Content['adNetworkInitializers'][number];
export type InterstitialAdUnitConfig = Content['interstitialAdUnits'][number];
export type BannerAdUnitConfig = Content['bannerAdUnits'][number];
export type PingConfig = Data<typeof contentSchema.pingConfigSchema>;
export type RatePromptConfig = Data<typeof contentSchema.ratePromptSchema>;

export interface AppConfig
  extends Omit<Content, '$schema' | 'activities' | 'appTheme' | 'drawer' | 'analyticsUserId' | 'splash'> {
  readonly activities: readonly ActivityRoute[];
  readonly appTheme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly splash?: SplashConfig;
  readonly analyticsUserId?: string;
}

/** "/" + kind + "_" + creation time in seconds + "_" + ten hexadecimal digits. */
export function routeName(kind: string, createdSeconds: number, hex: string): string {
  if (!/^[0-9a-f]{10}$/.test(hex))
    throw new RangeError(`Route suffix must be ten hexadecimal digits: ${hex}`);
  return `/${kind}_${createdSeconds}_${hex}`;
}
