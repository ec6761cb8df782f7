/*
 * Feeds 1000 seeded random response bodies to one ping service and checks after each ping what the
 * ad switch, the interstitial interval and the splash delays may have become. The generators hand
 * back the body text and, where there is one, the value it was made from, so the outcome is judged
 * without parsing the text again. Service, manager, clock and log live through the whole run, so
 * each round compares against a snapshot taken just before its ping.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialAdManager } from '../ads/interstitialAdManager';
import type { HttpResponse } from '../platform/http';
import { RecordingLog } from '../platform/logging';
import { type Random, randomIntInclusive, seededRandom } from '../platform/random';
import { ManualClock } from '../platform/time';
import { createPingSwitches, PingService } from './pingService';

/**
 * The service reads the first four keys; "other" stands for a key it ignores.
 */
const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other'];

/**
 * Arrays and objects are drawn only while depth is 0 or 1. From depth 2 the roll stops at 7, which
 * leaves scalars and so ends the recursion.
 */
function randomValue(random: Random, depth = 0): unknown {
  switch (randomIntInclusive(random, 0, depth > 1 ? 7 : 9)) {
    case 0:
      return null;
    case 1:
      return random.nextDouble() < 0.5;
    case 2:
      return randomIntInclusive(random, -10, 10000);
    case 3:
      return random.nextDouble() * 1e4;
    case 4:
      // Number.isSafeInteger refuses the first four, though they are whole numbers: 2 ** 53 is one
      // past MAX_SAFE_INTEGER. The last two pass.
      return [1e300, -1e300, 2 ** 53, -(2 ** 53), Number.MAX_SAFE_INTEGER, 0][
        randomIntInclusive(random, 0, 5)
      ];
    case 5:
      return String(randomIntInclusive(random, 0, 5000));
    case 6:
      // JSON.stringify drops an object key with this value and writes null for it inside an array.
      return undefined;
    case 7:
      return 'true';
    case 8:
      return [randomValue(random, depth + 1)];
    default:
      return randomObject(random, depth + 1);
  }
}

function randomObject(random: Random, depth = 0): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const key of keys) if (random.nextDouble() < 0.6) object[key] = randomValue(random, depth);
  return object;
}

/** Mostly what a working server sends, with now and then a key gone wrong. */
function plausibleObject(random: Random): Record<string, unknown> {
  // The two splash ranges overlap between 3000 and 5000, so a sensible answer can still be
  // reversed: min 4500 with max 3200 is an empty range and must give no delay.
  const sensible: Record<string, () => unknown> = {
    isEnabled: () => random.nextDouble() < 0.5,
    interstitialDelay: () => randomIntInclusive(random, 0, 60000),
    splashDelayMin: () => randomIntInclusive(random, 0, 5000),
    splashDelayMax: () => randomIntInclusive(random, 3000, 8000),
  };
  const object: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(sensible)) {
    // Eight keys in ten get a sensible value, one in ten a random one, and the last tenth is left
    // out.
    const roll = random.nextDouble();
    if (roll < 0.8) object[key] = value();
    else if (roll < 0.9) object[key] = randomValue(random);
  }
  return object;
}

