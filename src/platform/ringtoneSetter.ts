/** Installs a track as a system sound. Each operation answers "success" when the sound was set. */
export interface RingtoneSetter {
  setRingtoneFromAsset(path: string): Promise<string | undefined>;
  setNotificationFromAsset(path: string): Promise<string | undefined>;
  setAlarmFromAsset(path: string): Promise<string | undefined>;
  setRingtoneFromNetwork(address: string): Promise<string | undefined>;
  setNotificationFromNetwork(address: string): Promise<string | undefined>;
  setAlarmFromNetwork(address: string): Promise<string | undefined>;
}

/** A refusal of the platform, with its message. */
export class PlatformFailure extends Error {
  override readonly name = 'PlatformFailure';
}

/** No web API sets a system sound: every operation refuses. */
export function browserRingtoneSetter(): RingtoneSetter {
  const refuse = async (): Promise<string | undefined> => {
    throw new PlatformFailure('Setting system sounds is not available in a browser');
  };
  return {
    setRingtoneFromAsset: refuse,
    setNotificationFromAsset: refuse,
    setAlarmFromAsset: refuse,
    setRingtoneFromNetwork: refuse,
    setNotificationFromNetwork: refuse,
    setAlarmFromNetwork: refuse,
  };
}
