/*
 * Feeds prepared HTTP answers to the ping service and checks their effect on the ads switch, the
 * interstitial interval, the announced splash delays and the log. The harness supplies the HTTP
 * client, a manual clock, the lifecycle and the log, so a test decides when an answer or a timed
 * ping arrives. An answer that cannot be used is logged and leaves earlier values alone, and the
 * next ping is still scheduled. The log's first entry comes before the answer, which is why the
 * assertions start at index 1.
 */
import { describe, expect, it } from 'vitest';
import { json, settle, pingHarness as setup } from '../app/testing/pingHarness';
import { type HttpResponse, textResponse } from '../platform/http';
import { maxAnswerBytes, repingDelayMs } from './pingService';

describe('the ping answer', () => {
  // The keys take effect in the order `isEnabled`, `interstitialDelay`, splash bounds, and the
  // first value of a wrong type stops the rest while what came before it stays. So a text for
  // `isEnabled` also loses the valid 5000, whereas a fractional interval leaves ads switched off
  // but announces no delay. Null counts as absent, and a splash delay needs both bounds, with the
  // minimum not above the maximum.
  it.each<{ name: string; body: unknown; adsEnabled: boolean; intervalMs: number; delays: number[] }>([
    {
      name: 'every key',
      body: { isEnabled: false, interstitialDelay: 5000, splashDelayMin: 2000, splashDelayMax: 2000 },
      adsEnabled: false,
      intervalMs: 5000,
      delays: [2000],
    },
    { name: 'no keys', body: {}, adsEnabled: true, intervalMs: 30000, delays: [] },
    {
      name: 'null keys',
      body: { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 9 },
      adsEnabled: true,
      intervalMs: 30000,
      delays: [],
    },
    {
      name: 'only the splash minimum',
      body: { splashDelayMin: 2000 },
      adsEnabled: true,
      intervalMs: 30000,
      delays: [],
    },
    {
      name: 'only the splash maximum',
      body: { splashDelayMax: 2000 },
      adsEnabled: true,
      intervalMs: 30000,
      delays: [],
    },
    {
      name: 'a splash minimum above the maximum',
      body: { isEnabled: false, splashDelayMin: 3000, splashDelayMax: 2000 },
      adsEnabled: false,
      intervalMs: 30000,
      delays: [],
    },
    {
      name: 'a splash minimum one above the maximum',
      body: { splashDelayMin: 2001, splashDelayMax: 2000 },
      adsEnabled: true,
      intervalMs: 30000,
      delays: [],
    },
    {
      name: 'a text for "isEnabled"',
      body: { isEnabled: 'false', interstitialDelay: 5000, splashDelayMin: 1, splashDelayMax: 1 },
      adsEnabled: true,
      intervalMs: 30000,
      delays: [],
    },
    {
      name: 'a fractional interval',
      body: { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 },
      adsEnabled: false,
      intervalMs: 30000,
      delays: [],
    },
    {
      name: 'a huge interval',
      body: { interstitialDelay: 1e300 },
      adsEnabled: true,
      intervalMs: 30000,
      delays: [],
    },
    {
      name: 'fractional splash bounds',
      body: { interstitialDelay: 100, splashDelayMin: 1.5, splashDelayMax: 3 },
      adsEnabled: true,
      intervalMs: 100,
      delays: [],
    },
    { name: 'an array', body: [{ isEnabled: false }], adsEnabled: true, intervalMs: 30000, delays: [] },
    { name: 'a bare number', body: 42, adsEnabled: true, intervalMs: 30000, delays: [] },
    { name: 'null', body: null, adsEnabled: true, intervalMs: 30000, delays: [] },
    {
      name: 'other keys only',
      body: { interstitialdelay: 1, extra: { isEnabled: false } },
      adsEnabled: true,
      intervalMs: 30000,
      delays: [],
    },
  ])('applies $name as the rules say', async ({ body, adsEnabled, intervalMs, delays }) => {
    const app = setup(async () => json(body));
    // Attached before the ping, so that a delay announced while the answer is being handled is
    // collected.
    app.service.splashDelays.listen((d) => app.delays.push(d));
    await app.ping();
    expect(app.adsEnabled()).toBe(adsEnabled);
    expect(app.manager.intervalMs).toBe(intervalMs);
    expect(app.delays).toEqual(delays);
    // The one pending timer is the next ping, which is set even after an unusable answer.
    expect(app.clock.pendingCount).toBe(1);
  });

  it('logs the interval before refusing it, and says why', async () => {
    const app = setup(async () => json({ interstitialDelay: '5000' }));
    await app.ping();
    // The text prints without its quotes, so the second line looks the same as for a valid number;
    // only the error line tells them apart.
    expect(app.log.printed.slice(1)).toEqual([
      '{"interstitialDelay":"5000"}',
      'setInterstitialInterval 5000',
      'TypeError: The interstitial interval must be an integer, not 5000',
    ]);
  });

  it('draws the splash delay uniformly between the bounds, both included', async () => {
    const app = setup(async () => json({ splashDelayMin: 1000, splashDelayMax: 1003 }));
    app.service.splashDelays.listen((d) => app.delays.push(d));
    // Enough draws to meet all four values: the chance of missing a given one is 0.75^200, about
    // 1e-25. The set comparison would also catch a value outside the bounds.
    for (let i = 0; i < 200; i++) await app.service.ping();
    await settle();
    expect(new Set(app.delays)).toEqual(new Set([1000, 1001, 1002, 1003]));
  });

  it('applies an error status with a JSON body like a success', async () => {
    const app = setup(async () => textResponse(500, '{"isEnabled":false}', 'application/json'));
    await app.ping();
    expect(app.adsEnabled()).toBe(false);
  });

  it.each([
    {
      name: 'an HTML error page',
      response: textResponse(502, '<html><body>Bad gateway</body></html>', 'text/html'),
    },
    { name: 'an empty body', response: textResponse(200, '') },
    {
      name: 'broken UTF-8 declared as UTF-8',
      response: {
        status: 200,
        headers: new Map([['content-type', 'application/json; charset=utf-8']]),
        body: Uint8Array.of(0x7b, 0xff, 0x7d),
      },
    },
  ])('logs $name as a failure and keeps the earlier values', async ({ response }) => {
    // The first answer switches ads off, which differs from the default, so the final check can
    // tell a kept value from one that was reset.
    const answers = [json({ isEnabled: false }), response];
    const app = setup(async () => answers.shift()!);
    await app.ping();
    // The timed ping brings the bad answer.
    app.clock.advance(repingDelayMs);
    // Advancing the clock only starts the request; the answer is handled in promise callbacks that
    // still have to run.
    await settle();
    expect(app.http.requests).toHaveLength(2);
    expect(app.log.printed.at(-1)).toMatch(/Error/);
    expect(app.adsEnabled()).toBe(false);
    expect(app.clock.pendingCount).toBe(1);
  });

  // Latin-1 is the fallback for a missing or unknown charset as well as the choice when it is
  // named, in quotes or not.
  it.each([
    { contentType: undefined, note: 'no content type' },
    { contentType: 'application/json', note: 'no charset' },
    { contentType: 'application/json; charset=klingon', note: 'an unknown charset' },
    { contentType: 'application/json; charset=iso-8859-1', note: 'the charset iso-8859-1' },
    { contentType: 'application/json; charset="ISO-8859-1"', note: 'a quoted Latin-1 charset' },
    { contentType: 'application/json;charset=latin1', note: 'the charset latin1' },
  ])('decodes a Latin-1 body with $note, each byte its own code point', async ({ contentType }) => {
    // {"x":"é€™…","isEnabled":false} as windows-1252 would read it; in Latin-1 the bytes 0x80,
    // 0x99 and 0x85 are the control characters U+0080, U+0099 and U+0085.
    const bytes = [
      ...new TextEncoder().encode('{"x":"'),
      0xe9,
      0x80,
      0x99,
      0x85,
      0x9f,
      ...new TextEncoder().encode('","isEnabled":false}'),
    ];
    // Without a content type the header is left out altogether rather than sent empty.
    const headers = new Map(contentType ? [['content-type', contentType]] : []);
    const app = setup(async () => ({ status: 200, headers, body: Uint8Array.from(bytes) }));
    await app.ping();
    // `TextDecoder` cannot produce this text from the label `iso-8859-1` or `latin1`: it treats
    // both as windows-1252, where 0x80 is the euro sign.
    expect(app.log.printed[1]).toBe('{"x":"\u00e9\u0080\u0099\u0085\u009f","isEnabled":false}');
    expect(app.adsEnabled()).toBe(false);
  });

  it('decodes a UTF-8 body when the content type says so', async () => {
    const app = setup(async () => textResponse(200, '{"x":"é"}', 'application/json; charset=UTF-8'));
    await app.ping();
    // Read as Latin-1, the two bytes of é would print as two characters.
    expect(app.log.printed[1]).toBe('{"x":"é"}');
  });

  it('applies overlapping answers in the order they arrive', async () => {
    // Holds each request's resolver, so that the test can answer the requests in any order.
    const answers: ((r: HttpResponse) => void)[] = [];
    const app = setup(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)));
    void app.service.ping();
    // Coming back to the foreground sends a second ping while the first is still unanswered.
    app.lifecycle.emit('resumed');
    await settle();
    answers[1](json({ isEnabled: false }));
    await settle();
    answers[0](json({ isEnabled: true }));
    await settle();
    // The first request is answered last and wins: an answer is not dropped because a later
    // request was answered before it.
    expect(app.adsEnabled()).toBe(true);
  });
});

