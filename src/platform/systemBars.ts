export type SystemOverlay = 'top' | 'bottom';

/** Which system bars (status bar, navigation bar) are shown. */
export interface SystemBars {
  setShownOverlays(overlays: readonly SystemOverlay[]): void;
  readonly shown: readonly SystemOverlay[];
}

/**
 * A page cannot hide the phone's bars by itself (full screen needs a user gesture), so the browser
 * layer records the wish and marks the document, which the installed app's display mode honours.
 */
export function browserSystemBars(): SystemBars {
  let shown: readonly SystemOverlay[] = ['top', 'bottom'];
  return {
    setShownOverlays(overlays) {
      shown = [...overlays];
      document.documentElement.dataset.systemBars = shown.length === 0 ? 'hidden' : 'shown';
    },
    get shown() {
      return shown;
    },
  };
}

export class RecordingSystemBars implements SystemBars {
  readonly calls: (readonly SystemOverlay[])[] = [];
  shown: readonly SystemOverlay[] = ['top', 'bottom'];

  setShownOverlays(overlays: readonly SystemOverlay[]): void {
    this.shown = [...overlays];
    this.calls.push(this.shown);
  }
}
