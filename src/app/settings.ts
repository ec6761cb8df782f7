/**
 * Values the configuration leaves to us. Each may be overridden at build time through a `VITE_`
 * variable; the defaults are the shipped ones.
 */
const env = import.meta.env;

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.length > 0 ? value : fallback;

export const settings = {
  artistName: 'Mira Vale',
  developerName: text(env.VITE_DEVELOPER_NAME, 'Vale Music Apps'),
  developerPageAddress: text(env.VITE_DEVELOPER_PAGE, 'https://example.com/vale-music'),
  email: text(env.VITE_CONTACT_EMAIL, 'requests@example.com'),
  website: text(env.VITE_WEBSITE, 'example.com/miravale'),
  storeAppId: text(env.VITE_STORE_APP_ID, 'com.example.miravale'),
  /** The store's page of the application is this base followed by the store id. */
  storePageBase: text(env.VITE_STORE_PAGE_BASE, 'https://play.google.com/store/apps/details?id='),
  interstitialPlacementId: text(env.VITE_INTERSTITIAL_PLACEMENT_ID, '123456789012345_123456789012345'),
  bannerPlacementId: text(env.VITE_BANNER_PLACEMENT_ID, '123456789012345_543210987654321'),
  /** Empty: the page's own origin answers the ping. */
  pingServerBase: text(env.VITE_PING_SERVER_BASE, ''),
  appKey: text(env.VITE_APP_KEY, '5f0c7b1e-3a2d-4c6b-9e8f-1a2b3c4d5e6f'),
  appleMapsHost: text(env.VITE_APPLE_MAPS_HOST, 'maps.apple.com'),
  openStreetMapHost: text(env.VITE_OPENSTREETMAP_HOST, 'www.openstreetmap.org'),
  /** A preview build shows notices instead of opening addresses. */
  isPreviewBuild: env.VITE_PREVIEW_BUILD === '1',
  /** Which ad network bridge the build carries: "unsupported" or "demo". */
  adNetwork: text(env.VITE_AD_NETWORK, 'unsupported'),
} as const;
