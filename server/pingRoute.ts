import type { FastifyInstance, FastifyReply } from 'fastify';
import { pingPath } from './pingPath.js';
import { checkPingQuery } from './pingQuery.js';
import { PingSettingsSource } from './settingsSource.js';

/** Every answer belongs to one ping only: the app defeats caches with "_cb", and so does the server. */
export const pingCacheControl = 'no-store';
/**
 * A page on another origin may read the answer: it is the same public settings for every caller
 * (a static host publishes them as a file), and no credentials go with a ping.
 */
export const pingCrossOrigin = { 'access-control-allow-origin': '*' } as const;

export interface PingRouteOptions {
  readonly settingsFile: string;
  /** Where a broken settings file is reported; the request logger is off by default. */
  readonly reportError: (message: string) => void;
}

function answer(reply: FastifyReply, status: number, body: object): FastifyReply {
  return reply.code(status).header('cache-control', pingCacheControl).send(body);
}

export function registerPingRoute(app: FastifyInstance, options: PingRouteOptions): void {
  const settings = new PingSettingsSource(options.settingsFile, options.reportError);
  // A server that cannot answer its pings does not start: the operator sees why at once.
  app.addHook('onReady', () => settings.load());

  app.get(pingPath, async (request, reply) => {
    reply.headers(pingCrossOrigin);
    const queryStart = request.url.indexOf('?');
    const check = checkPingQuery(queryStart < 0 ? '' : request.url.slice(queryStart + 1));
    if (!check.ok) return answer(reply, 400, { error: check.error });
    return answer(reply, 200, await settings.current());
  });

  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: pingPath,
    // Answer before any request body is read or parsed.
    onRequest: async (_request, reply) => {
      reply.header('allow', 'GET, HEAD');
      return answer(reply, 405, { error: 'method not allowed' });
    },
    handler: async () => undefined,
  });
}
