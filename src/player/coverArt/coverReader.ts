import { type CallWorker, workerCalls } from '../../platform/workerCalls';
import type { TrackInfo } from '../core/trackModel';
import type { CoverAnswer, CoverRequest } from './coverMessages';
import coverWorkerUrl from './coverWorker.ts?worker&url';

/** Reads the cover picture of an audio file's bytes; never rejects (every failure is nothing). */
export interface CoverReader {
  read(bytes: Uint8Array): Promise<TrackInfo | undefined>;
}

export type CoverWorker = CallWorker;

export const startCoverWorker = (): CoverWorker => new Worker(coverWorkerUrl, { type: 'module' });

/**
 * The worker's own module, loaded on the main thread only when the worker cannot run: the reading
 * code stays out of the start-up bundle and is shipped once.
 */
const mainThreadReading = (): Promise<typeof import('./coverWorker')> =>
  import(/* @vite-ignore */ coverWorkerUrl);

/** Reads on the main thread; an unloadable reading module is nothing, like every other failure. */
export const mainThreadCoverReader: CoverReader = {
  read: (bytes) =>
    mainThreadReading().then(
      (reading) => reading.readCoverPicture(bytes),
      () => undefined,
    ),
};

/**
 * Parses on one background worker, started on first use and kept for the run. Each request hands
 * the worker its own copy of the bytes (transferred, so no second copy is made on the way). When the
 * worker cannot be started, or fails to load, the same parsing runs on the main thread.
 */
export function workerCoverReader(start: () => CoverWorker = startCoverWorker): CoverReader {
  const calls = workerCalls<CoverAnswer>(start);
  return {
    read(bytes) {
      const answer = calls.call((id) => {
        const copy = bytes.slice();
        const request: CoverRequest = { id, bytes: copy };
        return { message: request, transfer: [copy.buffer] };
      });
      if (!answer) return mainThreadCoverReader.read(bytes);
      return answer.then((found) => {
        if (!found) return mainThreadCoverReader.read(bytes);
        return found.picture ? { picture: found.picture } : undefined;
      });
    },
  };
}
