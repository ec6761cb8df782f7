/*
 * Checks which set-as action the two configuration switches lead to, and what a tap on it runs.
 * The first table looks only at the class and menu entry that setAsAction returns; the other tests
 * render the action, alone or inside the overflow menu, and click through to a kind. They share a
 * platform posing as Android 9, where each choice ends in a version message naming the chosen
 * kind, so that text shows which kind ran.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AudioPlayerConfig } from '../../config/records';
import { FixedDeviceInfo } from '../../platform/deviceInfo';
import { createTestPlatform } from '../../platform/testPlatform';
import { OverflowMenu } from '../../shell/appBar/OverflowMenu';
import { assetItem, FakePlayer, openedPlayer } from '../testing/fakePlayer';
import { recordingViewContext, renderInContext } from '../testing/viewContext';
import { SetAsMenuAction, SetAsRingtoneAction, setAsAction } from './setAsActions';

const allow = (allowSetAsNotification: boolean, allowSetAsAlarm: boolean) =>
  // Only the two switches take part in choosing the action.
  ({ allowSetAsNotification, allowSetAsAlarm }) as AudioPlayerConfig;

/**
 * SDK level 28 is below Android 10, so a choice ends in the version message.
 */
function onAndroid9() {
  const platform = createTestPlatform({
    deviceInfo: new FixedDeviceInfo('android', { sdkLevel: 28, release: '9' }),
  });
  const player = openedPlayer([assetItem('downloaded_assets/a/file_1.mp3', 'Glass Tide')]);
  return { ...recordingViewContext(platform), player };
}

/**
 * Document order is kept, so comparing with a list checks the order of the entries too. With no
 * menu open getAllByRole throws instead of giving an empty list.
 */
const entries = () => screen.getAllByRole('menuitem').map((e) => e.textContent);

describe('setAsAction', () => {
  // The ringtone is offered in every row, so one switch is enough to make two kinds and turn the
  // single button into a menu.
  it.each([
    [false, false, SetAsRingtoneAction, 'Set as ringtone'],
    [true, false, SetAsMenuAction, 'Set as...'],
    [false, true, SetAsMenuAction, 'Set as...'],
    [true, true, SetAsMenuAction, 'Set as...'],
  ])('notification %s, alarm %s: %o', (notification, alarm, type, label) => {
    const action = setAsAction(allow(notification, alarm), new FakePlayer('/audioplayer_1_0000000000'));
    expect(action).toBeInstanceOf(type);
    // A partial match, because the entry also carries onSelected and, for the menu action, its
    // nested content.
    expect(action.menuItem).toMatchObject({ label, height: 48, enabled: true });
  });

  it.each([
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('notification %s, alarm %s: the popup lists %j and runs the chosen kind', async (n, a, listed) => {
    const { context, player } = onAndroid9();
    const action = setAsAction(allow(n, a), player);
    renderInContext(context, <action.button />);
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(entries()).toEqual(listed);
    await userEvent.click(screen.getByRole('menuitem', { name: listed.at(-1) }));
    // The last entry is the one chosen: "Set as alarm" becomes "alarm", the word the message uses.
    const name = listed.at(-1)!.replace('Set as ', '');
    expect(
      await screen.findByText(`To set audio as ${name}, Android version 10 or newer is required.`),
    ).toBeTruthy();
  });

  it('with only the ringtone offered is one icon button that runs the ringtone', async () => {
    const { context, player } = onAndroid9();
    const action = setAsAction(allow(false, false), player);
    renderInContext(context, <action.button />);
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    expect(
      await screen.findByText('To set audio as ringtone, Android version 10 or newer is required.'),
    ).toBeTruthy();
  });

  it('in the overflow menu opens the nested "Set as..." menu and runs the chosen kind', async () => {
    const { context, player } = onAndroid9();
    const action = setAsAction(allow(true, true), player);
    renderInContext(context, <OverflowMenu actions={[action]} iconSize={24} />);
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    // This tap must not reach the overflow row around it, which would close both menus before a
    // kind could be chosen.
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(entries()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    expect(
      await screen.findByText('To set audio as alarm, Android version 10 or newer is required.'),
    ).toBeTruthy();
    // Choosing a kind closes the overflow menu as well; the entry may stay until the closing
    // transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Set as alarm' })).toBeNull());
  });
});
