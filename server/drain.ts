import type { FastifyInstance } from 'fastify';

export interface Drain {
  /** True from the moment the server starts closing. */
  readonly closing: boolean;
}

/**
 * Lets the server close while requests are in flight: they finish, and each connection is closed as
 * soon as it has nothing left to send. Node closes the idle connections only once, when closing
 * starts, so a keep-alive connection whose download ends later would hold the process open until
 * its keep-alive timeout.
 */
export function registerDrain(app: FastifyInstance): Drain {
  const drain = { closing: false };
  app.addHook('preClose', async () => {
    drain.closing = true;
  });
  app.addHook('onResponse', async () => {
    if (drain.closing) setImmediate(() => app.server.closeIdleConnections());
  });
  return drain;
}
