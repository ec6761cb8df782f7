/*
 * Checks that collection is on at first and then follows the stored switch, and that the manager
 * declines to show an ad.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig } from '../app/testing/fixtureConfig';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { AnalyticsPreferenceManager } from './analyticsPreferenceManager';

describe('AnalyticsPreferenceManager', () => {
  it.each([
    ['absent', undefined, true],
    ['true', 'true', true],
    ['false', 'false', false],
    ['not a boolean', '"no"', true],
  ])('with the stored switch %s allows collection: %s', async (_, raw, expected) => {
    const storage = new MemoryStorage();
    // Has to be stored before the manager is built, since the switch is read once, in the
    // constructor.
    if (raw !== undefined) storage.items.set('FIREBASE_ANALYTICS_ENABLED', raw);
    const manager = new AnalyticsPreferenceManager(new StoragePreferences(storage));
    // On until the stored value has been read.
    expect(manager.collectionEnabled).toBe(true);
    // The constructor does not expose its read, so the test can only yield to the microtask queue
    // until the stored value has arrived.
    await Promise.resolve();
    await Promise.resolve();
    expect(manager.collectionEnabled).toBe(expected);
  });

  it('never shows an ad, so it never runs the move itself', () => {
    const manager = new AnalyticsPreferenceManager(new StoragePreferences(new MemoryStorage()));
    let ran = false;
    const target = fixtureConfig('http://127.0.0.1').activities[0].config;
    expect(
      manager.showInterstitial(target, () => {
        ran = true;
      }),
    ).toBe(false);
    // The answer false and the untouched continuation belong together: the move is left to the
    // caller.
    expect(ran).toBe(false);
  });
});
