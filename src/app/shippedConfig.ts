import type { ContactConfig } from '../contact/contactConfig';
import { AudioSourceType, type AudioTrack, audioTrackSource } from '../player/trackModel';
import { aboutAction } from '../screens/aboutButton';
import { webFont } from '../theme/fonts';
import { fontAwesomeGlyph } from '../theme/GlyphIcon';
import { drawerPalette } from '../theme/palette';
import { cardShape } from '../theme/themeConfig';
import {
  appTheme,
  audioPlayerTheme,
  contactTheme,
  dashboardTheme,
  drawerIconStyle,
  drawerTypeScale,
} from '../theme/themes';
import { ignoreInEquality } from '../ui/equals';
import type {
  AboutConfig,
  ActivityConfig,
  ActivityRoute,
  AppConfig,
  AudioPlayerConfig,
  DashboardConfig,
  DashboardTile,
} from './configModel';
import { settings } from './settings';
import { shippedSplash } from './shippedSplash';
import shippedTracks from './shippedTracks.json';

export const routes = {
  audioPlayer: '/audioplayer_1618146443_0363d09bdc',
  contact: '/contact_1618147110_21d9a1c8e0',
  dashboard: '/dashboard_1618145488_872fc50423',
  about: '/about',
} as const;

const ads = {
  bannerAdsEnabled: true,
  bannerAdKinds: ['facebookBanner'],
  interstitialAdKinds: ['facebookInterstitial'],
  requiredPermissions: [],
} as const;

function tracks(): AudioTrack[] {
  return shippedTracks.map((t) => ({
    sourceType: AudioSourceType.assets,
    path: t.path,
    info: { title: t.title, artist: t.artist },
  }));
}

function audioPlayerConfig(): AudioPlayerConfig {
  const keywords = [
    'audio',
    'player',
    ...shippedTracks.flatMap((t) => [t.sourceFileName, t.title, t.artist]),
  ];
  return ignoreInEquality(
    {
      kind: 'audioPlayer',
      route: routes.audioPlayer,
      icon: fontAwesomeGlyph(0xf001),
      title: settings.artistName,
      searchKeywords: keywords,
      navigationStyle: 'backButton',
      menuActions: [aboutAction],
      theme: audioPlayerTheme(),
      ...ads,
      interstitialAdsEnabled: false,
      trackSource: audioTrackSource(tracks()),
      playerOptionA: true,
      allowSetAsNotification: true,
      allowSetAsAlarm: true,
      playerOptionB: false,
    },
    ['allowSetAsNotification', 'allowSetAsAlarm'],
  );
}

function contactConfig(): ContactConfig {
  return {
    kind: 'contact',
    route: routes.contact,
    icon: fontAwesomeGlyph(0xf2bb),
    title: 'Song Request',
    searchKeywords: ['contact', 'phone', 'email'],
    navigationStyle: 'backButton',
    menuActions: [aboutAction],
    theme: contactTheme(),
    ...ads,
    interstitialAdsEnabled: true,
    phones: [],
    stripEntries: [],
    headerTitle: 'Song Rerquest',
    headerSubtitle: '',
    headerDescription: 'You can request song here',
    email: settings.email,
    website: settings.website,
    address: 'Your heart',
    note: '',
  };
}

function dashboardConfig(): DashboardConfig {
  return ignoreInEquality<DashboardConfig>(
    {
      kind: 'dashboard',
      route: routes.dashboard,
      icon: fontAwesomeGlyph(0xf00a),
      title: settings.artistName,
      searchKeywords: [],
      navigationStyle: 'drawer',
      menuActions: [aboutAction],
      theme: dashboardTheme(),
      ...ads,
      interstitialAdsEnabled: true,
      toolbarHeight: 56.0,
      tileLinks: [
        { activityRoute: routes.audioPlayer, dashboardRoute: routes.dashboard },
        { activityRoute: routes.contact, dashboardRoute: routes.dashboard },
      ],
      columns: 2,
    },
    ['resolvedTiles'],
  );
}

function aboutConfig(): AboutConfig {
  return {
    kind: 'about',
    route: routes.about,
    icon: fontAwesomeGlyph(0xf129),
    title: 'About',
    searchKeywords: [],
    navigationStyle: 'null',
    menuActions: [aboutAction],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: true,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    requiredPermissions: [],
    version: '1.0.9',
    developerName: settings.developerName,
    developerPageAddress: settings.developerPageAddress,
  };
}

function tile(activity: ActivityConfig, image: string, title: string, border: number): DashboardTile {
  return {
    crossAxisCells: 2,
    mainAxisCells: 1,
    margin: 6,
    shape: cardShape(border),
    cardColour: 0xffb5daea,
    image,
    title,
    // Size 0: the caption takes no visible space and the picture alone names the tile.
    captionStyle: webFont('Lato', {
      fontSize: 0.0,
      fontWeight: 700,
      fontStyle: 'normal',
      colour: 0xff000000,
    }),
    captionColour: 0x00f1f7f5,
    activity,
  };
}

/** The compiled-in configuration. `origin` is the page's own origin, the default ping server. */
export function createShippedConfig(origin: string): AppConfig {
  const audio = audioPlayerConfig();
  const contact = contactConfig();
  const dashboard = dashboardConfig();
  const about = aboutConfig();
  const activities: ActivityRoute[] = [
    {
      config: audio,
      dashboardTiles: new Map([
        [
          routes.dashboard,
          tile(
            audio,
            'downloaded_assets/audioplayer_1618146443_0363d09bdc/file_1618146546435.png',
            settings.artistName,
            0x006f6868,
          ),
        ],
      ]),
    },
    {
      config: contact,
      dashboardTiles: new Map([
        [
          routes.dashboard,
          tile(
            contact,
            'downloaded_assets/contact_1618147110_21d9a1c8e0/file_1618147165250.png',
            'Song Request',
            0x0015473a,
          ),
        ],
      ]),
    },
    { config: dashboard, dashboardTiles: new Map() },
    { config: about, dashboardTiles: new Map() },
  ];
  return {
    appName: `"${settings.artistName}"`,
    builderVersion: '26.0.1',
    activities,
    appTheme: appTheme(),
    drawer: {
      entries: [
        { kind: 'activity', activity: dashboard, enabled: true, selected: false },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'activity', activity: audio, enabled: true, selected: false },
        { kind: 'activity', activity: contact, enabled: true, selected: false },
      ],
      headerTitle: settings.artistName,
      headerSubtitle: `The best songs of ${settings.artistName}`,
      palette: drawerPalette,
      typeScale: drawerTypeScale(),
      iconStyle: drawerIconStyle,
    },
    interstitialAdUnits: [{ kind: 'facebookInterstitial', placementId: settings.interstitialPlacementId }],
    bannerAdUnits: [{ kind: 'facebookBanner', placementId: settings.bannerPlacementId }],
    adNetworkInitializers: [{ kind: 'facebookNetwork' }],
    interstitialIntervalMs: 30000,
    splash: shippedSplash,
    homeRoute: routes.dashboard,
    pingConfig: { serverBase: settings.pingServerBase || origin, appKey: settings.appKey, enabled: true },
    analyticsUserId: '123',
    ratePromptConfig: {
      enabled: true,
      minDays: 1,
      remindDays: 2,
      storeAppId: settings.storeAppId,
      message: 'Rate this app, please.',
    },
  };
}
