/** Hands a file to the user: the system share sheet where the browser can share files, or a download. */
export interface FileShare {
  /** Whether the share sheet takes a file of this name and type (the probe may be empty). */
  canShare(file: File): boolean;
  /** Opens the share sheet; rejects with an `AbortError` when the user closes it. */
  share(file: File, title: string): Promise<void>;
  /** Saves the file through the browser's download. */
  download(file: File): void;
}

export function browserFileShare(): FileShare {
  return {
    canShare(file) {
      return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
    },
    share(file, title) {
      return navigator.share({ files: [file], title });
    },
    download(file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    },
  };
}

/** A double that records what was shared or downloaded. */
export class RecordingFileShare implements FileShare {
  readonly shared: { file: File; title: string }[] = [];
  readonly downloaded: File[] = [];

  constructor(
    public sharesFiles = false,
    public shareFailure?: Error,
  ) {}

  canShare(): boolean {
    return this.sharesFiles;
  }

  async share(file: File, title: string): Promise<void> {
    if (this.shareFailure) throw this.shareFailure;
    this.shared.push({ file, title });
  }

  download(file: File): void {
    this.downloaded.push(file);
  }
}
