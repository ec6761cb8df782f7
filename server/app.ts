import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { registerPingRoute } from './pingRoute.js';
import { securityHeaders } from './securityHeaders.js';
import { registerStaticFiles } from './staticFiles.js';

export interface ServerOptions {
  /** The folder of the production build. */
  readonly staticRoot: string;
  /** The JSON file with the answer keys of the settings endpoint. */
  readonly settingsFile: string;
  /** Fastify's request log; off unless asked for. */
  readonly logger?: boolean;
  /** Where a broken settings file is reported; standard error by default. */
  readonly reportError?: (message: string) => void;
}

/** Builds the server without listening, so that tests can inject requests into it. */
export function createServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    // Addresses the router cannot decode are answered before any hook runs, so they get the
    // headers here.
    frameworkErrors: (error, _request, frameworkReply) => {
      // Typed for a route with a response schema; this reply belongs to no route.
      const reply = frameworkReply as unknown as FastifyReply;
      reply
        .headers(securityHeaders)
        .code(error.statusCode ?? 400)
        .send({ error: error.message });
    },
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(securityHeaders);
    // The registry type for .js is the obsolete application/javascript.
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/javascript')) {
      reply.header('content-type', 'text/javascript; charset=utf-8');
    }
    return payload;
  });

  registerPingRoute(app, {
    settingsFile: resolve(options.settingsFile),
    reportError: options.reportError ?? ((message) => console.error(message)),
  });
  registerStaticFiles(app, resolve(options.staticRoot));
  return app;
}
