/*
 * Drives the banner manager with a recording bridge, a recording log and a seeded random source.
 * The tests cover when a banner is withheld, what a granted one contains, how evenly units are
 * chosen, and that the manager lets moves pass. Each setup call builds its own bridge, starter and
 * manager, so counts and logs do not leak between tests.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig } from '../app/testing/fixtureConfig';
import type { ActivityConfig } from '../config/records';
import { RecordingAdBridge } from '../platform/adBridgeRecording';
import { RecordingLog } from '../platform/logging';
import { seededRandom } from '../platform/random';
import { AdNetworkStarter } from './adNetwork';
import { BannerAdManager, FacebookBannerUnit } from './bannerAdManager';

const config = fixtureConfig('http://127.0.0.1');
const activity = (kind: ActivityConfig['kind']) =>
  config.activities.find((a) => a.config.kind === kind)!.config;
const dashboard = activity('dashboard');

/**
 * Placement ids become units in the given order, all sharing one starter. The fixed seed makes the
 * sequence of choices repeat on each run, so the share checks below cannot fail by chance.
 */
function setup(placements: string[]) {
  const bridge = new RecordingAdBridge();
  const starter = new AdNetworkStarter(bridge);
  const log = new RecordingLog();
  const manager = new BannerAdManager(seededRandom(11));
  for (const id of placements) manager.addUnit(new FacebookBannerUnit(id, starter, log));
  return { bridge, starter, log, manager };
}

describe('bannerFor', () => {
  // Each case reaches a different exit of bannerFor: the empty unit list, the activity's switch,
  // and the filter by kind that leaves no candidate.
  it.each([
    { name: 'no units are configured', placements: [], target: dashboard },
    { name: 'banners are disabled on the activity', placements: ['p'], target: activity('about') },
    {
      name: 'the activity lists no configured kind',
      placements: ['p'],
      target: { ...dashboard, bannerAdKinds: ['otherBanner'] },
    },
  ])('gives none when $name', ({ placements, target }) => {
    expect(setup(placements).manager.bannerFor(target)).toBeUndefined();
  });

  it('describes a standard 320 by 50 banner that is kept alive and logs its events', () => {
    const app = setup(['123456789012345_543210987654321']);
    const banner = app.manager.bannerFor(dashboard)!;
    expect(banner).toMatchObject({
      placementId: '123456789012345_543210987654321',
      width: 320,
      height: 50,
      keepAlive: true,
    });
    // The listener leads back to the chosen unit, whose log line shows an object as JSON and a
    // string without quotes.
    banner.listener('LOADED', { placement_id: 'x' });
    banner.listener('ERROR', 'no fill');
    expect(app.log.printed).toEqual([
      'Facebook Banner Ad: LOADED -->  {"placement_id":"x"}',
      'Facebook Banner Ad: ERROR -->  no fill',
    ]);
  });

  it('chooses each of two candidates about half of the time, afresh on every call', () => {
    const app = setup(['first', 'second']);
    const counts = new Map<string, number>();
    for (let i = 0; i < 4000; i++) {
      const id = app.manager.bannerFor(dashboard)!.placementId;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // Each unit needs more than 1800 of the 4000 picks; the two bounds together hold both shares
    // between 0.45 and 0.55.
    expect(counts.get('first')! / 4000).toBeGreaterThan(0.45);
    expect(counts.get('second')! / 4000).toBeGreaterThan(0.45);
  });

  it('chooses among three candidates uniformly', () => {
    const app = setup(['a', 'b', 'c']);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const id = app.manager.bannerFor(dashboard)!.placementId;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // An even split is 2000 picks each. With every id above 1800, none can reach 2400 of the 6000.
    for (const id of ['a', 'b', 'c']) expect(counts.get(id)! / 6000).toBeGreaterThan(0.3);
  });
});

describe('the banner manager as an ad manager', () => {
  it.each(['dashboard', 'audioPlayer', 'contact', 'about'] as const)(
    'never takes a move to the %s',
    (kind) => {
      const app = setup(['p']);
      const moves: string[] = [];
      // Both halves matter: after a false the registry runs the move itself, so a continuation run
      // here as well would navigate twice.
      expect(app.manager.showInterstitial(activity(kind), () => moves.push('moved'))).toBe(false);
      expect(moves).toEqual([]);
    },
  );

  it('starts the network once however many units attach', () => {
    const app = setup(['a', 'b']);
    for (const unit of app.manager.units) unit.attach();
    expect(app.bridge.count('initialize')).toBe(1);
  });
});
