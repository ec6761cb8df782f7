/*
 * Drives the rate prompt service through a real dialog host and checks when it prompts and what
 * each choice leaves in storage. The prompt helper seeds the storage, mounts the host, starts the
 * service and returns a check function that plays the part of a screen being built. Tests then
 * press a choice, move the manual clock and check again to see whether the prompt comes back. Most
 * waiting goes through settle, because loading, reporting and showing all run on promises.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fixtureConfig } from '../app/testing/fixtureConfig';
import { ManualBackChannel } from '../platform/backChannel';
import { FixedDeviceInfo } from '../platform/deviceInfo';
import { RecordingStoreReview } from '../platform/storeReview';
import { createTestPlatform, type TestPlatform } from '../platform/testPlatform';
import { useDialogHost } from '../shell/dialogs/useDialogHost';
import { StackNavigator } from '../shell/navigation/stackNavigator';
import type { Dialogs, ViewContext } from '../shell/viewContext';
import { muiThemeOf } from '../theme/muiTheme';
import { appTheme } from '../theme/testing/shippedThemes';
import { shownText } from '../ui/testing/shownText';
import { dayMs } from './ratePrompter';
import { RatePromptService } from './ratePromptService';

const config = fixtureConfig('http://127.0.0.1');
/**
 * A stored state in which the prompt is due: the minimum date is long past and the prompts are not
 * turned off. The keys carry the "rateApp_" prefix that init gives the prompter.
 */
const due = { rateApp_minimumDate: '0', rateApp_launches: '3', rateApp_doNotOpenAgain: 'false' };

/**
 * Hands the dialogs out on every render, so the caller holds those of the latest one.
 */
function DialogHarness(props: { stackNavigator: StackNavigator; onDialogs: (dialogs: Dialogs) => void }) {
  const host = useDialogHost(props.stackNavigator);
  props.onDialogs(host.dialogs);
  return <ThemeProvider theme={muiThemeOf(appTheme())}>{host.view}</ThemeProvider>;
}

/** The service over the platform doubles, with a real dialog host to show its prompt in. */
async function prompt(
  options: { stored?: Record<string, string>; platform?: TestPlatform; waitUntilReady?: boolean } = {},
) {
  // Android is the default because the service asks about a native review only on other systems;
  // here it goes straight to the dialog.
  const platform = options.platform ?? createTestPlatform({ deviceInfo: new FixedDeviceInfo('android') });
  // Must come before init, which starts loading the prompter from this storage.
  for (const [k, v] of Object.entries(options.stored ?? {})) platform.storage.items.set(k, v);
  const back = new ManualBackChannel();
  const stackNavigator = new StackNavigator('/screen', back);
  let dialogs: Dialogs | undefined;
  render(
    <DialogHarness
      stackNavigator={stackNavigator}
      onDialogs={(d) => {
        dialogs = d;
      }}
    />,
  );
  const service = new RatePromptService(platform);
  service.init(config);
  // init returns before the prompter has loaded, and until then check does nothing. Passing false
  // for waitUntilReady keeps that gap open for a test.
  if (options.waitUntilReady !== false) await settle();
  const check = async () => {
    // The service reads only the dialogs and the theme of the screen's context.
    const context = { dialogs: dialogs!, theme: appTheme() } as Partial<ViewContext> as ViewContext;
    // Showing a dialog updates the state of the mounted host, so the call is wrapped in act.
    act(() => service.check(context));
    await settle();
  };
  return { platform, service, back, check };
}

async function settle() {
  // An async act with an empty body lets promise callbacks that are already due run and flushes
  // the React updates they cause.
  await act(async () => {});
}

// A dialog under another one is hidden from the accessibility tree; count it all the same.
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });
/**
 * getByRole throws unless exactly one dialog is accessible, so this also fails when none or
 * several are open.
 */
const button = (name: string) => within(screen.getByRole('dialog')).getByRole('button', { name });

