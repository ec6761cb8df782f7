/*
 * Checks the order of the analytics steps at start-up: the user id goes out only after the mount,
 * and the analytics switch is registered behind any ad managers. It calls `main` directly instead
 * of `renderApp`, so that the mount callback can observe the platform at the moment of mounting.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/records';
import { createTestPlatform } from '../platform/testPlatform';
import { AnalyticsPreferenceManager } from '../services/analyticsPreferenceManager';
import { main } from './startup';
import { withoutSplash } from './testing/renderApp';

function start(makeConfig: (origin: string) => AppConfig = withoutSplash) {
  const platform = createTestPlatform();
  const sentBeforeMount: string[][] = [];
  const started = main(
    platform,
    (root) => {
      // Copies the ids, since the recorded array may still grow after the mount.
      sentBeforeMount.push([...platform.analytics.userIds]);
      render(root);
    },
    makeConfig,
  );
  return { platform, started, sentBeforeMount };
}

describe('start-up analytics', () => {
  it('sends the configured user id once, after the root is mounted', () => {
    const { platform, sentBeforeMount } = start();
    // One inner list means one mount, and its being empty means no id had been sent by then.
    expect(sentBeforeMount).toEqual([[]]);
    expect(platform.analytics.userIds).toEqual(['123']);
  });

  it('sends nothing without a user id', () => {
    const { platform } = start((origin) => ({ ...withoutSplash(origin), analyticsUserId: undefined }));
    expect(platform.analytics.userIds).toEqual([]);
  });

  // Three managers are interstitial, banner and analytics; without ad units only analytics
  // registers, so it is last in both cases.
  it.each([
    ['the configured ad lists', withoutSplash, 3],
    [
      'no ad units at all',
      (origin: string): AppConfig => ({
        ...withoutSplash(origin),
        interstitialAdUnits: [],
        bannerAdUnits: [],
      }),
      1,
    ],
  ])('registers the analytics switch as the last manager with %s', (_, makeConfig, count) => {
    const { started } = start(makeConfig);
    const managers = started.services.adManagers.managers;
    expect(managers).toHaveLength(count);
    expect(managers.at(-1)).toBe(started.services.analyticsPreferences);
    expect(managers.at(-1)).toBeInstanceOf(AnalyticsPreferenceManager);
  });

  it('turns collection off shortly after start when the stored switch says so', async () => {
    const platform = createTestPlatform();
    // Stored before `main` runs, because the preference manager is created there.
    platform.storage.items.set('FIREBASE_ANALYTICS_ENABLED', 'false');
    const started = main(platform, (root) => render(root), withoutSplash);
    expect(started.services.analyticsPreferences.collectionEnabled).toBe(true);
    // The stored value is read asynchronously: collection counts as on until this empty `act` lets
    // the pending read finish.
    await act(async () => {});
    expect(started.services.analyticsPreferences.collectionEnabled).toBe(false);
  });
});
