/*
 * Checks the ad network start and the gate that moves between activities pass through, using a
 * recording manager and fake permissions in place of real ads and prompts. A move begun with
 * openActivity returns before it has run, so those tests call flush and only then compare two
 * results: the shared log of manager calls and the entries of the navigation stack. Tests that
 * need a failure call navigateWithAds directly, because it hands back the promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureConfig, routes } from '../app/testing/fixtureConfig';
import { unsupportedAdBridge } from '../platform/adBridgeUnsupported';
import type { AdNetworkBridge } from '../platform/adNetworkBridge';
import { ManualBackChannel } from '../platform/backChannel';
import { FakePermissions } from '../platform/permissions';
import { StackNavigator } from '../shell/navigation/stackNavigator';
import { type AdManager, AdManagerRegistry } from './adManagerRegistry';
import { AdNetworkRegistry, AdNetworkStarter, FacebookNetworkInitializer } from './adNetwork';

const config = fixtureConfig('http://127.0.0.1');
/**
 * The assertion relies on the fixture holding an activity for the contact route; without one,
 * loading this module throws before a test runs.
 */
const contact = config.activities.find((a) => a.config.route === routes.contact)!.config;

/**
 * Managers given the same log array show their order relative to each other. With takes set, the
 * continuation is stored instead of run, so the test itself decides when the ad counts as
 * dismissed.
 */
function recordingManager(
  name: string,
  log: string[],
  takes = false,
): AdManager & { continuation?: () => void } {
  const manager: AdManager & { continuation?: () => void } = {
    showInterstitial(target, continuation) {
      log.push(`${name}.show ${target.route}`);
      if (takes) manager.continuation = continuation;
      return takes;
    },
    onBeforeNavigate(target) {
      log.push(`${name}.before ${target.route}`);
    },
  };
  return manager;
}

/**
 * A zero timer fires after the queued promise callbacks have drained, so a move that waits on
 * nothing slower has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the ad network start', () => {
  it('initialises the bridge once, whether the initializer or a unit asks first', () => {
    // The mock must follow the spread, or the unsupported bridge's own initialize would replace
    // it.
    const bridge: AdNetworkBridge = { ...unsupportedAdBridge(), initialize: vi.fn(async () => true) };
    const starter = new AdNetworkStarter(bridge);
    const registry = new AdNetworkRegistry();
    registry.register(new FacebookNetworkInitializer(starter));
    // Both initializers share one starter, and the guard lives there: two initializeAll calls plus
    // the direct one make three requests and a single bridge call.
    registry.register(new FacebookNetworkInitializer(starter));
    registry.initializeAll();
    starter.ensureNetworkStarted();
    expect(bridge.initialize).toHaveBeenCalledTimes(1);
    expect(bridge.initialize).toHaveBeenCalledWith();
    expect(starter.networkStarted).toBe(true);
  });
});

describe('navigateWithAds', () => {
  function setup(permissions = new FakePermissions()) {
    const registry = new AdManagerRegistry(permissions);
    const stackNavigator = new StackNavigator(routes.dashboard, new ManualBackChannel());
    return { registry, stackNavigator, permissions };
  }

  it('asks every manager in order, then tells each before navigating, never inside the call', async () => {
    const { registry, stackNavigator } = setup();
    const log: string[] = [];
    registry.register(recordingManager('a', log));
    registry.register(recordingManager('b', log));
    registry.openActivity(stackNavigator, contact);
    // Still the dashboard, because navigateWithAds awaits the permission check before it does
    // anything else, even when there is nothing to ask.
    expect(stackNavigator.top.name).toBe(routes.dashboard);
    await flush();
    expect(log).toEqual([
      `a.show ${routes.contact}`,
      `b.show ${routes.contact}`,
      `a.before ${routes.contact}`,
      `b.before ${routes.contact}`,
    ]);
    expect(stackNavigator.entries.map((e) => e.name)).toEqual([routes.dashboard, routes.contact]);
  });

  it('leaves the move to the manager that takes it, still asking the later ones', async () => {
    const { registry, stackNavigator } = setup();
    const log: string[] = [];
    const taker = recordingManager('a', log, true);
    registry.register(taker);
    registry.register(recordingManager('b', log));
    registry.openActivity(stackNavigator, contact);
    await flush();
    expect(log).toEqual([`a.show ${routes.contact}`, `b.show ${routes.contact}`]);
    // Once a manager has taken the move the registry does not run it, so the dashboard is still
    // alone on the stack.
    expect(stackNavigator.canPop).toBe(false);
    // The continuation tells the managers and pushes the route synchronously, so no flush is
    // needed before the next check.
    taker.continuation?.();
    expect(stackNavigator.top.name).toBe(routes.contact);
  });

  it('asks for a never-asked permission and then opens without offering an ad', async () => {
    const permissions = new FakePermissions(new Map([['camera', 'notDetermined']]));
    const { registry, stackNavigator } = setup(permissions);
    const log: string[] = [];
    // This manager would take the move if asked, so the missing show entry in the log proves that
    // showInterstitial was skipped.
    registry.register(recordingManager('a', log, true));
    registry.openActivity(stackNavigator, { ...contact, requiredPermissions: ['camera', 'microphone'] });
    await flush();
    // The status loop stops at camera, the first permission never asked, yet the request carries
    // the target's whole list.
    expect(permissions.requested).toEqual([['camera', 'microphone']]);
    expect(log).toEqual([`a.before ${routes.contact}`]);
    expect(stackNavigator.top.name).toBe(routes.contact);
  });

  it.each([
    ['switchActivity', [routes.dashboard, routes.contact]],
    ['restartAtActivity', [routes.contact]],
  ] as const)('%s leaves the stack %j', async (operation, expected) => {
    const { registry, stackNavigator } = setup();
    // With the player on top of the dashboard the two operations differ: switching replaces only
    // the top entry, restarting clears both.
    stackNavigator.push(routes.audioPlayer);
    registry[operation](stackNavigator, contact);
    await flush();
    expect(stackNavigator.entries.map((e) => e.name)).toEqual(expected);
  });

  it('abandons the move when the permission service fails', async () => {
    const permissions = new FakePermissions();
    permissions.status = async () => {
      throw new Error('permission service down');
    };
    const { registry, stackNavigator } = setup(permissions);
    // The target needs at least one permission, since an empty list would never reach the failing
    // status call. openActivity would discard the promise, leaving no rejection to assert on.
    await expect(
      registry.navigateWithAds({ ...contact, requiredPermissions: ['camera'] }, () =>
        stackNavigator.push(routes.contact),
      ),
    ).rejects.toThrow('permission service down');
    expect(stackNavigator.canPop).toBe(false);
  });
});
