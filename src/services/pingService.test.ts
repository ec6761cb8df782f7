/*
 * Runs the ping service in a harness with a recorded HTTP client, log and manual clock, and checks
 * the request address, the re-ping schedule and the delivery of splash delays. Time moves only
 * when a test advances the clock, and settle lets the promises started by a timer or lifecycle
 * event finish before the requests are counted. A fresh harness per test matters because the
 * launch flag is used up by the first request.
 */
import { describe, expect, it } from 'vitest';
import { appKey, json, settle, pingHarness as setup } from '../app/testing/pingHarness';
import type { HttpResponse } from '../platform/http';
import { pingOrigin, repingDelayMs } from './pingService';

/**
 * Cuts an address down to its two one-shot flags, so the clock value in it does not matter to the
 * comparison.
 */
const flags = (url: string) => {
  const query = new URL(url).searchParams;
  return `l=${query.get('l')} f=${query.get('f')}`;
};

describe('the ping request', () => {
  it('asks the settings server with the query keys in order and logs the address', async () => {
    const app = setup();
    await app.ping();
    // Compared as a whole string, so the order of the query keys counts. The clock stands still
    // during the ping, which makes the _cb value predictable.
    const url = `https://ping.example.com/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${app.clock.now()}`;
    expect(app.http.requests).toEqual([url]);
    expect(app.log.printed[0]).toBe(`Ping url -> ${url}`);
  });

  it('marks the first ping after start, the first after a pause, and timed pings', async () => {
    const app = setup();
    await app.ping();
    // Fires the timer set by the first ping; neither flag is set by then, hence the second entry
    // "l=0 f=0".
    app.clock.advance(repingDelayMs);
    await settle();
    app.lifecycle.emit('paused');
    app.lifecycle.emit('resumed');
    await settle();
    // No pause came before this one, and the previous request used up the resume flag, so it pings
    // with f=0.
    app.lifecycle.emit('resumed');
    await settle();
    expect(app.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('pings again 30 minutes after each ping, and not while paused', async () => {
    const app = setup();
    await app.ping();
    // One millisecond short of 1,800,000, so the timer must not have fired.
    app.clock.advance(repingDelayMs - 1);
    expect(app.http.requests).toHaveLength(1);
    app.clock.advance(1);
    await settle();
    expect(app.http.requests).toHaveLength(2);
    app.lifecycle.emit('paused');
    // Pausing clears the timer itself, so the three further delays below have nothing to fire.
    expect(app.clock.pendingCount).toBe(0);
    app.clock.advance(3 * repingDelayMs);
    expect(app.http.requests).toHaveLength(2);
  });

  it('schedules the next ping after a failure too', async () => {
    const app = setup(async () => {
      throw new TypeError('Failed to fetch');
    });
    await app.ping();
    expect(app.log.printed.at(-1)).toBe('TypeError: Failed to fetch');
    expect(app.clock.pendingCount).toBe(1);
  });

  it('schedules nothing while a request hangs', async () => {
    // The timer is set only once the request has settled, and this one never does.
    const app = setup(() => new Promise<HttpResponse>(() => {}));
    // Not awaited, since the promise would never resolve and the test would hang.
    void app.service.ping();
    await settle();
    expect(app.clock.pendingCount).toBe(0);
  });

  // Port and scheme are kept and the path is dropped. URL keeps the brackets in the hostname of an
  // IPv6 address, so the loopback check has to match "[::1]".
  it.each([
    { base: 'https://ping.example.com', origin: 'https://ping.example.com' },
    { base: 'https://ping.example.com:8443/ignored/path', origin: 'https://ping.example.com:8443' },
    { base: 'http://127.0.0.1:4173', origin: 'http://127.0.0.1:4173' },
    { base: 'http://localhost:4100', origin: 'http://localhost:4100' },
    { base: 'http://[::1]:4100', origin: 'http://[::1]:4100' },
  ])('accepts the base $base', ({ base, origin }) => {
    expect(pingOrigin(base)).toBe(origin);
  });

  // The first three parse but have a refused scheme or host; the last two make the URL constructor
  // throw. Both kinds of error arise inside the try of ping.
  it.each(['http://ping.example.com', 'ftp://ping.example.com', 'file:///etc/passwd', 'not an address', ''])(
    'refuses the base "%s" as a failed ping',
    async (serverBase) => {
      const app = setup(undefined, { serverBase });
      await app.ping();
      expect(app.http.requests).toEqual([]);
      // The address is built before it is logged, so the one line is the error.
      expect(app.log.printed).toHaveLength(1);
      expect(app.clock.pendingCount).toBe(1);
    },
  );
});

describe('splash delays', () => {
  it('keeps a delay that comes before anyone listens and delivers it asynchronously', async () => {
    // Equal bounds leave a range of 2500 - 2500 + 1 = 1 value, so the delay is exact whatever the
    // random source gives.
    const app = setup(async () => json({ splashDelayMin: 2500, splashDelayMax: 2500 }));
    await app.ping();
    app.service.splashDelays.listen((d) => app.delays.push(d));
    expect(app.delays).toEqual([]);
    await settle();
    expect(app.delays).toEqual([2500]);
  });

  it('drops delays after the listener cancels, and after close', async () => {
    const app = setup(async () => json({ splashDelayMin: 2500, splashDelayMax: 2500 }));
    const subscription = app.service.splashDelays.listen((d) => app.delays.push(d));
    await app.ping();
    subscription.cancel();
    // The service still pings and draws a delay here, but nobody is left to receive it.
    await app.ping();
    expect(app.delays).toEqual([2500]);
    app.service.close();
    await app.ping();
    expect(app.delays).toEqual([2500]);
  });

  it('drops a delay that was waiting for delivery when the listener cancels', async () => {
    const app = setup(async () => json({ splashDelayMin: 2500, splashDelayMax: 2500 }));
    await app.ping();
    // Cancels in the same turn as it listens, before the asynchronous delivery can run.
    app.service.splashDelays.listen((d) => app.delays.push(d)).cancel();
    await settle();
    expect(app.delays).toEqual([]);
  });

  it('admits a single listener', () => {
    const app = setup();
    app.service.splashDelays.listen(() => {});
    expect(() => app.service.splashDelays.listen(() => {})).toThrow();
  });
});
