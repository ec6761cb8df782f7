/*
 * Checks the fixture configuration and the rules that rest on it: shared activity records, value
 * equality with its exempt fields, route names and the route table. One configuration is built at
 * the top and read throughout; tests that need a variation spread it into a new object or build a
 * second one, so the shared one stays as it was.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerConfig, DashboardConfig } from '../config/records';
import { routeName } from '../config/records';
import { equals } from '../ui/equals';
import { buildRouteTable, configForRoute, initialRoute } from './routes';
import { fixtureConfig, routes } from './testing/fixtureConfig';

const config = fixtureConfig('http://127.0.0.1:4173');
/**
 * Gives the whole route entry, with its tiles, not just the activity's configuration; the route
 * must exist.
 */
const byRoute = (route: string) => config.activities.find((a) => a.config.route === route)!;
/**
 * Stands in for the splash delay source when a route table is built: it ignores the listener and
 * hands back a subscription whose cancel does nothing.
 */
const noDelays = () => ({ cancel() {} });

describe("the fixture's configuration", () => {
  it('lists the activities in order with the artist as display name', () => {
    expect(config.activities.map((a) => a.config.route)).toEqual([
      routes.audioPlayer,
      routes.contact,
      routes.dashboard,
      routes.about,
    ]);
    // The double quotes are part of the name itself.
    expect(config.appName).toBe('"Ida Fixture"');
    expect(config.pingConfig.serverBase).toBe('http://127.0.0.1:4173');
  });

  it('gives the audio player its 5 asset tracks in playlist order and 17 search keywords', () => {
    const audio = byRoute(routes.audioPlayer).config as AudioPlayerConfig;
    expect(audio.trackSource.tracks.map((t) => [t.sourceType, t.info.title, t.info.artist])).toEqual(
      ['Paper Boats', 'Iron Kites', 'Copper Moths', 'Linen Owls', 'Stone Hares'].map((title) => [
        'assets',
        title,
        'Ida Fixture',
      ]),
    );
    expect(audio.searchKeywords).toHaveLength(17);
    expect(audio.searchKeywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      'paper_boats.lite',
      'Paper Boats',
      'Ida Fixture',
    ]);
  });

  it('shares each activity record by reference between its route, the drawer and the tiles', () => {
    const audio = byRoute(routes.audioPlayer);
    const drawerAudio = config.drawer.entries.find(
      (e) => e.kind === 'activity' && e.activity.route === routes.audioPlayer,
    );
    // toBe compares identity, so an equal copy of the record would fail. The first two operands
    // only narrow the type before `activity` is read.
    expect(drawerAudio && drawerAudio.kind === 'activity' && drawerAudio.activity).toBe(audio.config);
    expect(audio.dashboardTiles.get(routes.dashboard)?.activity).toBe(audio.config);
  });
});

describe('value equality of configurations', () => {
  const audio = byRoute(routes.audioPlayer).config as AudioPlayerConfig;

  it('leaves the two set-as switches out for the audio player', () => {
    // Index 0 is the audio player in the fixture's order. The other server base passed in has no
    // part in an activity record.
    const copy = fixtureConfig('x').activities[0].config as AudioPlayerConfig;
    expect(equals(audio, { ...copy, allowSetAsAlarm: false, allowSetAsNotification: false })).toBe(true);
    // The counter-check: a neighbouring switch that is not exempt still makes the records differ.
    expect(equals(audio, { ...copy, playerOptionB: true })).toBe(false);
    expect(equals(audio, { ...copy, title: 'Other' })).toBe(false);
  });

  it("leaves the dashboard's resolved tiles out", () => {
    const dashboard = byRoute(routes.dashboard).config as DashboardConfig;
    const other = fixtureConfig('x').activities[2].config as DashboardConfig;
    // Set on the second configuration's dashboard only, so one side has an empty list while the
    // other is left alone.
    other.resolvedTiles = [];
    expect(equals(dashboard, other)).toBe(true);
  });

  it('tells activities of different kinds apart', () => {
    expect(equals(byRoute(routes.contact).config, byRoute(routes.about).config)).toBe(false);
  });
});

describe('routes', () => {
  it('forms activity route names from kind, creation seconds and ten hex digits', () => {
    expect(routeName('contact', 1700000400, '0f1e2d3c4b')).toBe(routes.contact);
    // The suffix fails twice over: three characters instead of ten, and none of them a hexadecimal
    // digit.
    expect(() => routeName('contact', 1, 'xyz')).toThrow(RangeError);
  });

  it('has one entry per activity plus "/" for the splash, which is the initial route', () => {
    const table = buildRouteTable(config, noDelays);
    // A Map keeps insertion order, so this also shows that the splash route is added after the
    // activities.
    expect([...table.keys()]).toEqual([
      routes.audioPlayer,
      routes.contact,
      routes.dashboard,
      routes.about,
      '/',
    ]);
    expect(initialRoute(config)).toBe('/');
  });

  it('starts on the home route without a splash, and then has no "/"', () => {
    // The key is still there but holds undefined, which must count as having no splash.
    const noSplash = { ...config, splash: undefined };
    expect(buildRouteTable(noSplash, noDelays).has('/')).toBe(false);
    expect(initialRoute(noSplash)).toBe(routes.dashboard);
  });

  it('lets a later activity with the same route replace an earlier one', () => {
    const about = byRoute(routes.about);
    const renamed = { ...about, config: { ...about.config, title: 'Second' } };
    const doubled = { ...config, activities: [...config.activities, renamed] };
    // Five activities go in, two of them under one route: four distinct routes plus "/" make 5.
    expect(buildRouteTable(doubled, noDelays).size).toBe(5);
    // The lookup by route finds the first match in the list, so the title is "About" although the
    // record passed in says "Second".
    expect(configForRoute(doubled, renamed).title).toBe('About');
  });

  it('builds a route that is no longer configured with its own configuration', () => {
    // Its route matches nothing in the list, so the lookup has to fall back on the record it was
    // given.
    const orphan = {
      config: { ...byRoute(routes.about).config, route: '/gone', title: 'Gone' },
      dashboardTiles: new Map(),
    };
    expect(configForRoute(config, orphan).title).toBe('Gone');
  });
});