describe('RatePromptService', () => {
  it('shows nothing on the first start', async () => {
    const { check, platform } = await prompt();
    await check();
    expect(dialogs()).toEqual([]);
    // The launch is counted even though no prompt is due.
    expect(platform.storage.items.get('rateApp_launches')).toBe('1');
  });

  it('shows nothing when due but checked before the prompter is ready, and shows at the next check', async () => {
    const { check } = await prompt({ stored: due, waitUntilReady: false });
    // This check is dropped, not queued. The settle at its end lets loading finish, which is why
    // the next one succeeds.
    await check();
    expect(dialogs()).toEqual([]);
    await check();
    expect(dialogs()).toHaveLength(1);
  });

  it('shows the prompt when due: title, message and the three choices in order', async () => {
    const { check } = await prompt({ stored: due });
    await check();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Rate app')).toBeTruthy();
    expect(within(dialog).getByText('Rate the fixture, please.')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map(shownText)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('opens one prompt however often the screen beneath is rebuilt', async () => {
    const { check } = await prompt({ stored: due });
    await check();
    // The stored state is still due while the dialog is open; only the service's own prompting
    // flag stops this check and the next from opening another.
    await check();
    await check();
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(button('MAYBE LATER'));
    await settle();
    expect(dialogs()).toEqual([]);
  });

  // The button reports through onLater, the back action and Escape through onDismiss. Both report
  // the same event, so one set of expectations serves all three.
  it.each([
    ['MAYBE LATER', (click: (name: string) => void) => click('MAYBE LATER')],
    ['the back action', (_: unknown, back: ManualBackChannel) => back.pressBack()],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ] as const)('after %s closes and returns two days later', async (_, choose) => {
    const { check, platform, back } = await prompt({ stored: due });
    await check();
    act(() => choose((name: string) => fireEvent.click(button(name)), back));
    await settle();
    // The clock has not moved since the choice, so the new minimum date is exactly two days from
    // now.
    expect(platform.storage.items.get('rateApp_minimumDate')).toBe(String(platform.clock.now() + 2 * dayMs));
    // Closing has cleared the prompting flag, so what holds the prompt back here is the new date.
    await check();
    expect(dialogs()).toEqual([]);
    // One millisecond past the minimum date, which leaves the exact boundary untested.
    platform.clock.advance(2 * dayMs + 1);
    await check();
    expect(dialogs()).toHaveLength(1);
  });

  // Android passes the store id from the configuration. A system that is neither Android nor iOS
  // passes undefined and still gets the dialog, as the default store double offers no native
  // review.
  it.each([
    ['android', 'org.example.idafixture'],
    ['other', undefined],
  ] as const)('RATE on %s stops the prompts for good and opens the store page for %s', async (os, id) => {
    const platform = createTestPlatform({ deviceInfo: new FixedDeviceInfo(os) });
    const { check } = await prompt({ stored: due, platform });
    await check();
    fireEvent.click(button('RATE'));
    await settle();
    expect(platform.storeReview.opened).toEqual([id]);
    expect(platform.storage.items.get('rateApp_doNotOpenAgain')).toBe('true');
    // Far beyond any reminder date, so only the stored refusal can keep the prompt away.
    platform.clock.advance(100 * dayMs);
    await check();
    expect(dialogs()).toEqual([]);
  });

  it('NO THANKS stops the prompts for good without the store', async () => {
    const { check, platform } = await prompt({ stored: due });
    await check();
    fireEvent.click(button('NO THANKS'));
    await settle();
    expect(platform.storeReview.opened).toEqual([]);
    expect(platform.storage.items.get('rateApp_doNotOpenAgain')).toBe('true');
    await check();
    expect(dialogs()).toEqual([]);
  });

  it('asks for the native review instead of the dialog off Android where one exists', async () => {
    const platform = createTestPlatform({
      deviceInfo: new FixedDeviceInfo('ios'),
      storeReview: new RecordingStoreReview(true),
    });
    const { check } = await prompt({ stored: due, platform });
    await check();
    expect(dialogs()).toEqual([]);
    expect(platform.storeReview.nativeRequests).toBe(1);
    // A native review request puts the next prompt off by two days, just as MAYBE LATER does, and
    // does not end the prompts for good.
    expect(platform.storage.items.get('rateApp_minimumDate')).toBe(String(platform.clock.now() + 2 * dayMs));
  });

  it('still prompts, once, when the store refuses every write, and leaves no failure unhandled', async () => {
    const platform = createTestPlatform({ deviceInfo: new FixedDeviceInfo('android') });
    // The due state is put straight into the storage's items, so it can still be read while writes
    // fail.
    platform.storage.failWrites = true;
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // Reports are not awaited by the service, so a refusal it failed to catch would surface only
    // here, at process level.
    process.on('unhandledRejection', onRejection);
    try {
      const { check } = await prompt({ stored: due, platform });
      await check();
      fireEvent.click(button('MAYBE LATER'));
      await settle();
      // The reminder could not be written, yet no second prompt may come: the prompter goes on
      // with the date it holds in memory.
      await check();
      expect(dialogs()).toEqual([]);
      // Node raises unhandledRejection only after the microtasks have drained, so a timer turn
      // must pass before the list can be judged.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', onRejection);
    }
    expect(failures).toEqual([]);
    // The launch count at start and the reminder: each refusal is a debug line.
    expect(platform.log.debugged.filter((line) => line.includes('QuotaExceededError'))).toHaveLength(2);
  });
});
