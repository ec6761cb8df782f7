/*
 * Drives the contact page inside the whole rendered app and checks what reaches the platform:
 * addresses asked of the launcher, texts written to the clipboard, and the message in the status
 * element. `openContact` renders the app at the contact route, `row` finds a row by its text, and
 * the tests then fire pointer, key or click events at it. Long presses run on the platform's test
 * clock, which moves only when advanced. Opening and copying involve promises, so most tests call
 * `flush` before reading the results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../app/testing/fixtureConfig';
import { renderApp, withoutSplash } from '../app/testing/renderApp';
import type { AppConfig, ContactConfig } from '../config/records';
import { RecordingClipboard } from '../platform/clipboard';
import { FixedDeviceInfo } from '../platform/deviceInfo';
import { createTestPlatform } from '../platform/testPlatform';
import { RecordingUrlLauncher } from '../platform/urlLauncher';
import { longPressMs } from './useLongPress';

/**
 * Being async, the method rejects instead of throwing at the call. The row catches a rejection and
 * goes on to show its confirmation; a direct throw would leave the copy handler before that.
 */
class RefusingClipboard extends RecordingClipboard {
  override async writeText(): Promise<void> {
    throw new DOMException('Write permission denied.', 'NotAllowedError');
  }
}

/**
 * Returns a config maker rather than a config, since the origin is known only when the app is
 * rendered. It copies the contact activity with the new phones and passes the other activities on
 * as they are.
 */
function withPhones(phones: ContactConfig['phones']) {
  return (origin: string): AppConfig => {
    const config = withoutSplash(origin);
    return {
      ...config,
      activities: config.activities.map((a) =>
        a.config.kind === 'contact' ? { ...a, config: { ...a.config, phones } } : a,
      ),
    };
  };
}

/**
 * The options are spread last, so a test's own `makeConfig` or route replaces the default. `rows`
 * is a function so that each call reads the list as it is then.
 */
function openContact(options: Parameters<typeof renderApp>[0] = {}) {
  const app = renderApp({ makeConfig: withoutSplash, initialRoute: routes.contact, ...options });
  const rows = () => within(screen.getByRole('list')).getAllByRole('button');
  return { app, rows };
}

/** The row showing `text`; its name goes on to say what the text is. */
function row(text: string) {
  // The comma and space after the text make it match whole: "Studio Nine" finds "Studio Nine,
  // address" but not a longer text beginning the same way. `getByRole` throws unless exactly one
  // button matches.
  return within(screen.getByRole('list')).getByRole('button', {
    name: (name) => name.startsWith(`${text}, `),
  });
}

/**
 * Reads the visible text, since the accessible name comes from the `aria-label` and also holds the
 * kind.
 */
const shownTextOf = (row: HTMLElement) => row.querySelector('.MuiListItemText-primary')?.textContent;

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the updates they
 * cause.
 */
async function flush() {
  await act(async () => {});
}

