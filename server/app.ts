import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { answerClientError } from './clientErrors.js';
import { registerPingRoute } from './pingRoute.js';
import { ResponseWithSecurityHeaders } from './securityHeaders.js';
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
    // Every response the HTTP server makes carries the security headers from the start.
    http: { ServerResponse: ResponseWithSecurityHeaders },
    clientErrorHandler: answerClientError,
    // While closing, requests still arriving on open connections are served (with "connection:
    // close") rather than refused: the load balancer has already been told by the health route.
    return503OnClosing: false,
    // Addresses the router cannot decode get the same JSON error shape as the other answers.
    frameworkErrors: (error, _request, frameworkReply) => {
      // Typed for a route with a response schema; this reply belongs to no route.
      const reply = frameworkReply as unknown as FastifyReply;
      reply.code(error.statusCode ?? 400).send({ error: error.message });
    },
  });

  registerPingRoute(app, {
    settingsFile: resolve(options.settingsFile),
    reportError: options.reportError ?? ((message) => console.error(message)),
  });
  registerStaticFiles(app, resolve(options.staticRoot));
  return app;
}
