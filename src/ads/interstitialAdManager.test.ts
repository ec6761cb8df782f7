/*
 * Drives the interstitial manager through real ad units whose network is a recording bridge, with
 * a hand-moved clock and remote switches the tests can publish anew. A test offers a move, then
 * emits network events and looks at which bridge was told to load or show and whether the held
 * move ran. Nothing happens by itself: a unit can be shown once LOADED has been emitted after its
 * load, and the move waits for DISMISSED or for an ERROR that answers the show. The last tests
 * cover how the interval setting is checked and logged.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig } from '../app/testing/fixtureConfig';
import type { ActivityConfig } from '../config/records';
import { RecordingAdBridge } from '../platform/adBridgeRecording';
import type { InterstitialEventKind } from '../platform/adNetworkBridge';
import { RecordingLog } from '../platform/logging';
import { ManualClock } from '../platform/time';
import { StateHolder } from '../ui/stateHolder';
import { AdNetworkStarter } from './adNetwork';
import { FacebookInterstitialUnit } from './facebookInterstitialUnit';
import { type AdSwitches, InterstitialAdManager } from './interstitialAdManager';

const config = fixtureConfig('http://127.0.0.1');
/**
 * Takes the first activity of the kind. A kind absent from the fixture throws here, before any
 * test runs.
 */
const activity = (kind: ActivityConfig['kind']) =>
  config.activities.find((a) => a.config.kind === kind)!.config;
const contact = activity('contact');
/**
 * Serves as the target that does not allow interstitials.
 */
const audioPlayer = activity('audioPlayer');

/** One bridge per unit, so that each unit's events are its own. */
function setup(unitCount = 1, switches: AdSwitches = { adsEnabled: true, networkSwitches: new Map() }) {
  const clock = new ManualClock();
  const log = new RecordingLog();
  // A holder rather than a plain value, because the manager reads its current state during each
  // offer; publishing to it changes the next decision.
  const remote = new StateHolder<AdSwitches>(switches);
  const manager = new InterstitialAdManager(clock, log, remote);
  const bridges = Array.from({ length: unitCount }, () => new RecordingAdBridge());
  const units = bridges.map((bridge, i) => {
    const starter = new AdNetworkStarter(bridge);
    const unit = new FacebookInterstitialUnit(`placement-${i}`, { bridge, starter, log });
    // The order of adding is the order in which the manager walks the units, so unit 0 is
    // considered first.
    manager.addUnit(unit);
    // Gives the unit its way back to the manager. Without it a dismissal would still start the
    // next load, but the held move would never run.
    unit.attach(manager);
    return unit;
  });
  const loadUnit = (i: number) => {
    units[i].load();
    // The load has to come first, since it hands the bridge the listener that receives the event.
    bridges[i].emit('LOADED');
  };
  // The returned array is the one the continuation writes to, so a test can read it again after a
  // later dismissal.
  const offer = (target: ActivityConfig = contact) => {
    const moves: string[] = [];
    const shown = manager.showInterstitial(target, () => moves.push('moved'));
    return { shown, moves };
  };
  /** Shows unit `i` through an offer and dismisses it; the unit then loads its next ad. */
  const showAndDismiss = (i: number) => {
    loadUnit(i);
    const { shown } = offer();
    // Stops a badly prepared test early, for example when the interval refuses the offer or
    // another loaded unit takes the show.
    if (!shown || bridges[i].count('show') === 0) throw new Error(`unit ${i} was not shown`);
    // Runs the held move and starts a new load, so the unit stays in loading until the test emits
    // LOADED again.
    bridges[i].emit('DISMISSED');
  };
  return { clock, log, manager, remote, bridges, units, loadUnit, offer, showAndDismiss };
}

