import type { FastifyInstance } from 'fastify';

/** The parts of `process` that shutting down uses; tests hand in their own. */
export interface SignalSource {
  on(signal: 'SIGTERM' | 'SIGINT', listener: () => void): unknown;
  exit(code: number): void;
}

export interface ShutdownOptions {
  /** How long requests in flight may take to finish before their connections are cut. */
  readonly graceMs: number;
  readonly log: (message: string) => void;
}

/**
 * On SIGTERM (or Ctrl-C) the server stops accepting connections, lets the requests in flight
 * finish, and exits 0. A request still running after the grace period is cut, and the exit is 1.
 */
export function closeOnSignals(app: FastifyInstance, source: SignalSource, options: ShutdownOptions): void {
  let closing = false;
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    options.log(`${signal}: finishing the requests in flight, then exiting`);
    let cut = false;
    const grace = setTimeout(() => {
      cut = true;
      options.log(`requests still running after ${options.graceMs} ms are cut`);
      app.server.closeAllConnections();
    }, options.graceMs);
    app.close().then(
      () => {
        clearTimeout(grace);
        source.exit(cut ? 1 : 0);
      },
      (error: unknown) => {
        clearTimeout(grace);
        options.log(String(error));
        source.exit(1);
      },
    );
  };
  source.on('SIGTERM', () => close('SIGTERM'));
  source.on('SIGINT', () => close('SIGINT'));
}
