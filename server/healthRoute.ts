import type { FastifyInstance } from 'fastify';
import type { Drain } from './drain.js';

export const healthPath = '/healthz';

/** For load balancers: up and serving, or closing (send new connections elsewhere). */
export function registerHealthRoute(app: FastifyInstance, drain: Drain): void {
  app.get(healthPath, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return drain.closing ? reply.code(503).send({ status: 'closing' }) : { status: 'ok' };
  });
}
