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
 * A browser has no review dialog of its own: rating means the store's page, in a new tab. Without
 * an identifier there is no page to open.
 */
export function browserStoreReview(
  openWindow: (url: string, target: string, features: string) => unknown,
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
      openWindow(`${storePageBase}${encodeURIComponent(appId)}`, '_blank', 'noopener');
      return 'browserOpened';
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
