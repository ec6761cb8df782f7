/*
 * Checks how links become tiles, how the result is cached and how a link without a tile fails.
 * Resolving writes the cache into the dashboard configuration it is given, so each test starts
 * from a configuration of its own.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig, routes } from '../../app/testing/fixtureConfig';
import type { AppConfig, DashboardConfig } from '../../config/records';
import { equals } from '../../ui/equals';
import { resolveTiles } from './resolveTiles';

/**
 * `dashboard` is the very object inside `config`, not a copy, so a cache written to it is seen
 * through both.
 */
function fresh(): { config: AppConfig; dashboard: DashboardConfig } {
  const config = fixtureConfig('http://localhost');
  const dashboard = config.activities.find((a) => a.config.kind === 'dashboard')!.config as DashboardConfig;
  return { config, dashboard };
}

describe('resolveTiles', () => {
  it('gives the audio player tile and then the contact tile, from the activities the links name', () => {
    const { config, dashboard } = fresh();
    const tiles = resolveTiles(dashboard, { config });
    expect(tiles.map((t) => t.activity.route)).toEqual([routes.audioPlayer, routes.contact]);
    expect(tiles.map((t) => t.title)).toEqual(['Ida Fixture', 'Ask for a Song']);
  });

  it('answers the cached list later, even when the activity list has changed since', () => {
    const { config, dashboard } = fresh();
    const first = resolveTiles(dashboard, { config });
    // Resolving again from this shortened, reversed list would build a new array at least, so
    // `toBe` proves that the lookup was skipped.
    const changed: AppConfig = { ...config, activities: [...config.activities].reverse().slice(0, 2) };
    expect(resolveTiles(dashboard, { config: changed })).toBe(first);
    expect(dashboard.resolvedTiles).toBe(first);
  });

  it('gives an empty grid for a dashboard without links', () => {
    const { config, dashboard } = fresh();
    expect(resolveTiles({ ...dashboard, resolvedTiles: undefined, tileLinks: [] }, { config })).toEqual([]);
  });

  it('fails loudly for a link to an activity that has no tile on this dashboard', () => {
    const { config, dashboard } = fresh();
    // The error depends on `resolvedTiles` being unset here: a cached list would be returned
    // before the bad link is looked up.
    const bad = {
      ...dashboard,
      tileLinks: [{ activityRoute: routes.about, dashboardRoute: routes.dashboard }],
    };
    expect(() => resolveTiles(bad, { config })).toThrow(/No tile for \/about/);
  });

  it('leaves the cache out of the equality of dashboard configurations', () => {
    const { config, dashboard } = fresh();
    // Fills the cache on one side only; the fresh dashboard compared below has not been resolved.
    resolveTiles(dashboard, { config });
    expect(dashboard.resolvedTiles).toHaveLength(2);
    expect(equals(dashboard, fresh().dashboard)).toBe(true);
  });
});
