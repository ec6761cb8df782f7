export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

/** Store rating: a native review dialog where one exists, otherwise the store page. */
export interface StoreReview {
  isNativeReviewSupported(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
  openStorePage(appId: string | undefined): Promise<StoreLaunchResult>;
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
