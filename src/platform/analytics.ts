/** The usage analytics service: the application only hands it a user id. */
export interface Analytics {
  setUserId(id: string): Promise<void>;
}

/** No analytics vendor runs in a browser: the id is kept for the session only. */
export function browserAnalytics(): Analytics & { readonly userId: string | undefined } {
  let userId: string | undefined;
  return {
    async setUserId(id) {
      userId = id;
    },
    get userId() {
      return userId;
    },
  };
}

export class RecordingAnalytics implements Analytics {
  readonly userIds: string[] = [];

  async setUserId(id: string): Promise<void> {
    this.userIds.push(id);
  }
}
