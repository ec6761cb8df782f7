/*
 * Checks setting the current track as a system sound from the choice of path down to the messages
 * shown. The setup picks the path by the device it fakes: an SDK level below 29 leads to the
 * version dialog, 29 and above to the ringtone setter, and no level at all to the browser dialog.
 * Recorded setter calls, snack bars, debug lines and shared or downloaded files are then compared
 * with what each path should leave behind. Tests of `applySetAs` skip the version check and go
 * straight to the setter.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryAssets } from '../../platform/assets';
import { FixedDeviceInfo } from '../../platform/deviceInfo';
import { RecordingFileShare } from '../../platform/fileShare';
import { PlatformFailure, type RingtoneSetter } from '../../platform/ringtoneSetter';
import { createTestPlatform } from '../../platform/testPlatform';
import { cssFontSize } from '../../theme/muiTheme';
import { cssColour } from '../../ui/colour';
import { shownText } from '../../ui/testing/shownText';
import { assetItem, openedPlayer } from '../testing/fakePlayer';
import { recordingViewContext } from '../testing/viewContext';
import { applySetAs, setAs } from './setAs';
import { trackFileName } from './setAsBrowserDialog';
import { offeredKinds, RingtoneKind, ringtoneKindText, ringtoneKindTexts } from './setAsKinds';

const path = 'downloaded_assets/audioplayer_1_0000000000/file_1.mp3';

/** A setter that records its calls and answers with `answer`. */
function recordingSetter(answer: () => Promise<string | undefined>) {
  // Holds one entry per call, operation name first and then the path, so a test sees which of the
  // six operations ran and on what.
  const calls: string[] = [];
  const op =
    (name: string) =>
    (p: string): Promise<string | undefined> => {
      // Recorded before the answer is asked for, so a call that ends in a rejection is still in
      // the list.
      calls.push(`${name} ${p}`);
      return answer();
    };
  const setter: RingtoneSetter = {
    setRingtoneFromAsset: op('ringtoneFromAsset'),
    setNotificationFromAsset: op('notificationFromAsset'),
    setAlarmFromAsset: op('alarmFromAsset'),
    setRingtoneFromNetwork: op('ringtoneFromNetwork'),
    setNotificationFromNetwork: op('notificationFromNetwork'),
    setAlarmFromNetwork: op('alarmFromNetwork'),
  };
  return { setter, calls };
}

function setUp(
  options: { sdk?: number; answer?: () => Promise<string | undefined>; network?: boolean } = {},
) {
  const { setter, calls } = recordingSetter(options.answer ?? (async () => 'success'));
  // Leaving `sdk` out means a device without an Android version, which sends `setAs` to the
  // browser dialog. The release is only printed by the version dialog, so it matters just for
  // levels below 29.
  const deviceInfo =
    options.sdk === undefined
      ? new FixedDeviceInfo('other')
      : new FixedDeviceInfo('android', { sdkLevel: options.sdk, release: options.sdk === 28 ? '9' : '10' });
  const fileShare = new RecordingFileShare();
  // Three known bytes stand for the audio; the download test compares the saved file with them.
  const assets = new MemoryAssets(new Map([[path, Uint8Array.of(1, 2, 3)]]));
  const platform = createTestPlatform({ deviceInfo, ringtoneSetter: setter, fileShare, assets });
  // `applySetAs` chooses between the asset and network operations by the item's `kind`, not by the
  // look of its path, so the network item must override `kind` as well.
  const item = options.network
    ? { ...assetItem('https://example.com/song.mp3', 'Glass Tide'), kind: 'network' as const, cached: true }
    : assetItem(path, 'Glass Tide');
  const player = openedPlayer([item]);
  return { ...recordingViewContext(platform), platform, player, calls, fileShare };
}

describe('set-as kinds', () => {
  it.each([
    [RingtoneKind.ringtone, '_RingtoneKind.ringtone', 'ringtone', 'Ringtone', 'Set as ringtone', 0xe916],
    [
      RingtoneKind.notification,
      '_RingtoneKind.notification',
      'notification',
      'Notification',
      'Set as notification',
      0xe044,
    ],
    [RingtoneKind.alarm, '_RingtoneKind.alarm', 'alarm', 'Alarm', 'Set as alarm', 0xe58e],
  ])('kind %i is %s', (kind, text, name, label, entry, codePoint) => {
    // The text form keeps the leading underscore and the type name, unlike the plain `name` that
    // the dialogs put into their sentences.
    expect(ringtoneKindText(kind)).toBe(text);
    expect(ringtoneKindTexts[kind]).toMatchObject({ name, label, entry, glyph: { codePoint } });
  });

  // Ringtone is offered whatever the two flags say, and the order stays ringtone, notification,
  // alarm. `toEqual` compares the lists in order, so a reordering fails too.
  it.each([
    [false, false, [RingtoneKind.ringtone]],
    [true, false, [RingtoneKind.ringtone, RingtoneKind.notification]],
    [false, true, [RingtoneKind.ringtone, RingtoneKind.alarm]],
    [true, true, [RingtoneKind.ringtone, RingtoneKind.notification, RingtoneKind.alarm]],
  ])('notification %s and alarm %s offer %j', (allowSetAsNotification, allowSetAsAlarm, kinds) => {
    expect(offeredKinds({ allowSetAsNotification, allowSetAsAlarm })).toEqual(kinds);
  });
});

