import Box from '@mui/material/Box';
import type { AdNetworkBridge, BannerViewProps } from './adNetworkBridge';

/** The 100-high notice box; on a short window no higher than its line of text. */
function UnsupportedBanner(_props: BannerViewProps) {
  return (
    <Box
      sx={{
        height: 100,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        '@media (max-height: 500px)': { height: 'auto', py: '4px' },
      }}
    >
      Banner Ads for this platform is currently not supported
    </Box>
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
