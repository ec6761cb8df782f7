/*
 * Follows a move from the dashboard to the contact page through the whole rendered app, with
 * recorded ads and scripted HTTP answers. The first move finds no loaded ad, so it opens the page
 * and starts a load; after going back, the second move is the one that can wait behind an ad. The
 * tests then emit network events and look at the top of the navigation stack.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '../app/testing/fixtureConfig';
import { renderApp, withoutSplash } from '../app/testing/renderApp';
import type { ActivityConfig } from '../config/records';
import { RecordingAdBridge } from '../platform/adBridgeRecording';
import type { InterstitialEventKind } from '../platform/adNetworkBridge';
import { ScriptedHttp, textResponse } from '../platform/http';
import { createTestPlatform } from '../platform/testPlatform';
import { openActivity } from '../shell/navigation/moves';

/**
 * A zero timer lets waiting promises settle, and running it inside act applies the resulting React
 * updates before the next check.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The app on the dashboard, with the interstitial loaded by a first move to the contact page. */
async function withLoadedAd(pingAnswer = '{}') {
  const adBridge = new RecordingAdBridge();
  const http = new ScriptedHttp(async () => textResponse(200, pingAnswer, 'application/json'));
  const app = renderApp({ platform: createTestPlatform({ adBridge, http }), makeConfig: withoutSplash });
  const contact = app.config.activities.find((a) => a.config.kind === 'contact')!.config as ActivityConfig;
  const open = async () => {
    openActivity(app, contact);
    await flush();
  };
  await open();
  expect(app.stackNavigator.top.name).toBe(routes.contact);
  // Returns to the dashboard, so that a later contact page on top can only come from the second
  // move.
  act(() => app.stackNavigator.pop());
  act(() => adBridge.emit('LOADED'));
  return { app, adBridge, open };
}

describe('a move behind an interstitial', () => {
  it.each<{ name: string; events: InterstitialEventKind[]; opened: boolean }>([
    { name: 'waits while the ad is on screen', events: ['DISPLAYED', 'LOGGING_IMPRESSION'], opened: false },
    { name: 'opens when the ad is dismissed', events: ['DISPLAYED', 'DISMISSED'], opened: true },
    { name: 'opens at once when the network cannot show the ad', events: ['ERROR'], opened: true },
  ])('$name', async ({ events, opened }) => {
    const { app, adBridge, open } = await withLoadedAd();
    await open();
    // The show has been requested and the page is held back, so the dashboard is still on top
    // before any event.
    expect(adBridge.count('show')).toBe(1);
    expect(app.stackNavigator.top.name).toBe(routes.dashboard);
    for (const event of events) act(() => adBridge.emit(event));
    expect(app.stackNavigator.top.name).toBe(opened ? routes.contact : routes.dashboard);
  });

  // The error runs the held move and clears it, so the dismissal finds nothing left and the stack
  // holds one contact entry.
  it('never opens twice when a dismissal follows a failed show', async () => {
    const { app, adBridge, open } = await withLoadedAd();
    await open();
    act(() => adBridge.emit('ERROR'));
    act(() => adBridge.emit('DISMISSED'));
    expect(app.stackNavigator.entries.map((e) => e.name)).toEqual([routes.dashboard, routes.contact]);
  });
});

describe('the ping answer at start', () => {
  // When the switch refuses the show, the move is not held and the contact page opens at once.
  it.each([
    { answer: '{"isEnabled":false}', shown: false },
    { answer: '{"isEnabled":true}', shown: true },
  ])('with $answer decides whether the loaded ad is shown', async ({ answer, shown }) => {
    const { app, adBridge, open } = await withLoadedAd(answer);
    await open();
    expect(adBridge.count('show')).toBe(shown ? 1 : 0);
    expect(app.stackNavigator.top.name).toBe(shown ? routes.dashboard : routes.contact);
  });
});
