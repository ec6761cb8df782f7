import type { FastifyInstance, FastifyReply } from 'fastify';
import { pingPath } from './pingPath.js';
import { checkPingQuery } from './pingQuery.js';
import { PingSettingsSource, SettingsError } from './settingsFile.js';

/** Every answer belongs to one ping only: the app defeats caches with "_cb", and so does the server. */
export const pingCacheControl = 'no-store';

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

  app.get(pingPath, async (request, reply) => {
    const queryStart = request.url.indexOf('?');
    const check = checkPingQuery(queryStart < 0 ? '' : request.url.slice(queryStart + 1));
    if (!check.ok) return answer(reply, 400, { error: check.error });
    try {
      return answer(reply, 200, await settings.current());
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      return answer(reply, 500, { error: error.message });
    }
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
