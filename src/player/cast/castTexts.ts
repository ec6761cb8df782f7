import type { RemoteState, SourceReach } from '../../platform/remotePlayback';

/** Why the chosen device could not play this track, or nothing when it can. */
export function unreachableText(reach: SourceReach): string | undefined {
  if (reach === 'copyOnDevice')
    return 'The speaker cannot reach this track: it plays from a copy on this device.';
  if (reach === 'localAddress') return 'The speaker cannot reach this track: its address is on this device.';
  return undefined;
}

export const noDeviceText = 'No device to cast to was found.';

/** The word the Cast control shows beside its icon; its name is "Cast" and that word. */
export const castWords: Readonly<Record<RemoteState, string>> = {
  disconnected: '',
  connecting: 'Connecting…',
  connected: 'Connected',
};

export const castLabel = (state: RemoteState): string =>
  castWords[state] ? `Cast: ${castWords[state]}` : 'Cast';
