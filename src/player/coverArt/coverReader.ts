import type { TrackInfo } from '../core/trackModel';
import type { CoverAnswer, CoverRequest } from './coverMessages';
import coverWorkerUrl from './coverWorker.ts?worker&url';

/** Reads the cover picture of an audio file's bytes; never rejects (every failure is nothing). */
export interface CoverReader {
  read(bytes: Uint8Array): Promise<TrackInfo | undefined>;
}

/** The part of a `Worker` the reader uses, so that tests can hand in their own. */
export type CoverWorker = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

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

interface Pending {
  readonly bytes: Uint8Array;
  readonly resolve: (info: TrackInfo | undefined) => void;
}

/**
 * Parses on one background worker, started on first use and kept for the run. Each request hands
 * the worker its own copy of the bytes (transferred, so no second copy is made on the way). When the
 * worker cannot be started, or fails to load, the same parsing runs on the main thread.
 */
export function workerCoverReader(start: () => CoverWorker = startCoverWorker): CoverReader {
  let worker: CoverWorker | null | undefined;
  const pending = new Map<number, Pending>();
  let nextId = 1;

  const fallBack = () => {
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const { bytes, resolve } of waiting) void mainThreadCoverReader.read(bytes).then(resolve);
  };

  const ensureWorker = (): CoverWorker | null => {
    if (worker !== undefined) return worker;
    try {
      const started = start();
      started.addEventListener('message', (event: MessageEvent<CoverAnswer>) => {
        const request = pending.get(event.data.id);
        if (!request) return;
        pending.delete(event.data.id);
        request.resolve(event.data.picture ? { picture: event.data.picture } : undefined);
      });
      // The parsing never throws, so an error event means the worker's script itself cannot run.
      started.addEventListener('error', fallBack);
      worker = started;
    } catch {
      worker = null;
    }
    return worker;
  };

  return {
    read(bytes) {
      const current = ensureWorker();
      if (!current) return mainThreadCoverReader.read(bytes);
      return new Promise((resolve) => {
        const id = nextId++;
        pending.set(id, { bytes, resolve });
        const copy = bytes.slice();
        const request: CoverRequest = { id, bytes: copy };
        current.postMessage(request, [copy.buffer]);
      });
    },
  };
}
