/*
 * Checks how start-up wires ads and the first ping for different configured lists. Each case
 * replaces some of the fixture's lists, runs the real `main`, and then reads the registries, the
 * recorded requests or the ad bridge's calls. The second suite looks at the rendered banner slot
 * instead.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerAdManager } from '../ads/bannerAdManager';
import { InterstitialAdManager } from '../ads/interstitialAdManager';
import type { AppConfig } from '../config/records';
import { RecordingAdBridge } from '../platform/adBridgeRecording';
import { createTestPlatform } from '../platform/testPlatform';
import { routes } from './testing/fixtureConfig';
import { renderApp, withoutSplash } from './testing/renderApp';

/**
 * The given lists are spread last and replace the fixture's; a list left out keeps the fixture's
 * units or initializers.
 */
const adLists =
  (lists: Partial<Pick<AppConfig, 'interstitialAdUnits' | 'bannerAdUnits' | 'adNetworkInitializers'>>) =>
  (origin: string): AppConfig => ({ ...withoutSplash(origin), ...lists });

describe('start-up of the ad and ping services', () => {
  it('registers the interstitial manager before the banner manager, with the configured interval', () => {
    const app = renderApp({ makeConfig: withoutSplash });
    const managers = app.services.adManagers.managers;
    // Index 0 and 1 pin the order of registration; the analytics preferences follow after them.
    expect(managers.indexOf(app.services.interstitialAds)).toBe(0);
    expect(managers.indexOf(app.services.bannerAds)).toBe(1);
    expect(app.services.interstitialAds.intervalMs).toBe(30000);
    expect(app.services.interstitialAds.units.map((u) => u.kind)).toEqual(['facebookInterstitial']);
    expect(app.services.bannerAds.units.map((u) => u.placementId)).toEqual([
      '123456789012345_543210987654321',
    ]);
  });

  it('pings once at start, before the first move, and re-pings on a return to the foreground', async () => {
    const app = renderApp({ makeConfig: withoutSplash });
    // The ping is fired during `main` without being awaited, yet its request is already recorded
    // when `renderApp` returns.
    expect(app.platform.http.requests).toHaveLength(1);
    expect(new URL(app.platform.http.requests[0]).origin).toBe('http://127.0.0.1:4173');
    expect(app.services.ping.manager).toBe(app.services.interstitialAds);
    // The async `act` lets the promises started by the resume settle before the second request is
    // read.
    await act(async () => {
      app.platform.lifecycle.emit('paused');
      app.platform.lifecycle.emit('resumed');
    });
    expect(new URL(app.platform.http.requests[1]).searchParams.get('f')).toBe('1');
  });

  it('keeps an interstitial manager without units out of the registry and leaves its interval unset', () => {
    const app = renderApp({ makeConfig: adLists({ interstitialAdUnits: [] }) });
    expect(app.services.adManagers.managers.some((m) => m instanceof InterstitialAdManager)).toBe(false);
    // The interval is set only in the branch that has units, so it keeps its initial 0 and no line
    // about it is logged.
    expect(app.services.interstitialAds.intervalMs).toBe(0);
    expect(app.platform.log.printed.some((l) => l.startsWith('setInterstitialInterval'))).toBe(false);
    // The ping service is given the manager directly, so it holds it even when the registry does
    // not.
    expect(app.services.ping.manager).toBe(app.services.interstitialAds);
  });

  // The starter is shared by initializers and units. With no initializer the units still start the
  // network, and with both present the count stays at 1.
  it.each([
    {
      name: 'no initializer and no units',
      lists: { interstitialAdUnits: [], bannerAdUnits: [], adNetworkInitializers: [] },
      starts: 0,
    },
    { name: 'units but no initializer', lists: { adNetworkInitializers: [] }, starts: 1 },
    { name: 'the configured lists', lists: {}, starts: 1 },
  ])('starts the ad network at most once with $name', ({ lists, starts }) => {
    const adBridge = new RecordingAdBridge();
    const app = renderApp({ platform: createTestPlatform({ adBridge }), makeConfig: adLists(lists) });
    expect(adBridge.count('initialize')).toBe(starts);
    expect(app.services.adManagers.managers.some((m) => m instanceof BannerAdManager)).toBe(
      (lists.bannerAdUnits ?? [1]).length > 0,
    );
  });
});

describe('the banner slot', () => {
  it('sits at the bottom of an activity screen and is absent on the about page', () => {
    const app = renderApp({ makeConfig: withoutSplash });
    // A function, because the top route changes during the test: each call looks only inside the
    // screen that is on top at that moment.
    const slot = () =>
      document.querySelector(`[data-route="${app.stackNavigator.top.name}"] [data-banner-slot]`);
    expect(slot()?.textContent).toBe('Banner Ads for this platform is currently not supported');
    app.go(routes.about);
    expect(slot()).toBeNull();
  });

  it('is absent when no banner unit is configured', () => {
    renderApp({ makeConfig: adLists({ bannerAdUnits: [] }) });
    expect(document.querySelector('[data-banner-slot]')).toBeNull();
  });
});
