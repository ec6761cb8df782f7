/*
 * Describes the app's configuration as read-only records, and builds the route names that tie them
 * together. AppConfig is the root; it lists the activities, each paired with the tiles that open
 * it. Tiles and drawer entries hold the activity record itself, while dashboard links and the home
 * route hold only its route string and need a lookup. Unions are told apart by their `kind`
 * literal. Apart from the dashboard's resolved tiles, nothing is meant to change after creation.
 */
import type { ComponentType } from 'react';
import type { ContactConfig } from '../contact/contactConfig';
import type { AudioTrackSource } from '../player/trackModel';
import type { IconGlyph } from '../theme/GlyphIcon';
import type { Palette } from '../theme/palette';
import type { CardShape, IconStyle, ThemeConfig } from '../theme/themeConfig';
import type { TextStyle, TypeScale } from '../theme/typeScale';
import type { Argb } from '../ui/colour';
import type { ViewContext } from './viewContext';

/**
 * Passed on as a type only, so importing it from here adds nothing at run time.
 */
export type { IconGlyph };

export interface MenuItem {
  readonly label: string;
  readonly height: number;
  readonly enabled: boolean;
  /** Run with the current context when the entry is chosen. */
  readonly onSelected: (context: ViewContext) => void;
  /** Drawn instead of the label when the entry holds a view of its own (a nested menu). */
  readonly content?: ComponentType<{ readonly closeMenu: () => void }>;
}

/** One app-bar action: its button, and the entry shown instead when it overflows into the menu. */
export interface MenuAction {
  readonly id: string;
  readonly button: ComponentType;
  readonly menuItem: MenuItem;
}

/**
 * The activity records below each narrow `kind` to one of these, so a new activity needs its name
 * here and its record in ActivityConfig.
 */
export type ActivityKind = 'dashboard' | 'audioPlayer' | 'contact' | 'about';

/** Fields every activity has, in declaration order. */
export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  /**
   * The activity's identity: links, tile maps and the home route refer to it by this string, so it
   * has to match them exactly.
   */
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else for the automatic back button. */
  readonly navigationStyle: string;
  readonly menuActions: readonly MenuAction[];
  /**
   * May be missing, so a reader must cope with an activity that brings no theme of its own.
   */
  readonly theme?: ThemeConfig;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly requiredPermissions: readonly string[];
}

/**
 * Points to a tile by two strings: activityRoute picks the ActivityRoute, and dashboardRoute is
 * the key in its dashboardTiles. A dashboard can thus be described before the tiles exist, since a
 * tile needs its activity's record first.
 */
export interface DashboardLink {
  readonly activityRoute: string;
  readonly dashboardRoute: string;
}

/**
 * Belongs to one activity on one dashboard. Its spans are counted in grid cells.
 */
export interface DashboardTile {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly margin: number;
  readonly shape: CardShape;
  readonly cardColour: Argb;
  readonly image: string;
  readonly title: string;
  readonly captionStyle?: TextStyle;
  readonly captionColour: Argb;
  /** The activity the tile opens. */
  readonly activity: ActivityConfig;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly toolbarHeight: number;
  /** Filled once, on the first build of a dashboard; the only field written after creation. */
  resolvedTiles?: readonly DashboardTile[];
  /**
   * Routes only; the tiles they lead to are kept in resolvedTiles.
   */
  readonly tileLinks: readonly DashboardLink[];
  readonly columns: number;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly version: string;
  readonly developerName: string;
  readonly developerPageAddress: string;
}

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'audioPlayer';
  readonly trackSource: AudioTrackSource;
  readonly playerOptionA: boolean;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
  readonly playerOptionB: boolean;
}

/**
 * Checking `kind` narrows this union: after `kind === 'dashboard'`, `columns` and `tileLinks` can
 * be read without a cast.
 */
export type ActivityConfig = DashboardConfig | AudioPlayerConfig | ContactConfig | AboutConfig;

/** Ties an activity's configuration to the screen that shows it. */
export interface ActivityRoute {
  readonly config: ActivityConfig;
  /** Dashboard route → the tile that shows this activity there. */
  readonly dashboardTiles: ReadonlyMap<string, DashboardTile>;
}

/**
 * Holds the activity's record rather than its route, so a row can take title and icon from it
 * without a lookup.
 */
export interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
  readonly enabled: boolean;
  readonly selected: boolean;
}

/**
 * Has no activity, so code walking the drawer's entries must check `kind` before reading one.
 */
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Carries its own palette, type scale and icon style, which lets the drawer look different from
 * the screen it opens over.
 */
export interface DrawerConfig {
  readonly entries: readonly (DrawerActivityEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly palette: Palette;
  readonly typeScale: TypeScale;
  readonly iconStyle: IconStyle;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly indicatorColour: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
}

export interface AdNetworkInitializerConfig {
  readonly kind: 'facebookNetwork';
}

/**
 * Has the same fields as a banner unit; only the `kind` literal stops the compiler from accepting
 * one for the other.
 */
export interface InterstitialAdUnitConfig {
  readonly kind: 'facebookInterstitial';
  readonly placementId: string;
}

export interface BannerAdUnitConfig {
  readonly kind: 'facebookBanner';
  readonly placementId: string;
}

export interface PingConfig {
  readonly serverBase: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

/**
 * Its periods are counted in days, unlike the splash delays and the interstitial interval, which
 * are in milliseconds.
 */
export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityRoute[];
  readonly appTheme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnitConfig[];
  readonly bannerAdUnits: readonly BannerAdUnitConfig[];
  readonly adNetworkInitializers: readonly AdNetworkInitializerConfig[];
  readonly interstitialIntervalMs: number;
  /**
   * Left out when the app has no splash: the route table then has no "/" and the app starts on
   * homeRoute.
   */
  readonly splash?: SplashConfig;
  /**
   * Must equal the route of one of the activities; the type is a plain string and cannot enforce
   * it.
   */
  readonly homeRoute: string;
  readonly pingConfig: PingConfig;
  readonly analyticsUserId?: string;
  readonly ratePromptConfig: RatePromptConfig;
}

/** "/" + kind + "_" + creation time in seconds + "_" + ten hexadecimal digits. */
export function routeName(kind: string, createdSeconds: number, hex: string): string {
  // Anchored at both ends, so exactly ten characters pass, and lower case only: "0f1e2d3c4b" is
  // accepted, "0F1E2D3C4B" and "0f1e" throw.
  if (!/^[0-9a-f]{10}$/.test(hex))
    throw new RangeError(`Route suffix must be ten hexadecimal digits: ${hex}`);
  // The suffix stays a string, so leading zeros survive: "about", 1700000000 and "00000abcde" give
  // "/about_1700000000_00000abcde".
  return `/${kind}_${createdSeconds}_${hex}`;
}
