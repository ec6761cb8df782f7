import { settings } from '../config/buildSettings';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { UrlLauncher } from '../platform/urlLauncher';

/** What an external action shows instead of opening, in a build where nothing can be opened. */
export interface PreviewNotice {
  readonly title: string;
  readonly explanation: string;
}

export const previewNotices = {
  email: {
    title: 'Sorry, you cannot send an email in preview.',
    explanation: 'On a real device tapping email will open default email app.',
  },
  website: {
    title: 'Sorry, you cannot open a website in preview.',
    explanation: 'On a real device tapping website address will open it in default browser.',
  },
  maps: {
    title: 'Sorry, you cannot open maps in preview.',
    explanation: 'On a real device tapping address will search and open it in Google Maps.',
  },
  phone: {
    title: 'Sorry, you cannot make a phone call in preview.',
    explanation: 'On a real device tapping phone number will open a dialer.',
  },
  developerPage: {
    title: "Sorry, developer's page cannot be shown in preview.",
    explanation: "On a real device tapping this button will open developer's page in default browser.",
  },
} as const satisfies Record<string, PreviewNotice>;

/** Fixed when the application is built: a preview build shows notices instead of opening addresses. */
export const isPreviewBuild: boolean = settings.isPreviewBuild;

/**
 * Hands `target` to the operating system. Fails with "Could not launch <target>" when nothing can
 * open it; callers start it without waiting, so a failure ends in the console's unhandled errors.
 */
export async function openAddress(launcher: UrlLauncher, target: string): Promise<void> {
  if ((await launcher.canOpen(target)) !== true) throw new Error(`Could not launch ${target}`);
  await launcher.open(target);
}

// Kept as they are by full-address encoding, besides letters and digits.
const reserved = new Set("!#$&'()*+,-./:;=?@_~");
const utf8 = new TextEncoder();

/**
 * Percent-escapes every UTF-8 byte except letters, digits and the reserved characters, so a space
 * becomes %20 and "%" becomes %25. A lone surrogate is written as U+FFFD instead of failing.
 */
export function fullAddressEncoding(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const c = String.fromCharCode(byte);
    const plain = (byte >= 0x30 && byte <= 0x39) || /^[A-Za-z]$/.test(c) || reserved.has(c);
    out += plain ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export interface MapsHosts {
  readonly appleMaps: string;
  readonly openStreetMap: string;
}

const configuredHosts: MapsHosts = {
  appleMaps: settings.appleMapsHost,
  openStreetMap: settings.openStreetMapHost,
};

/** The maps search for a postal address on the platform the application runs on. */
export function mapsSearchAddress(
  address: string,
  os: DeviceInfo['os'],
  hosts: MapsHosts = configuredHosts,
): string {
  switch (os) {
    case 'ios':
      return fullAddressEncoding(`https://${hosts.appleMaps}/?q=${address}`);
    case 'android':
      return fullAddressEncoding(`geo:0,0?q=${address}`);
    default:
      return `https://${hosts.openStreetMap}/search?query=${fullAddressEncoding(address)}`;
  }
}
