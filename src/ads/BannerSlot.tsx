import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { ActivityConfig } from '../config/records';
import { useAppContext } from '../shell/viewContext';
import type { BannerAdManager } from './bannerAdManager';

const shortScreen = '@media (max-height: 500px)';

/**
 * The bottom bar of an activity screen holding its banner, or nothing when the activity has no
 * banner. The choice of unit is kept for the life of the screen, so a rebuild does not reload the ad.
 */
export function BannerSlot({
  activity,
  bannerAds,
}: {
  readonly activity: ActivityConfig;
  readonly bannerAds: BannerAdManager;
}) {
  const { platform } = useAppContext();
  const banner = useMemo(
    () => (activity.bannerAdsEnabled === true ? bannerAds.bannerFor(activity) : undefined),
    [activity, bannerAds],
  );
  if (!banner) return null;
  const BannerView = platform.adBridge.BannerView;
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      data-banner-slot=""
      // On a short window (a phone held sideways, a zoomed page) the slot gives up its spacing, so
      // that the screen keeps what height it can for its own content.
      sx={{ flex: 'none', borderTop: '0.5px solid #000', pt: '16px', [shortScreen]: { pt: 0 } }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          pt: 'env(safe-area-inset-top, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <BannerView {...banner} />
      </Box>
    </Box>
  );
}
