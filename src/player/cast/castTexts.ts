import type { RemoteState, SourceReach } from '../../platform/remotePlayback';

/** Why the chosen device could not play this track, or nothing when it can. */
export function unreachableText(reach: SourceReach): string | undefined {
  if (reach === 'copyOnDevice')
    return 'The speaker cannot reach this track: it plays from a copy on this device.';
  if (reach === 'localAddress') return 'The speaker cannot reach this track: its address is on this device.';
  return undefined;
}

export const noDeviceText = 'No device to cast to was found.';

/** The Cast control's name and the word it shows beside its icon. */
export const castFaces: Readonly<Record<RemoteState, { readonly label: string; readonly word: string }>> = {
  disconnected: { label: 'Cast', word: '' },
  connecting: { label: 'Cast: connecting', word: 'Connecting…' },
  connected: { label: 'Cast: connected', word: 'Connected' },
};