describe('setAs', () => {
  it('on Android 9 shows the version dialog naming the kind and sets nothing', async () => {
    // Level 28 is the last one below the minimum of 29.
    const { context, player, calls } = setUp({ sdk: 28 });
    await act(() => setAs(context, player, RingtoneKind.alarm));
    expect(screen.getByText('Incompatible Android version')).toBeTruthy();
    expect(screen.getByText('To set audio as alarm, Android version 10 or newer is required.')).toBeTruthy();
    expect(screen.getByText('This device is running Android 9.')).toBeTruthy();
    // The version dialog ends `setAs` early, so the setter must not have been reached.
    expect(calls).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(context.dialogs.openCount).toBe(0);
  });

  it('on Android 10 hands the track to the setter', async () => {
    // Level 29 is the minimum itself, so this pins the comparison: a level equal to the minimum
    // passes.
    const { context, player, calls, snackBars } = setUp({ sdk: 29 });
    await setAs(context, player, RingtoneKind.notification);
    expect(calls).toEqual([`notificationFromAsset ${path}`]);
    expect(snackBars).toEqual([{ message: 'Notification set', durationMs: 4000 }]);
    expect(context.dialogs.openCount).toBe(0);
  });
});

describe('applySetAs', () => {
  // `applySetAs` recognises this refusal by the end of its message, so the text before 'was not
  // granted' may vary, but the two spaces before 'this permission' have to match exactly.
  const refusal =
    'Permission Denial: com.example.miravale was not granted  this permission: android.permission.WRITE_SETTINGS.';
  // Each row gives the setter's answer, the expected snack bar message and the expected debug
  // lines. An undefined message means that no snack bar may appear. Only the exact text 'success'
  // counts as success: an empty string and undefined both end in the error, and the debug line
  // shows which of them it was.
  it.each([
    ['"success"', async () => 'success', 'Alarm set', []],
    [
      'an empty result',
      async () => '',
      'Error. Something went wrong',
      ['Ringtone not set. setRingtone() result: '],
    ],
    [
      'no result',
      async () => undefined,
      'Error. Something went wrong',
      ['Ringtone not set. setRingtone() result: undefined'],
    ],
    [
      'the refusal to change system settings',
      async () => {
        // The one failure that stays silent: the method returns before both the snack bar and the
        // log.
        throw new PlatformFailure(refusal);
      },
      undefined,
      [],
    ],
    [
      'another refusal of the platform',
      async () => {
        // For a `PlatformFailure` only the message is logged, without the error's class name.
        throw new PlatformFailure('No storage left');
      },
      'Error. Something went wrong',
      ['Ringtone set exception: No storage left'],
    ],
    [
      'any other failure',
      async () => {
        // Other errors are logged through `String(error)`, which puts the class name in front:
        // 'TypeError: broken'.
        throw new TypeError('broken');
      },
      'Error. Something went wrong',
      ['Ringtone set exception: TypeError: broken'],
    ],
  ])('with %s shows %s', async (_name, answer, message, debugLines) => {
    const { context, player, platform, snackBars } = setUp({ sdk: 30, answer });
    await applySetAs(context, player, RingtoneKind.alarm);
    // Comparing the whole list also catches a second snack bar, and for the silent row it demands
    // an empty one.
    expect(snackBars.map((s) => s.message)).toEqual(message ? [message] : []);
    expect(platform.log.debugged).toEqual(debugLines);
  });

  it('shows failures on the error colours', async () => {
    // The setter resolves here instead of throwing; a text other than 'success' takes the same
    // error path.
    const { context, player, snackBars } = setUp({ sdk: 30, answer: async () => 'denied' });
    await applySetAs(context, player, RingtoneKind.ringtone);
    const palette = context.theme.palette;
    // `toMatchObject` lets the text style carry further properties; just the colour and the size
    // are pinned.
    expect(snackBars[0]).toMatchObject({
      message: 'Error. Something went wrong',
      durationMs: 4000,
      background: cssColour(palette.error),
      textStyle: {
        color: cssColour(palette.onError),
        fontSize: cssFontSize(context.theme.textTheme.subtitle1!.fontSize),
      },
    });
  });

  it('uses the network operations for a network track', async () => {
    const { context, player, calls } = setUp({ sdk: 30, network: true });
    await applySetAs(context, player, RingtoneKind.ringtone);
    expect(calls).toEqual(['ringtoneFromNetwork https://example.com/song.mp3']);
  });

  it('reports an error when there is no current track', async () => {
    const { context, player, calls, snackBars } = setUp({ sdk: 30 });
    // With no current item neither setter operation is chosen, so the result stays undefined and
    // falls through to the error branch. The empty call list proves that the setter was not asked.
    await player.stop();
    await applySetAs(context, player, RingtoneKind.ringtone);
    expect(calls).toEqual([]);
    expect(snackBars.map((s) => s.message)).toEqual(['Error. Something went wrong']);
  });
});

