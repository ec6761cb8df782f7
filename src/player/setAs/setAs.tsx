import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { PlatformFailure, type RingtoneSetter } from '../../platform/ringtoneSetter';
import type { ViewContext } from '../../shell/viewContext';
import { showBrowserSetAsDialog } from './setAsBrowserDialog';
import { RingtoneKind, ringtoneKindTexts } from './setAsKinds';
import { setAsErrorSnackBar, setAsSuccessSnackBar } from './setAsMessages';

/** Setting system sounds needs Android 10. */
const minimumSdkLevel = 29;

/** The platform's refusal when the user has not let the app change system settings (two spaces). */
const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * Sets the current track as a system sound of `kind`: on Android 10 and newer through the ringtone
 * setter, on older Android the version dialog, and where the platform tells no Android version (a
 * browser) the dialog that offers the track instead.
 */
export async function setAs(context: ViewContext, player: AudioPlayer, kind: RingtoneKind): Promise<void> {
  const { name } = ringtoneKindTexts[kind];
  const version = await context.platform.deviceInfo.androidVersion();
  if (!version) {
    showBrowserSetAsDialog(context, player, kind);
    return;
  }
  if (version.sdkLevel < minimumSdkLevel) {
    context.dialogs.show(
      (close) => (
        <>
          <DialogTitle>Incompatible Android version</DialogTitle>
          <DialogContent sx={{ textAlign: 'left' }}>
            <Typography>{`To set audio as ${name}, Android version 10 or newer is required.`}</Typography>
            <Typography sx={{ mt: '8px' }}>{`This device is running Android ${version.release}.`}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={close}>OK</Button>
          </DialogActions>
        </>
      ),
      { theme: context.theme },
    );
    return;
  }
  await applySetAs(context, player, kind);
}

type SetterOperation = (setter: RingtoneSetter, path: string) => Promise<string | undefined>;

const fromAsset: Readonly<Record<RingtoneKind, SetterOperation>> = {
  [RingtoneKind.ringtone]: (s, p) => s.setRingtoneFromAsset(p),
  [RingtoneKind.notification]: (s, p) => s.setNotificationFromAsset(p),
  [RingtoneKind.alarm]: (s, p) => s.setAlarmFromAsset(p),
};

const fromNetwork: Readonly<Record<RingtoneKind, SetterOperation>> = {
  [RingtoneKind.ringtone]: (s, p) => s.setRingtoneFromNetwork(p),
  [RingtoneKind.notification]: (s, p) => s.setNotificationFromNetwork(p),
  [RingtoneKind.alarm]: (s, p) => s.setAlarmFromNetwork(p),
};

/** Hands the current track to the ringtone setter and reports the outcome. */
export async function applySetAs(
  context: ViewContext,
  player: AudioPlayer,
  kind: RingtoneKind,
): Promise<void> {
  const { theme, platform, showSnackBar } = context;
  const label = ringtoneKindTexts[kind].label;
  const item = player.currentTrack.state?.item;
  let result: string | undefined;
  try {
    if (item?.kind === 'assets') result = await fromAsset[kind](platform.ringtoneSetter, item.path);
    else if (item?.kind === 'network') result = await fromNetwork[kind](platform.ringtoneSetter, item.path);
  } catch (error) {
    if (error instanceof PlatformFailure) {
      // The platform has already asked the user for the permission; the player adds nothing.
      if (error.message.endsWith(writeSettingsRefusal)) return;
      showSnackBar(setAsErrorSnackBar(theme));
      platform.log.debug(`Ringtone set exception: ${error.message}`);
    } else {
      showSnackBar(setAsErrorSnackBar(theme));
      platform.log.debug(`Ringtone set exception: ${String(error)}`);
    }
    return;
  }
  if (result === 'success') {
    showSnackBar(setAsSuccessSnackBar(label));
  } else {
    showSnackBar(setAsErrorSnackBar(theme));
    platform.log.debug(`Ringtone not set. setRingtone() result: ${result}`);
  }
}
