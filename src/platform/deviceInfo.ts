/** What the device says about itself. A browser has no Android SDK level. */
export interface DeviceInfo {
  /** The operating system family the application runs on. */
  readonly os: 'android' | 'ios' | 'other';
  /** Android SDK level and release text, when the platform can tell them. */
  androidVersion(): Promise<{ sdkLevel: number; release: string } | undefined>;
}

export function osFromUserAgent(userAgent: string): DeviceInfo['os'] {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'other';
}

export function browserDeviceInfo(userAgent: string): DeviceInfo {
  return {
    os: osFromUserAgent(userAgent),
    async androidVersion() {
      return undefined;
    },
  };
}

export class FixedDeviceInfo implements DeviceInfo {
  constructor(
    readonly os: DeviceInfo['os'] = 'other',
    private readonly version?: { sdkLevel: number; release: string },
  ) {}

  async androidVersion(): Promise<{ sdkLevel: number; release: string } | undefined> {
    return this.version;
  }
}
