import type { FastifyInstance } from 'fastify';

/**
 * One line per request, written when its answer is done, through the server's JSON logger (which
 * adds the time, process and host, so that the lines of many copies can be told apart).
 */
export function registerRequestLog(app: FastifyInstance): void {
  // Fastify's request logging is off, and with it the line that tells what went wrong.
  app.addHook('onError', async (request, _reply, error) => {
    request.log.error({ err: error }, 'request failed');
  });
  app.addHook('onResponse', async (request, reply) => {
    const length = reply.getHeader('content-length');
    request.log.info(
      {
        method: request.method,
        url: request.url,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
        bytes: length === undefined ? undefined : Number(length),
        encoding: reply.getHeader('content-encoding'),
      },
      'request',
    );
  });
}
