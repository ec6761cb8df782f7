/** The part of a `Worker` a caller uses, so that tests can hand in their own. */
export type CallWorker = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

/** A request's message and the buffers it hands over. */
export interface WorkerMessage {
  readonly message: unknown;
  readonly transfer: Transferable[];
}

export interface WorkerCalls<A> {
  /**
   * Posts the message made for a fresh id and answers the worker's answer of that id, or undefined
   * once the worker is lost. Nothing at all, and no message made, when no worker runs.
   */
  call(message: (id: number) => WorkerMessage): Promise<A | undefined> | undefined;
}

/**
 * Requests to one background worker, started on first use and kept for the run, each answered by
 * the message that carries its id. A worker that cannot start, or whose script fails to load, is
 * given up: the requests still waiting answer undefined and later calls find no worker.
 */
export function workerCalls<A extends { readonly id: number }>(start: () => CallWorker): WorkerCalls<A> {
  let worker: CallWorker | null | undefined;
  const pending = new Map<number, (answer: A | undefined) => void>();
  let nextId = 1;

  const giveUp = () => {
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const resolve of waiting) resolve(undefined);
  };

  const ensureWorker = (): CallWorker | null => {
    if (worker !== undefined) return worker;
    try {
      const started = start();
      started.addEventListener('message', (event: MessageEvent<A>) => {
        const resolve = pending.get(event.data.id);
        pending.delete(event.data.id);
        resolve?.(event.data);
      });
      // The workers' own work never throws, so an error event means the script itself cannot run.
      started.addEventListener('error', giveUp);
      worker = started;
    } catch {
      worker = null;
    }
    return worker;
  };

  return {
    call(message) {
      const current = ensureWorker();
      if (!current) return undefined;
      return new Promise((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        const made = message(id);
        current.postMessage(made.message, made.transfer);
      });
    },
  };
}