describe('answers too large to print or to read', () => {
  // `nested(3)` is `[[[]]]`, so the text is twice as long as the depth.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  /** How a long value prints: its first thousand characters and its whole length. */
  const cut = (text: string) => `${text.slice(0, 1000)}… (${text.length} characters)`;
  const padding = 'x'.repeat(20_000);

  // The size is checked before anything is printed, so an oversized answer leaves a single line
  // and changes nothing. The bound itself is allowed: a depth of `maxAnswerBytes / 2` gives
  // exactly that many bytes, which are read, printed and then refused for not being an object.
  // Each value is cut by its own length, so the nested interval prints as 40000 characters, fewer
  // than the whole body.
  it.each<{ name: string; body: string; printed: string[]; adsEnabled: boolean; intervalMs: number }>([
    {
      name: '10 MB of nested arrays',
      body: nested(5 * 1024 * 1024),
      printed: [`RangeError: The answer is larger than ${maxAnswerBytes} bytes`],
      adsEnabled: true,
      intervalMs: 30000,
    },
    {
      name: 'one byte over the bound',
      body: `{"isEnabled":false,"x":"${'x'.repeat(maxAnswerBytes - 24)}"}`,
      printed: [`RangeError: The answer is larger than ${maxAnswerBytes} bytes`],
      adsEnabled: true,
      intervalMs: 30000,
    },
    {
      name: 'nested arrays filling the bound',
      body: nested(maxAnswerBytes / 2),
      printed: [
        cut(nested(maxAnswerBytes / 2)),
        `TypeError: Ping answer is not a JSON object: ${cut(nested(maxAnswerBytes / 2))}`,
      ],
      adsEnabled: true,
      intervalMs: 30000,
    },
    {
      name: 'a long answer whose keys are sound',
      body: `{"isEnabled":false,"interstitialDelay":5000,"padding":"${padding}"}`,
      printed: [
        cut(`{"isEnabled":false,"interstitialDelay":5000,"padding":"${padding}"}`),
        'setInterstitialInterval 5000',
      ],
      adsEnabled: false,
      intervalMs: 5000,
    },
    {
      name: 'a deeply nested interval',
      body: `{"isEnabled":false,"interstitialDelay":${nested(20_000)}}`,
      printed: [
        cut(`{"isEnabled":false,"interstitialDelay":${nested(20_000)}}`),
        `setInterstitialInterval ${cut(nested(20_000))}`,
        `TypeError: The interstitial interval must be an integer, not ${cut(nested(20_000))}`,
      ],
      adsEnabled: false,
      intervalMs: 30000,
    },
  ])('handles $name with bounded log lines', async ({ body, printed, adsEnabled, intervalMs }) => {
    const app = setup(async () => textResponse(200, body, 'application/json'));
    await app.ping();
    // Compares the whole rest of the log, so an additional, uncut line would fail too.
    expect(app.log.printed.slice(1)).toEqual(printed);
    expect(app.adsEnabled()).toBe(adsEnabled);
    expect(app.manager.intervalMs).toBe(intervalMs);
    expect(app.clock.pendingCount).toBe(1);
  });
});
