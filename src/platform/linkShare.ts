export interface SharedLink {
  readonly title: string;
  readonly text?: string;
  readonly url: string;
}

/** The system share sheet, for a link. */
export interface LinkShare {
  /** Whether the browser has a share sheet that takes this link. */
  canShare(link: SharedLink): boolean;
  /** Opens the sheet; rejects with an `AbortError` when the user closes it. */
  share(link: SharedLink): Promise<void>;
}

export function browserLinkShare(): LinkShare {
  return {
    canShare(link) {
      if (typeof navigator.share !== 'function') return false;
      return typeof navigator.canShare !== 'function' || navigator.canShare(link);
    },
    share: (link) => navigator.share(link),
  };
}

/** A double with or without a share sheet, recording what it was handed. */
export class RecordingLinkShare implements LinkShare {
  readonly shared: SharedLink[] = [];

  constructor(
    public hasSheet = false,
    public failure?: Error,
  ) {}

  canShare(): boolean {
    return this.hasSheet;
  }

  async share(link: SharedLink): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(link);
  }
}