describe('pacing of interstitials', () => {
  // An offer is refused while the elapsed time is less than the interval: 29999 < 30000 refuses,
  // 30000 < 30000 does not. Before the first show the check is skipped, because a last show time
  // of 0 means never.
  it.each([
    { name: 'interval 0 lets a show follow at once', interval: 0, lastShownAgo: 1, shown: true },
    { name: 'no show yet ignores the interval', interval: 30000, lastShownAgo: undefined, shown: true },
    { name: 'exactly the interval is enough', interval: 30000, lastShownAgo: 30000, shown: true },
    { name: 'one millisecond short of the interval', interval: 30000, lastShownAgo: 29999, shown: false },
  ])('$name', ({ interval, lastShownAgo, shown }) => {
    // Unit 0 uses up the earlier show, which leaves unit 1 as a loaded unit that was not shown
    // last. The outcome then rests on the interval alone.
    const app = setup(2);
    app.manager.setInterstitialInterval(interval);
    if (lastShownAgo !== undefined) {
      app.showAndDismiss(0);
      app.clock.advance(lastShownAgo);
    }
    app.loadUnit(1);
    const result = app.offer();
    expect(result.shown).toBe(shown);
    expect(app.bridges[1].count('show')).toBe(shown ? 1 : 0);
    if (shown && interval > 0) {
      // The interval now counts from this show.
      app.bridges[1].emit('DISMISSED');
      app.bridges[1].emit('LOADED');
      // Unit 0 is still loading at this point, so once the interval has passed, unit 1 is shown
      // again as the fallback.
      app.clock.advance(interval - 1);
      expect(app.offer().shown).toBe(false);
      app.clock.advance(1);
      expect(app.offer().shown).toBe(true);
    }
  });

  // The second offer comes 20000 + 10000 = 30000 ms after the show, which is just enough. Counted
  // from the dismissal it would be 10000 ms and refused.
  it('counts the interval from the requested show, not from the dismissal', () => {
    const app = setup(1);
    app.manager.setInterstitialInterval(30000);
    app.loadUnit(0);
    expect(app.offer().shown).toBe(true);
    app.clock.advance(20000);
    app.bridges[0].emit('DISMISSED');
    app.bridges[0].emit('LOADED');
    app.clock.advance(10000);
    expect(app.offer().shown).toBe(true);
  });

  it('shows the other loaded unit when the first was shown last', () => {
    const app = setup(2);
    app.showAndDismiss(0);
    app.bridges[0].emit('LOADED');
    app.loadUnit(1);
    // Unit 0 comes first but was shown last, so the walk keeps it as the fallback and goes on to
    // unit 1.
    expect(app.offer().shown).toBe(true);
    expect(app.bridges.map((b) => b.count('show'))).toEqual([1, 1]);
    // Unit 1 is now the last shown: with both loaded again, unit 0 has its turn.
    app.bridges[1].emit('DISMISSED');
    app.bridges[1].emit('LOADED');
    expect(app.offer().shown).toBe(true);
    expect(app.bridges.map((b) => b.count('show'))).toEqual([2, 1]);
  });

  it('falls back to the last shown unit when it is the only one loaded', () => {
    const app = setup(2);
    app.showAndDismiss(0);
    app.bridges[0].emit('LOADED');
    app.units[1].load();
    // Leaves unit 1 neither loaded nor loading, the state in which an offer asks for a new load.
    // No show was requested from it, so the error runs no move.
    app.bridges[1].emit('ERROR');
    expect(app.offer().shown).toBe(true);
    expect(app.bridges[0].count('show')).toBe(2);
    // The failed unit was asked to load again on the way.
    expect(app.bridges[1].count('load')).toBe(2);
    // Still the last shown unit: another loaded unit now goes first.
    app.bridges[0].emit('DISMISSED');
    app.bridges[0].emit('LOADED');
    app.bridges[1].emit('LOADED');
    // Unit 0 is again only the fallback, because a fallback show leaves the record of the last
    // shown unit unchanged. Unit 1 gets its first show.
    expect(app.offer().shown).toBe(true);
    expect(app.bridges[1].count('show')).toBe(1);
  });

  // Only an explicit false for "facebook" blocks the show; a missing entry counts as allowed,
  // which is why an empty map or a map naming another network does not stop it.
  it.each([
    { name: 'ads switched off', switches: { adsEnabled: false, networkSwitches: new Map() }, shown: false },
    {
      name: 'the "facebook" network switched off',
      switches: { adsEnabled: true, networkSwitches: new Map([['facebook', false]]) },
      shown: false,
    },
    {
      name: 'the "facebook" network switched on',
      switches: { adsEnabled: true, networkSwitches: new Map([['facebook', true]]) },
      shown: true,
    },
    {
      name: 'another network switched off',
      switches: { adsEnabled: true, networkSwitches: new Map([['other', false]]) },
      shown: true,
    },
  ])('obeys the remote switches: $name', ({ switches, shown }) => {
    const app = setup(2, switches);
    app.loadUnit(0);
    const result = app.offer();
    expect(result.shown).toBe(shown);
    expect(app.bridges[0].count('show')).toBe(shown ? 1 : 0);
    // Loading goes on while the switches forbid showing; a show ends the walk before the second unit.
    expect(app.bridges[1].count('load')).toBe(shown ? 0 : 1);
  });

  it('never loads or shows for a target with interstitials disabled, and keeps the waiting move', () => {
    const app = setup(1);
    app.loadUnit(0);
    const first = app.offer();
    expect(first.shown).toBe(true);
    // A target with interstitials disabled is turned away before the manager clears the held move,
    // so the first move survives and runs on dismissal.
    const second = app.offer(audioPlayer);
    expect(second.shown).toBe(false);
    expect(app.bridges[0].count('load')).toBe(1);
    app.bridges[0].emit('DISMISSED');
    expect(first.moves).toEqual(['moved']);
  });

  // Both targets are refused before the walk over the units. An empty list stops at its own check,
  // and an unknown kind leaves no eligible unit.
  it.each([
    { name: 'no kinds listed', target: { ...contact, interstitialAdKinds: [] } },
    { name: 'only unknown kinds', target: { ...contact, interstitialAdKinds: ['otherInterstitial'] } },
  ])('answers false without loading for $name', ({ target }) => {
    const app = setup(1);
    expect(app.offer(target).shown).toBe(false);
    expect(app.bridges[0].count('load')).toBe(0);
  });

  it('answers false with no units at all', () => {
    const app = setup(0);
    expect(app.offer().shown).toBe(false);
  });

  it('drops a move waiting behind an ad when a later offer gets past the target checks', () => {
    const app = setup(1);
    app.manager.setInterstitialInterval(30000);
    app.loadUnit(0);
    const first = app.offer();
    // No time has passed since the first show, so the interval refuses this offer, but only after
    // the first move was cleared. The dismissal then finds nothing to run.
    const second = app.offer();
    expect(second.shown).toBe(false);
    app.bridges[0].emit('DISMISSED');
    expect(first.moves).toEqual([]);
  });

  // The refused offer leaves the loaded ad untouched, so the second one can show it without
  // another load.
  it('reads the switches as they are at each offer', () => {
    const app = setup(1);
    app.loadUnit(0);
    app.remote.publish({ adsEnabled: false, networkSwitches: new Map() });
    expect(app.offer().shown).toBe(false);
    app.remote.publish({ adsEnabled: true, networkSwitches: new Map() });
    expect(app.offer().shown).toBe(true);
  });

  it('the first offer after start only starts a load', () => {
    const app = setup(1);
    expect(app.offer().shown).toBe(false);
    expect(app.units[0].isLoading).toBe(true);
    // The unit is loading now, and that keeps the second offer from sending a second request.
    expect(app.offer().shown).toBe(false);
    expect(app.bridges[0].count('load')).toBe(1);
  });
});

