import type { ActivityConfig } from '../app/configModel';

/** The bottom bar of an activity screen holding its banner; none while no banner is available. */
export function BannerSlot({ activity: _activity }: { activity: ActivityConfig }) {
  return null;
}