describe('set-as in a browser', () => {
  it('says that a browser cannot set the sound and offers the track as a download', async () => {
    // No `sdk` is passed, so there is no Android version and the dialog offers the file instead.
    const { context, player, calls, fileShare } = setUp();
    await act(() => setAs(context, player, RingtoneKind.notification));
    expect(screen.getByText('A browser cannot set audio as notification.')).toBeTruthy();
    expect(screen.getAllByRole('button').map(shownText)).toEqual(['Close', 'Download track']);
    await userEvent.click(screen.getByRole('button', { name: 'Download track' }));
    // The file is read and handed over after the click has returned, so the test waits for it to
    // arrive.
    await waitFor(() => expect(fileShare.downloaded).toHaveLength(1));
    const file = fileShare.downloaded[0];
    // The name joins the track's title with the extension of its path, not the path's own file
    // name.
    expect(file.name).toBe('Glass Tide.mp3');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));
    expect(calls).toEqual([]);
  });

  it('shares the track where the browser shares audio files', async () => {
    const { context, player, fileShare } = setUp();
    // Set before the dialog opens, which then offers 'Share track' instead of 'Download track'.
    fileShare.sharesFiles = true;
    await act(() => setAs(context, player, RingtoneKind.ringtone));
    await userEvent.click(screen.getByRole('button', { name: 'Share track' }));
    await waitFor(() => expect(fileShare.shared).toHaveLength(1));
    expect(fileShare.shared[0].file.type).toBe('audio/mpeg');
  });

  // Browsers reject a share with `AbortError` when the user dismisses the sheet, so that name
  // alone is expected to stay quiet; `NotAllowedError` is a real failure and is reported.
  it.each([
    ['closing the share sheet is no failure', new DOMException('closed', 'AbortError'), []],
    [
      'a failed share is reported',
      new DOMException('not allowed', 'NotAllowedError'),
      ['Error. Something went wrong'],
    ],
  ])('%s', async (_name, failure, messages) => {
    const { context, player, fileShare, snackBars } = setUp();
    fileShare.sharesFiles = true;
    fileShare.shareFailure = failure;
    await act(() => setAs(context, player, RingtoneKind.ringtone));
    await userEvent.click(screen.getByRole('button', { name: 'Share track' }));
    // A fixed pause instead of `waitFor`: for the closed sheet the expected list is empty, and
    // `waitFor` would accept it at once, before a wrong message had time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(snackBars.map((s) => s.message)).toEqual(messages);
  });

  it('reports a track that cannot be read', async () => {
    const { context, player, platform, snackBars } = setUp();
    // Emptied after the player has its track, so the dialog still opens and the failure comes only
    // when the file is read on the click.
    platform.assets.files.clear();
    await act(() => setAs(context, player, RingtoneKind.ringtone));
    await userEvent.click(screen.getByRole('button', { name: 'Download track' }));
    await waitFor(() => expect(snackBars.map((s) => s.message)).toEqual(['Error. Something went wrong']));
  });

  // Slash, colon, quotes and question mark each become one underscore while spaces stay, so
  // 'AC/DC: "Live"?' gives 'AC_DC_ _Live__'. Without a title the name is 'track', and the
  // extension follows the path, here '.ogg'.
  it.each([
    ['Glass Tide', 'downloaded_assets/a/file_1.mp3', 'Glass Tide.mp3'],
    ['AC/DC: "Live"?', 'downloaded_assets/a/file_1.mp3', 'AC_DC_ _Live__.mp3'],
    [undefined, 'https://example.com/song.ogg', 'track.ogg'],
  ])('names the file for %s', (title, filePath, expected) => {
    expect(trackFileName(title, filePath)).toBe(expected);
  });
});
