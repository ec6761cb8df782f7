import { type CallWorker, workerCalls } from '../../platform/workerCalls';
import type { ArtworkAnswer, ArtworkCopies, ArtworkRequest } from './artworkCopies';
import artworkWorkerUrl from './artworkWorker.ts?worker&url';

/** Makes the notification's copies of a cover; never rejects (every failure is nothing). */
export interface ArtworkCopier {
  copies(picture: Uint8Array): Promise<ArtworkCopies | undefined>;
}

export type ArtworkWorker = CallWorker;

export const startArtworkWorker = (): ArtworkWorker => new Worker(artworkWorkerUrl, { type: 'module' });

export const noArtworkCopies: ArtworkCopier = { copies: async () => undefined };

/**
 * Draws the copies on one background worker, started on first use and kept for the run. Where no
 * worker runs there are no copies: drawing them on the page's thread would cost what they save.
 */
export function workerArtworkCopier(start: () => ArtworkWorker = startArtworkWorker): ArtworkCopier {
  const calls = workerCalls<ArtworkAnswer>(start);
  return {
    async copies(picture) {
      const answer = await calls.call((id) => {
        // The picture stays the cover layer's: the worker gets its own copy.
        const copy = picture.slice();
        const request: ArtworkRequest = { id, picture: copy };
        return { message: request, transfer: [copy.buffer] };
      });
      return answer?.made ?? undefined;
    },
  };
}

let shared: ArtworkCopier | undefined;

/** The one copier of the run. */
export const sharedArtworkCopier = (): ArtworkCopier => {
  shared ??= workerArtworkCopier();
  return shared;
};
