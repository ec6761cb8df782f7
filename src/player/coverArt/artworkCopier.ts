import type { ArtworkAnswer, ArtworkCopies, ArtworkRequest } from './artworkCopies';
import artworkWorkerUrl from './artworkWorker.ts?worker&url';

/** Makes the notification's copies of a cover; never rejects (every failure is nothing). */
export interface ArtworkCopier {
  copies(picture: Uint8Array): Promise<ArtworkCopies | undefined>;
}

/** The part of a `Worker` the copier uses, so that tests can hand in their own. */
export type ArtworkWorker = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

export const startArtworkWorker = (): ArtworkWorker => new Worker(artworkWorkerUrl, { type: 'module' });

export const noArtworkCopies: ArtworkCopier = { copies: async () => undefined };

/**
 * Draws the copies on one background worker, started on first use and kept for the run. Where no
 * worker runs there are no copies: drawing them on the page's thread would cost what they save.
 */
export function workerArtworkCopier(start: () => ArtworkWorker = startArtworkWorker): ArtworkCopier {
  let worker: ArtworkWorker | null | undefined;
  const pending = new Map<number, (made: ArtworkCopies | undefined) => void>();
  let nextId = 1;

  const giveUp = () => {
    worker?.terminate();
    worker = null;
    for (const resolve of pending.values()) resolve(undefined);
    pending.clear();
  };

  const ensureWorker = (): ArtworkWorker | null => {
    if (worker !== undefined) return worker;
    try {
      const started = start();
      started.addEventListener('message', (event: MessageEvent<ArtworkAnswer>) => {
        const resolve = pending.get(event.data.id);
        pending.delete(event.data.id);
        resolve?.(event.data.made ?? undefined);
      });
      // The drawing never throws, so an error event means the worker's script itself cannot run.
      started.addEventListener('error', giveUp);
      worker = started;
    } catch {
      worker = null;
    }
    return worker;
  };

  return {
    copies(picture) {
      const current = ensureWorker();
      if (!current) return Promise.resolve(undefined);
      return new Promise((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        // The picture stays the cover layer's: the worker gets its own copy.
        const copy = picture.slice();
        const request: ArtworkRequest = { id, picture: copy };
        current.postMessage(request, [copy.buffer]);
      });
    },
  };
}

let shared: ArtworkCopier | undefined;

/** The one copier of the run. */
export const sharedArtworkCopier = (): ArtworkCopier => {
  shared ??= workerArtworkCopier();
  return shared;
};