/** A body as a server or something in between might send it. */
function randomBody(random: Random): { text: string; answer?: unknown } {
  const shape = randomIntInclusive(random, 0, 9);
  if (shape === 0) return { text: '<html><body>502 Bad Gateway</body></html>' };
  if (shape === 1)
    return { text: JSON.stringify(randomObject(random)).slice(0, randomIntInclusive(random, 0, 20)) };
  // Shapes 2 to 5 land here, so four bodies in ten are plausible; otherwise the splash and
  // interval paths would seldom be reached.
  if (shape <= 5) {
    const answer = plausibleObject(random);
    return { text: JSON.stringify(answer), answer };
  }
  if (shape === 6) {
    const answer = randomValue(random);
    // JSON.stringify returns undefined for undefined, and the empty text used instead does not
    // parse as JSON.
    return { text: JSON.stringify(answer) ?? '', answer };
  }
  const answer = randomObject(random);
  return { text: JSON.stringify(answer), answer };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * Null counts as absent, as it does in the service: such a key is skipped and does not fail the
 * answer.
 */
const has = (o: Record<string, unknown>, k: string) => o[k] !== undefined && o[k] !== null;

describe('the ping service fed random answers', () => {
  it('always ends each ping in a state the rules allow', async () => {
    // The seed is fixed so that a failing round comes back on the next run. The service draws from
    // a generator of its own, which keeps its draws from shifting the sequence of bodies.
    const random = seededRandom(2026);
    const clock = new ManualClock();
    const log = new RecordingLog();
    let next: HttpResponse | undefined;
    const switches = createPingSwitches();
    const manager = new InterstitialAdManager(clock, log, switches);
    manager.setInterstitialInterval(30000);
    const service = new PingService(
      manager,
      switches,
      {
        serverBase: 'https://ping.example.com',
        appKey: '5f0c7b1e-3a2d-4c6b-9e8f-1a2b3c4d5e6f',
        enabled: true,
      },
      { http: { get: async () => next! }, clock, timers: clock, random: seededRandom(5), log },
    );
    const delays: number[] = [];
    service.splashDelays.listen((d) => delays.push(d));

    for (let i = 0; i < 1000; i++) {
      const body = randomBody(random);
      // No check below depends on the status, because the service applies a JSON body whatever
      // status it came with.
      const status = [200, 404, 500][randomIntInclusive(random, 0, 2)];
      next = {
        status,
        headers: new Map([['content-type', 'application/json']]),
        body: new TextEncoder().encode(body.text),
      };
      const adsEnabled = () => service.switches.state.adsEnabled;
      const before = { adsEnabled: adsEnabled(), intervalMs: manager.intervalMs };
      const printedBefore = log.printed.length;
      const timersBefore = clock.pendingCount;
      // A thousand steps of 1 ms make one second, far short of the 30 minute re-ping delay. No
      // timer fires during the run, so the pending count grows by exactly one per ping.
      clock.advance(1);
      // Emptied in place, since the listener keeps pushing to this same array.
      delays.length = 0;
      await service.ping();
      // Gives a delay still waiting for delivery its turn before the array is read.
      await new Promise<void>((resolve) => queueMicrotask(resolve));

      const context = `answer ${i}: ${body.text}`;
      expect(log.printed[printedBefore], context).toMatch(
        /^Ping url -> https:\/\/ping\.example\.com\/v3\/ping\/\?/,
      );
      // A replaced re-ping timer is left running; each ping adds its own.
      expect(clock.pendingCount, context).toBe(timersBefore + 1);
      expect(typeof adsEnabled(), context).toBe('boolean');
      expect(Number.isSafeInteger(manager.intervalMs), context).toBe(true);
      const answer = body.answer;
      const object =
        typeof answer === 'object' && answer !== null && !Array.isArray(answer)
          ? (answer as Record<string, unknown>)
          : undefined;
      // A value changes only to what the answer said.
      if (adsEnabled() !== before.adsEnabled) expect(object?.isEnabled, context).toBe(adsEnabled());
      if (manager.intervalMs !== before.intervalMs) {
        expect(object?.interstitialDelay, context).toBe(manager.intervalMs);
      }
      // Nothing is applied past a key of the wrong type.
      const isEnabledBad = object && has(object, 'isEnabled') && typeof object.isEnabled !== 'boolean';
      // isEnabled is applied first and throws on a wrong type, so
      // {"isEnabled":"true","interstitialDelay":5000} must leave the interval as it was.
      if (!object || isEnabledBad) expect(manager.intervalMs, context).toBe(before.intervalMs);
      // The service passes interstitialDelay on unchecked. A delay is not accepted after a bad
      // interval, so the manager has to throw on one and end the answer there.
      const intervalBad = object && has(object, 'interstitialDelay') && !isInt(object.interstitialDelay);
      if (delays.length > 0) {
        expect(delays, context).toHaveLength(1);
        expect(object && !isEnabledBad && !intervalBad, context).toBe(true);
        const { splashDelayMin: min, splashDelayMax: max } = object!;
        // Checked before the bounds, which are cast to number below.
        expect(isInt(min) && isInt(max), context).toBe(true);
        expect(delays[0], context).toBeGreaterThanOrEqual(min as number);
        expect(delays[0], context).toBeLessThanOrEqual(max as number);
        expect(Number.isInteger(delays[0]), context).toBe(true);
      } else if (object && !isEnabledBad && !intervalBad) {
        // Nothing earlier failed and yet no delay came, so the pair itself must be at fault: a
        // bound missing, not a safe integer, or min above max. Equal bounds are valid and would
        // have given that one value.
        const { splashDelayMin: min, splashDelayMax: max } = object;
        const valid = isInt(min) && isInt(max) && min <= max;
        expect(valid, context).toBe(false);
      }
    }
  });
});
