/**
 * Values outside the content file, and build-time replacements of single content values. Each is
 * read from a `VITE_` variable; an unset one keeps the default here or the content file's value.
 */
const env = import.meta.env;

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.length > 0 ? value : fallback;

const optional = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

export const settings = {
  /** The store's page of the application is this base followed by the store id. */
  storePageBase: text(env.VITE_STORE_PAGE_BASE, 'https://play.google.com/store/apps/details?id='),
  appleMapsHost: text(env.VITE_APPLE_MAPS_HOST, 'maps.apple.com'),
  openStreetMapHost: text(env.VITE_OPENSTREETMAP_HOST, 'www.openstreetmap.org'),
  /** A preview build shows notices instead of opening addresses. */
  isPreviewBuild: env.VITE_PREVIEW_BUILD === '1',
  /** Which ad network bridge the build carries: "unsupported" or "demo". */
  adNetwork: text(env.VITE_AD_NETWORK, 'unsupported'),
} as const;

/** Per-build replacements of content values: another developer page or ad placement, say. */
export const contentOverrides: ContentOverrides = Object.fromEntries(
  Object.entries({
    developerName: optional(env.VITE_DEVELOPER_NAME),
    developerPageAddress: optional(env.VITE_DEVELOPER_PAGE),
    email: optional(env.VITE_CONTACT_EMAIL),
    website: optional(env.VITE_WEBSITE),
    storeAppId: optional(env.VITE_STORE_APP_ID),
    interstitialPlacementId: optional(env.VITE_INTERSTITIAL_PLACEMENT_ID),
    bannerPlacementId: optional(env.VITE_BANNER_PLACEMENT_ID),
    pingServerBase: optional(env.VITE_PING_SERVER_BASE),
    appKey: optional(env.VITE_APP_KEY),
  }).filter(([, value]) => value !== undefined),
);

/** Build-time replacements of single content values (see settings); absent ones keep the file's. */
export interface ContentOverrides {
  readonly developerName?: string;
  readonly developerPageAddress?: string;
  readonly email?: string;
  readonly website?: string;
  readonly storeAppId?: string;
  readonly interstitialPlacementId?: string;
  readonly bannerPlacementId?: string;
  readonly pingServerBase?: string;
  readonly appKey?: string;
}