describe('interstitial events', () => {
  it('runs the held move on dismissal, then asks for the next ad', () => {
    const app = setup(1);
    const order: string[] = [];
    app.loadUnit(0);
    const bridge = app.bridges[0];
    const load = bridge.loadInterstitial.bind(bridge);
    // Wrapped after the first load, so the list records just the loads that follow a dismissal.
    // The bound original still does the work and keeps its own receiver.
    bridge.loadInterstitial = (id, listener) => {
      order.push('load');
      return load(id, listener);
    };
    expect(app.manager.showInterstitial(contact, () => order.push('move'))).toBe(true);
    bridge.emit('DISPLAYED');
    bridge.emit('LOGGING_IMPRESSION');
    bridge.emit('DISMISSED');
    expect(order).toEqual(['move', 'load']);
    expect(app.units[0].isLoading).toBe(true);
    // The move was taken out of the manager when it ran, so a repeated dismissal adds a load but
    // no second move.
    bridge.emit('DISMISSED');
    expect(order).toEqual(['move', 'load', 'load']);
  });

  // An ERROR runs the move only while the show is unanswered. DISPLAYED settles that question, so
  // a later ERROR leaves the move to the dismissal; CLICKED neither settles it nor runs anything.
  it.each<{ name: string; events: InterstitialEventKind[]; moved: boolean }>([
    { name: 'an error answering the show runs the move at once', events: ['ERROR'], moved: true },
    {
      name: 'an error after the ad is on screen waits for dismissal',
      events: ['DISPLAYED', 'ERROR'],
      moved: false,
    },
    { name: 'a click leaves the move waiting', events: ['DISPLAYED', 'CLICKED'], moved: false },
  ])('$name', ({ events, moved }) => {
    const app = setup(1);
    app.loadUnit(0);
    const result = app.offer();
    for (const event of events) app.bridges[0].emit(event);
    expect(result.moves).toEqual(moved ? ['moved'] : []);
  });

  it('a load error neither runs a move nor keeps the unit loading', () => {
    const app = setup(1);
    app.loadUnit(0);
    const result = app.offer();
    app.bridges[0].emit('DISMISSED');
    // This error answers the load that the dismissal started, not a show. It ends the loading
    // state and leaves the moves at the single one already made.
    app.bridges[0].emit('ERROR', { error: 'no fill' });
    expect(result.moves).toEqual(['moved']);
    expect(app.units[0]).toMatchObject({ isLoaded: false, isLoading: false });
  });

  it('writes every event to the console with its arguments', () => {
    const app = setup(1);
    app.units[0].load();
    app.bridges[0].emit('LOADED', { placement_id: 'placement-0' });
    app.bridges[0].emit('ERROR', 'no fill');
    // Objects appear as JSON and strings without quotes, with two spaces after the arrow.
    expect(app.log.printed).toEqual([
      'Facebook Interstitial Ad: LOADED -->  {"placement_id":"placement-0"}',
      'Facebook Interstitial Ad: ERROR -->  no fill',
    ]);
  });
});

describe('setInterstitialInterval', () => {
  // The value 1e300 is a whole number but lies beyond the safe integer range, and '30000' is
  // refused as text instead of being converted. The value is logged before the check, so a refused
  // one still leaves a trace.
  it.each([1.5, '30000', true, Number.POSITIVE_INFINITY, 1e300])(
    'logs %s first, then refuses it and keeps the interval',
    (value) => {
      const app = setup(1);
      app.manager.setInterstitialInterval(30000);
      expect(() => app.manager.setInterstitialInterval(value)).toThrow(TypeError);
      expect(app.log.printed.at(-1)).toMatch(/^setInterstitialInterval /);
      expect(app.manager.intervalMs).toBe(30000);
    },
  );

  it('stores an integer after logging it', () => {
    const app = setup(1);
    app.manager.setInterstitialInterval(45000);
    expect(app.log.printed).toEqual(['setInterstitialInterval 45000']);
    expect(app.manager.intervalMs).toBe(45000);
  });
});
