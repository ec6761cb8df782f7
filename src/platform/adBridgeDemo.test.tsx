/*
 * Drives the demo ad bridge through a load, a show and a dismissal, and checks the events reported
 * along the way. A manual clock replaces real time, so a load stays pending until a test advances
 * it by 300 ms. The interstitial appears inside the bridge's own host component, which must be
 * rendered before a show, while the banner is a component that reports to its own listener. Clock
 * steps run inside `act` so that React applies the resulting updates before the checks.
 */
import Modal from '@mui/material/Modal';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { demoAdBridge } from './adBridgeDemo';
import type { BannerEventKind, InterstitialEventKind } from './adNetworkBridge';
import { ManualClock } from './time';

describe('the demo ad network', () => {
  it('fills a load, shows a full-screen ad and reports the real event sequence', async () => {
    const clock = new ManualClock();
    const bridge = demoAdBridge(clock);
    const events: InterstitialEventKind[] = [];
    render(<bridge.InterstitialHost />);
    await bridge.loadInterstitial('p', (kind) => events.push(kind));
    // Awaiting the load does not mean the ad is there: LOADED comes through the listener once the
    // clock has moved.
    expect(events).toEqual([]);
    act(() => clock.advance(300));
    expect(events).toEqual(['LOADED']);
    await bridge.showInterstitial(0);
    act(() => clock.advance(0));
    expect(events).toEqual(['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION']);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Demo ad' }));
    expect(events.at(-1)).toBe('CLICKED');
    await user.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(events.at(-1)).toBe('DISMISSED');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers a show with nothing loaded with an error and shows nothing', async () => {
    const clock = new ManualClock();
    const bridge = demoAdBridge(clock);
    const events: InterstitialEventKind[] = [];
    render(<bridge.InterstitialHost />);
    await bridge.loadInterstitial('p', (kind) => events.push(kind));
    // The clock has not moved since the load began, so the ad is still pending and the show finds
    // nothing ready. The exact match on ERROR also rules out a LOADED before it.
    await bridge.showInterstitial(0);
    act(() => clock.advance(0));
    expect(events).toEqual(['ERROR']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('goes above a modal that is already open, in reach of assistive technology', async () => {
    const clock = new ManualClock();
    const bridge = demoAdBridge(clock);
    render(
      <>
        <bridge.InterstitialHost />
        <Modal open>
          <button type="button">Drawer row</button>
        </Modal>
      </>,
    );
    await bridge.loadInterstitial('p', () => {});
    act(() => clock.advance(300));
    await bridge.showInterstitial(0);
    act(() => clock.advance(0));
    const ad = screen.getByRole('dialog', { name: 'Advertisement' });
    // Role queries skip elements hidden from assistive technology. Finding this button shows that
    // the open modal does not hide the ad, and the missing drawer row, though still mounted, is
    // hidden behind it.
    expect(screen.getByRole('button', { name: 'Close ad' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Drawer row' })).toBeNull();
    // Focus has to move into the ad, or the keyboard would still act on the modal underneath.
    expect(ad.contains(document.activeElement)).toBe(true);
  });

  it('keeps the banner a hairline until it is loaded, then 50 high', () => {
    const clock = new ManualClock();
    const bridge = demoAdBridge(clock);
    const events: BannerEventKind[] = [];
    const listener = (kind: BannerEventKind) => events.push(kind);
    render(<bridge.BannerView placementId="p" width={320} height={50} keepAlive listener={listener} />);
    const banner = screen.getByRole('button', { name: 'Demo banner' });
    expect(banner.style.height).toBe('0.5px');
    act(() => clock.advance(300));
    expect(banner.style.height).toBe('50px');
    // The accessible name gains the size once loaded, but the element must be the same one,
    // resized rather than mounted anew.
    expect(screen.getByRole('button', { name: 'Demo banner 320 × 50' })).toBe(banner);
    expect(banner.style.width).toBe('320px');
    expect(events).toEqual(['LOADED', 'LOGGING_IMPRESSION']);
  });
});
