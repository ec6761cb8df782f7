export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const browserClipboard: Clipboard = {
  // A page without the clipboard API (plain http, an old browser) has no navigator.clipboard; the
  // async form turns that into a rejection like any other refusal.
  writeText: async (text) => navigator.clipboard.writeText(text),
};

export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