describe('contact page', () => {
  // Runs after a failed test too, so faked timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['no phone entries', [], ['songs@example.org', 'example.org/ida', 'Studio Nine']],
    [
      'two phone entries',
      [{ number: '555-0100' }, { number: '555-0199' }],
      ['555-0100', '555-0199', 'songs@example.org', 'example.org/ida', 'Studio Nine'],
    ],
  ])('lists the rows in order with %s, each with its icon', (_, phones, texts) => {
    const { rows } = openContact({ makeConfig: withPhones(phones) });
    expect(rows().map(shownTextOf)).toEqual(texts);
    const icons = rows().map((r) => r.querySelector('svg')?.getAttribute('data-glyph'));
    // Each phone entry adds one phone glyph in front of the three fixed ones, so the list without
    // phones expects just those three.
    expect(icons).toEqual([...phones.map(() => 'e4a2'), 'e6f3', 'e952', 'e840']);
  });

  it('names each row by its text and what the text is, and describes what a tap does', () => {
    openContact({ makeConfig: withPhones([{ number: '555 0100' }]) });
    const list = within(screen.getByRole('list'));
    const heard = [
      ['555 0100, phone', 'Call'],
      ['songs@example.org, e-mail', 'Send email'],
      ['example.org/ida, website', 'Open website'],
      ['Studio Nine, address', 'Open maps'],
    ];
    // Comparing with the full list of buttons proves the order as well, and that no row is left
    // over without an expected name and description.
    expect(heard.map(([name, description]) => list.getByRole('button', { name, description }))).toEqual(
      list.getAllByRole('button'),
    );
  });

  it.each([
    ['Control+C', { ctrlKey: true }],
    ['⌘C', { metaKey: true }],
  ])('copies the focused row with %s, confirms it and opens nothing', async (_, modifier) => {
    const { app } = openContact();
    const target = row('Studio Nine');
    fireEvent.keyDown(target, { key: 'c', ...modifier });
    // This plain "c" and the Ctrl+Shift+C or ⌘⇧C after it must be ignored, which is why a single
    // copied text is expected from three key presses.
    fireEvent.keyDown(target, { key: 'c' });
    fireEvent.keyDown(target, { key: 'c', ...modifier, shiftKey: true });
    await flush();
    expect(app.platform.clipboard.texts).toEqual(['Studio Nine']);
    expect(screen.getByRole('status').textContent).toBe('Copied to Clipboard');
    expect(app.platform.urlLauncher.asked).toEqual([]);
  });

  it('shows the header title, the empty subtitle line and the description in the band', () => {
    openContact();
    // The selector returns elements in document order, so the empty second text shows that the
    // subtitle keeps its line even with nothing in it.
    const lines = screen.getByTestId('contact-header').querySelectorAll('h2, p');
    expect([...lines].map((p) => p.textContent)).toEqual(['Ask Ida', '', 'Tell us what to play next']);
    // The app bar's title heads the screen; the band's title is a heading of its own under it.
    expect(screen.getByRole('heading', { name: 'Ask for a Song', level: 1 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ask Ida', level: 2 })).toBe(lines[0]);
  });

  it('draws the header lines in black on the configured green, which white would not read on', () => {
    openContact();
    const band = screen.getByTestId('contact-header');
    expect(getComputedStyle(band).backgroundColor).toBe('#39ad51');
    const colours = [...band.querySelectorAll('h2, p')].map((p) => getComputedStyle(p).color);
    // Three colours, because the empty subtitle line is styled like the others.
    expect(colours).toEqual(['#000000', '#000000', '#000000']);
  });

  // The address row is the one that depends on the system: the same text becomes a `geo:` address
  // on Android and an Apple Maps link on iOS, with its space written as %20 in both.
  it.each([
    ['songs@example.org', 'mailto:songs@example.org', 'android'],
    ['example.org/ida', 'example.org/ida', 'android'],
    ['Studio Nine', 'geo:0,0?q=Studio%20Nine', 'android'],
    ['Studio Nine', 'https://maps.apple.com/?q=Studio%20Nine', 'ios'],
  ] as const)('a tap on %s opens %s (%s)', async (name, target, os) => {
    const platform = createTestPlatform({ deviceInfo: new FixedDeviceInfo(os) });
    openContact({ platform });
    fireEvent.click(row(name));
    await flush();
    expect(platform.urlLauncher.asked).toEqual([target]);
    expect(platform.urlLauncher.opened).toEqual([target]);
    expect(platform.clipboard.texts).toEqual([]);
  });

  it.each([['songs@example.org'], ['Studio Nine']])(
    'a long press on %s copies the row text, confirms it and opens nothing',
    async (name) => {
      const { app } = openContact();
      const target = row(name);
      fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
      // Advancing by exactly `longPressMs` is enough to fire the press. It is wrapped in `act`
      // because the copy shows a message, which updates React state.
      act(() => app.platform.clock.advance(longPressMs));
      fireEvent.pointerUp(target);
      // A browser sends a click after the release of a press, so the test does too. The row has to
      // swallow it, or the copy would also open the address.
      fireEvent.click(target);
      await flush();
      expect(app.platform.clipboard.texts).toEqual([name]);
      expect(screen.getByRole('status').textContent).toBe('Copied to Clipboard');
      expect(app.platform.urlLauncher.asked).toEqual([]);
    },
  );

  it('counts a press released early as a tap, and a press that moves away as neither', async () => {
    const { app } = openContact();
    const target = row('songs@example.org');
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    // One millisecond short of a long press, so the click that follows counts as a tap and gives
    // the only address expected below.
    act(() => app.platform.clock.advance(longPressMs - 1));
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    // Moves 30 pixels down, which cancels the press. The full wait afterwards shows that its timer
    // no longer fires, and no click is sent for it.
    fireEvent.pointerMove(target, { clientX: 10, clientY: 40 });
    act(() => app.platform.clock.advance(longPressMs));
    await flush();
    expect(app.platform.urlLauncher.asked).toEqual(['mailto:songs@example.org']);
    expect(app.platform.clipboard.texts).toEqual([]);
  });

  // Two gestures, two copies. The first is a context menu alone; the second is a touch press that
  // copies when its time is up, so the context menu arriving after it must not copy again.
  it('copies once on a context-menu gesture, also when it follows a long press by touch', () => {
    const { app } = openContact();
    const target = row('example.org/ida');
    fireEvent.contextMenu(target);
    fireEvent.pointerDown(target, { button: 0, pointerType: 'touch' });
    act(() => app.platform.clock.advance(longPressMs));
    fireEvent.contextMenu(target);
    expect(app.platform.clipboard.texts).toEqual(['example.org/ida', 'example.org/ida']);
  });

  it('shows the confirmation even when the clipboard refuses, for four seconds', async () => {
    // Only the timeouts are faked, which leaves the promise work that `flush` waits for running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = createTestPlatform({ clipboard: new RefusingClipboard() });
    openContact({ platform });
    fireEvent.contextMenu(row('Studio Nine'));
    await flush();
    // The message lasts 4000 ms: at 3900 it is still there, and the next 200 lead to 4100, past
    // its end.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole('status').textContent).toBe('Copied to Clipboard');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('status').textContent).toBe('');
  });

  // The refusal surfaces as a rejected promise that nobody handles. The test therefore listens on
  // the process and expects exactly one such failure, with its message.
  it('leaves a refused address to the console: nothing opens, nothing is shown', async () => {
    const platform = createTestPlatform({ urlLauncher: new RecordingUrlLauncher(() => false) });
    const failures: unknown[] = [];
    const record = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', record);
    try {
      openContact({ platform });
      fireEvent.click(row('example.org/ida'));
      await flush();
      // Node reports an unhandled rejection once the pending promise callbacks are done, so a real
      // timeout gives it that turn before the listener is removed.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Removed even when a step above throws, so rejections in later tests are not collected
      // here.
      process.off('unhandledRejection', record);
    }
    expect(failures.map((f) => (f as Error).message)).toEqual(['Could not launch example.org/ida']);
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  // Taps are neither merged nor blocked while an earlier one is under way: both clicks come before
  // the `flush`, and both open the address.
  it('starts one attempt per tap, even for two quick taps on one row', async () => {
    const { app } = openContact();
    fireEvent.click(row('example.org/ida'));
    fireEvent.click(row('example.org/ida'));
    await flush();
    expect(app.platform.urlLauncher.opened).toEqual(['example.org/ida', 'example.org/ida']);
  });
});
