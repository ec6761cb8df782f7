import type { AdNetworkBridge, BannerViewProps } from './adNetworkBridge';

function UnsupportedBanner(_props: BannerViewProps) {
  return (
    <div
      style={{
        height: 100,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      Banner Ads for this platform is currently not supported
    </div>
  );
}

/** The browser default: no ad network exists here; every interstitial load answers an error. */
export function unsupportedAdBridge(): AdNetworkBridge {
  return {
    initialize: async () => false,
    async loadInterstitial(_placementId, listener) {
      queueMicrotask(() =>
        listener('ERROR', { error: 'Interstitial ads are not supported on this platform' }),
      );
      return false;
    },
    showInterstitial: async () => false,
    BannerView: UnsupportedBanner,
  };
}
