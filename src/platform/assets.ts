/** Packaged files, addressed by their asset path ("downloaded_assets/…"). */
export interface Assets {
  /** The URL a view or the audio element loads the asset from. */
  url(path: string): string;
  /** The whole file. Rejects when it cannot be read. */
  bytes(path: string): Promise<Uint8Array>;
  /**
   * Bytes `start` to `end` inclusive. Answers the whole file instead when the server ignores
   * ranges (`whole` true).
   */
  range(path: string, start: number, end: number): Promise<{ bytes: Uint8Array; whole: boolean }>;
}

async function ok(response: Response, path: string): Promise<Response> {
  if (!response.ok) throw new Error(`Cannot read asset ${path}: HTTP ${response.status}`);
  return response;
}

export function browserAssets(base: string): Assets {
  const url = (path: string) => `${base}${path.replace(/^\/+/, '')}`;
  return {
    url,
    async bytes(path) {
      const response = await ok(await fetch(url(path)), path);
      return new Uint8Array(await response.arrayBuffer());
    },
    async range(path, start, end) {
      const answer = await fetch(url(path), { headers: { Range: `bytes=${start}-${end}` } });
      // A range that starts past the end (an empty file) has no bytes; it is not an unreadable file.
      if (answer.status === 416) return { bytes: new Uint8Array(), whole: false };
      const response = await ok(answer, path);
      return { bytes: new Uint8Array(await response.arrayBuffer()), whole: response.status !== 206 };
    },
  };
}

/** Assets from a map of path to bytes; a missing path rejects like an unreadable file. */
export class MemoryAssets implements Assets {
  readonly reads: { path: string; start?: number; end?: number }[] = [];

  constructor(
    readonly files: Map<string, Uint8Array> = new Map(),
    private readonly honoursRanges = true,
  ) {}

  url(path: string): string {
    return `/${path}`;
  }

  async bytes(path: string): Promise<Uint8Array> {
    this.reads.push({ path });
    const file = this.files.get(path);
    if (!file) throw new Error(`Cannot read asset ${path}`);
    return file;
  }

  async range(path: string, start: number, end: number): Promise<{ bytes: Uint8Array; whole: boolean }> {
    this.reads.push({ path, start, end });
    const file = this.files.get(path);
    if (!file) throw new Error(`Cannot read asset ${path}`);
    if (!this.honoursRanges) return { bytes: file, whole: true };
    return { bytes: file.slice(start, end + 1), whole: false };
  }
}
