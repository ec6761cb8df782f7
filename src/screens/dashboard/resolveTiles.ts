import type { AppConfig, DashboardConfig, DashboardTile } from '../../config/records';

/**
 * The dashboard's tiles, one per link in order. Resolved once per process and kept in the shared
 * configuration, so later changes to the activity list are not seen.
 */
export function resolveTiles(
  dashboard: DashboardConfig,
  context: { readonly config: AppConfig },
): readonly DashboardTile[] {
  if (dashboard.resolvedTiles) return dashboard.resolvedTiles;
  const tiles = dashboard.tileLinks.map((link) => {
    const route = context.config.activities.find((a) => a.config.route === link.activityRoute);
    const tile = route?.dashboardTiles.get(link.dashboardRoute);
    if (!tile) {
      throw new Error(`No tile for ${link.activityRoute} on the dashboard ${link.dashboardRoute}`);
    }
    return tile;
  });
  dashboard.resolvedTiles = tiles;
  return tiles;
}
