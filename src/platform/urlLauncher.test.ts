/*
 * Checks which addresses may leave the page and by which route. The first group tests the pure
 * decision, from text to plan; the second runs the launcher with recording functions in place of
 * the window and the hand-over, to show that it acts on that plan.
 */
import { describe, expect, it } from 'vitest';
import { browserUrlLauncher, launchPlan } from './urlLauncher';

describe('launchPlan', () => {
  it.each([
    ['https://example.com/vale-music', { kind: 'webPage', url: 'https://example.com/vale-music' }],
    ['HTTP://Example.com', { kind: 'webPage', url: 'http://example.com/' }],
    ['example.com/miravale', { kind: 'webPage', url: 'https://example.com/miravale' }],
    ['www.example.com:8443/x?y=1', { kind: 'webPage', url: 'https://www.example.com:8443/x?y=1' }],
    ['mailto:requests@example.com', { kind: 'handOver', url: 'mailto:requests@example.com' }],
    ['mailto:', { kind: 'handOver', url: 'mailto:' }],
    ['tel:+15551234', { kind: 'handOver', url: 'tel:+15551234' }],
    ['sms:+15551234', { kind: 'handOver', url: 'sms:+15551234' }],
    ['geo:0,0?q=Your%20heart', { kind: 'handOver', url: 'geo:0,0?q=Your%20heart' }],
  ])('opens %s', (address, plan) => {
    expect(launchPlan(address)).toEqual(plan);
  });

  // A leading space or an inner tab keeps the text from matching the scheme pattern, and it does
  // not start with a dotted host either. "javascript.com:alert(1)" fails the host pattern because
  // no digits follow the colon, so it is read as the unlisted scheme "javascript.com:".
  // "localhost/page" has no dot.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<p>x</p>',
    'file:///etc/passwd',
    'blob:https://example.com/1',
    'intent://scan#Intent;end',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'javascript.com:alert(1)',
    'localhost/page',
    'Your heart',
    '',
  ])('refuses %j', (address) => {
    expect(launchPlan(address)).toEqual({ kind: 'refused' });
  });
});

describe('browserUrlLauncher', () => {
  function launcher() {
    const windows: [string, string, string][] = [];
    const handedOver: string[] = [];
    // Inside this helper the name hides vitest's `it`.
    const it = browserUrlLauncher(
      (url, target, features) => {
        windows.push([url, target, features]);
        return null;
      },
      (url) => handedOver.push(url),
    );
    return { launcher: it, windows, handedOver };
  }

  it('opens a web page in a new tab without an opener and hands mail addresses to the browser', async () => {
    const { launcher: l, windows, handedOver } = launcher();
    expect(await l.canOpen('example.com/miravale')).toBe(true);
    expect(await l.open('example.com/miravale')).toBe(true);
    expect(await l.open('mailto:requests@example.com')).toBe(true);
    // The mail address is missing here because each plan takes just one route.
    expect(windows).toEqual([['https://example.com/miravale', '_blank', 'noopener']]);
    expect(handedOver).toEqual(['mailto:requests@example.com']);
  });

  it('neither opens nor hands over a refused address, even when asked to open it without asking first', async () => {
    const { launcher: l, windows, handedOver } = launcher();
    expect(await l.canOpen('javascript:alert(1)')).toBe(false);
    // `open` works out its own plan, so the refusal does not depend on a caller asking `canOpen`
    // beforehand.
    expect(await l.open('javascript:alert(1)')).toBe(false);
    expect(windows).toEqual([]);
    expect(handedOver).toEqual([]);
  });
});
