import type { Log } from '../logging';

/** A track of this build, by the absolute address its offline copy is kept under. */
export interface PackagedTrack {
  readonly url: string;
  readonly revision: string;
  readonly bytes: number;
}

/** The few operations of the "tracks" cache the fill uses, by absolute address. */
export interface TrackStore {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly string[]>;
}

export interface TrackCacheFillDeps {
  readonly tracks: readonly PackagedTrack[];
  readonly openStore: () => Promise<TrackStore>;
  /** The file fresh from the server, at low priority; never answered from the cache being filled. */
  readonly download: (track: PackagedTrack) => Promise<Response>;
  /** Resolves when the page has nothing else to do. */
  readonly whenIdle: () => Promise<void>;
  /** Resolves at once, or when the reads the user is waiting for (tracks, covers) are done. */
  readonly whenQuiet: () => Promise<void>;
  /** The connection asks to save data. */
  readonly savesData: () => boolean;
  /** Asks the browser not to evict the cache under storage pressure. */
  readonly persist: () => Promise<unknown>;
  readonly log: Log;
}

/**
 * How long after start-up the fill waits before its first idle moment: the splash, the dashboard's
 * pictures and the first track load then have the connection to themselves.
 */
export const fillStartDelayMs = 15_000;

/** Set on every copy the fill keeps: the build's revision of the file. */
export const revisionHeader = 'x-track-revision';

/**
 * Keeps every packaged track in the "tracks" cache, so that the whole catalogue plays offline. It
 * runs in the background once the page is idle: one download at a time, reading each body only
 * while no track loads or buffers and no cover is read. A copy of this build's revision is never
 * fetched again; copies of other revisions are replaced, and those of files this build no longer
 * ships are dropped. Only a whole body is stored, so a download that breaks off leaves no entry
 * (and the old copy, if any, stays until a whole new one replaces it).
 */
export class TrackCacheFill {
  private readonly queue: PackagedTrack[];
  private run: Promise<void> | undefined;

  constructor(private readonly deps: TrackCacheFillDeps) {
    this.queue = [...deps.tracks];
  }

  /** Starts the fill once; later calls answer the same run. */
  start(): Promise<void> {
    this.run ??= this.fill().catch((error: unknown) => {
      this.deps.log.debug(`Offline tracks not filled: ${String(error)}`);
    });
    return this.run;
  }

  /**
   * Moves a track the fan plays to the front of what is still to fetch, and starts the fill if it
   * has not started yet: a track played for a while is kept without waiting for the others.
   */
  prefer(url: string): void {
    const i = this.queue.findIndex((t) => t.url === url);
    if (i > 0) this.queue.unshift(...this.queue.splice(i, 1));
    void this.start();
  }

  private async fill(): Promise<void> {
    await this.calm();
    if (this.deps.savesData()) return;
    void this.deps.persist().catch(() => {});
    const store = await this.deps.openStore();
    const shipped = new Set(this.deps.tracks.map((t) => t.url));
    for (const url of await store.keys()) {
      if (!shipped.has(url)) await store.delete(url);
    }
    while (this.queue.length > 0) {
      await this.calm();
      if (this.deps.savesData()) return;
      const track = this.queue.shift()!;
      const kept = await store.match(track.url);
      if (kept?.headers.get(revisionHeader) === track.revision) continue;
      try {
        await store.put(track.url, await this.whole(track));
      } catch (error) {
        // Tried again at the next start; the others go on.
        this.deps.log.debug(`Track not kept offline: ${track.url}: ${String(error)}`);
      }
    }
  }

  private async calm(): Promise<void> {
    await this.deps.whenQuiet();
    await this.deps.whenIdle();
    await this.deps.whenQuiet();
  }

  /** The whole body as a response to keep, or a rejection when it is not complete. */
  private async whole(track: PackagedTrack): Promise<Response> {
    const response = await this.deps.download(track);
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      // Reading stops while the user waits for something else; the connection then holds back.
      await this.deps.whenQuiet();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
    }
    if (length !== track.bytes) throw new Error(`Incomplete: ${length} of ${track.bytes} bytes`);
    return new Response(new Blob(chunks as Uint8Array<ArrayBuffer>[]), {
      headers: {
        'content-type': response.headers.get('content-type') ?? 'audio/mpeg',
        'content-length': String(length),
        [revisionHeader]: track.revision,
      },
    });
  }
}
