import type { UrlLauncher } from './urlLauncher';

export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

/** Store rating: a native review dialog where one exists, otherwise the store page. */
export interface StoreReview {
  isNativeReviewSupported(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
  openStorePage(appId: string | undefined): Promise<StoreLaunchResult>;
}

/** The store's page of an application: the base followed by the encoded identifier. */
export const playStorePageBase = 'https://play.google.com/store/apps/details?id=';

/**
 * A browser has no review dialog of its own: rating means the store's page, opened by the URL
 * launcher like every other address, so that a store base of another scheme is refused there.
 * Without an identifier there is no page to open.
 */
export function browserStoreReview(
  launcher: UrlLauncher,
  storePageBase: string = playStorePageBase,
): StoreReview {
  return {
    async isNativeReviewSupported() {
      return false;
    },
    async requestNativeReview() {
      throw new Error('No native review dialog in a browser');
    },
    async openStorePage(appId) {
      if (!appId) return 'error';
      try {
        const opened = await launcher.open(`${storePageBase}${encodeURIComponent(appId)}`);
        return opened ? 'browserOpened' : 'error';
      } catch {
        return 'error';
      }
    },
  };
}

export class RecordingStoreReview implements StoreReview {
  readonly opened: (string | undefined)[] = [];
  nativeRequests = 0;

  constructor(private readonly nativeSupported = false) {}

  async isNativeReviewSupported(): Promise<boolean> {
    return this.nativeSupported;
  }

  async requestNativeReview(): Promise<void> {
    this.nativeRequests++;
  }

  async openStorePage(appId: string | undefined): Promise<StoreLaunchResult> {
    this.opened.push(appId);
    return 'browserOpened';
  }
}
