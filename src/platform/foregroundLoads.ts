import { StateHolder } from '../ui/stateHolder';
import type { Watchable } from '../ui/useStateHolder';
import type { Assets } from './assets';

/**
 * Reads the user is waiting for (a track loading or buffering, a cover being read). Background
 * downloads hold back while any runs, so that they never compete with them for the connection.
 */
export class ForegroundLoads implements Watchable<boolean> {
  private readonly holder = new StateHolder<boolean>(false, Object.is);
  private running = 0;

  /** True while at least one foreground read runs. */
  get state(): boolean {
    return this.holder.state;
  }

  subscribe(listener: (busy: boolean) => void): () => void {
    return this.holder.subscribe(listener);
  }

  /** Marks a read as started; the answer ends it (calling it again does nothing). */
  begin(): () => void {
    this.running++;
    this.holder.publish(true);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.running--;
      if (this.running === 0) this.holder.publish(false);
    };
  }

  /** Counts `work` as a foreground read until it settles. */
  async during<T>(work: Promise<T>): Promise<T> {
    const end = this.begin();
    try {
      return await work;
    } finally {
      end();
    }
  }

  /** Resolves at once when no foreground read runs, otherwise when the last one ends. */
  whenQuiet(): Promise<void> {
    if (!this.state) return Promise.resolve();
    return new Promise((resolve) => {
      const off = this.subscribe((busy) => {
        if (busy) return;
        off();
        resolve();
      });
    });
  }
}

/**
 * `assets` whose reads count as foreground reads. Ranges (the cover reads) first wait until no track
 * is starting in `starts`: the element needs the same first bytes of the file to begin playing.
 */
export function foregroundAssets(assets: Assets, loads: ForegroundLoads, starts?: ForegroundLoads): Assets {
  return {
    url: (path) => assets.url(path),
    bytes: (path) => loads.during(assets.bytes(path)),
    range: async (path, start, end) => {
      await starts?.whenQuiet();
      return loads.during(assets.range(path, start, end));
    },
  };
}
