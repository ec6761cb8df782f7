/*
 * Runs the splash screen inside the rendered app on a test platform whose clock is advanced by
 * hand, and follows the navigator's stack and the recorded system bar calls. Every HTTP get
 * receives the same answer, and the configured duration is 5000 ms. Each test settles once before
 * moving the clock, so that the answer has been handled by then.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fixtureConfig, routes } from '../app/testing/fixtureConfig';
import { renderApp } from '../app/testing/renderApp';
import type { AppConfig } from '../config/records';
import { textResponse } from '../platform/http';
import { createTestPlatform } from '../platform/testPlatform';

const fixedSplash =
  (ms: number) =>
  (origin: string): AppConfig => {
    const config = fixtureConfig(origin);
    // Equal bounds leave the random draw a single possible value, which makes the moment of
    // leaving exact.
    return { ...config, splash: { ...config.splash!, minDelayMs: ms, maxDelayMs: ms } };
  };

/** Lets the answer of the first ping and the navigation's permission step complete. */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function start(answer = '{}') {
  const platform = createTestPlatform();
  // Replaced before the app is rendered, so that a request sent during start-up already gets this
  // answer.
  platform.http.get = async () => textResponse(200, answer, 'application/json');
  const app = renderApp({ platform, makeConfig: fixedSplash(5000) });
  const advance = async (ms: number) => {
    act(() => platform.clock.advance(ms));
    await settle();
  };
  return { ...app, advance };
}

describe('the splash screen', () => {
  it('hides the system bars, stays for its duration, then leaves the dashboard alone on the stack', async () => {
    const app = start();
    await settle();
    expect(app.stackNavigator.top.name).toBe('/');
    // The empty list is the splash showing no bars; the later call with both comes from its
    // effect's clean-up.
    expect(app.platform.systemBars.calls).toEqual([[]]);
    await app.advance(4999);
    expect(app.stackNavigator.top.name).toBe('/');
    await app.advance(1);
    expect(app.stackNavigator.entries.map((e) => e.name)).toEqual([routes.dashboard]);
    expect(app.platform.systemBars.calls).toEqual([[], ['top', 'bottom']]);
  });

  it('takes the pinged duration that arrived before it listened, counted from its start', async () => {
    const app = start('{"splashDelayMin":2000,"splashDelayMax":2000}');
    await settle();
    // 1999 + 1 reaches the pinged 2000 ms, far short of the configured 5000, so leaving then
    // proves that the pinged value took over.
    await app.advance(1999);
    expect(app.stackNavigator.top.name).toBe('/');
    await app.advance(1);
    expect(app.stackNavigator.top.name).toBe(routes.dashboard);
  });

  it('offers the move to the dashboard to the interstitial manager', async () => {
    const app = start();
    await settle();
    await app.advance(5000);
    // The first offer only starts a load; the unsupported network answers it with an error.
    expect(app.platform.log.printed).toContain(
      'Facebook Interstitial Ad: ERROR -->  {"error":"Interstitial ads are not supported on this platform"}',
    );
    expect(screen.getByText('Banner Ads for this platform is currently not supported')).toBeTruthy();
  });

  it('does not navigate later when it was removed before its time', async () => {
    const app = start();
    await settle();
    act(() => app.stackNavigator.pushAndRemoveAll(routes.contact));
    expect(app.platform.systemBars.calls).toEqual([[], ['top', 'bottom']]);
    // Twice the configured 5000 ms: a timer still running would have fired and put the dashboard
    // in place of the contact page.
    await app.advance(10_000);
    expect(app.stackNavigator.entries.map((e) => e.name)).toEqual([routes.contact]);
  });
});
