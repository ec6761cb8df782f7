import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, LogController } from 'fastify';
import { answerClientError } from './clientErrors.js';
import { registerDrain } from './drain.js';
import { registerHealthRoute } from './healthRoute.js';
import { registerPingRoute } from './pingRoute.js';
import { registerRequestLog } from './requestLog.js';
import { ResponseWithSecurityHeaders } from './securityHeaders.js';
import { registerStaticFiles } from './staticFiles.js';

export interface ServerOptions {
  /** The folder of the production build. */
  readonly staticRoot: string;
  /** The JSON file with the answer keys of the settings endpoint. */
  readonly settingsFile: string;
  /** Where the JSON log goes, one line per request; nothing is logged without it. */
  readonly log?: NodeJS.WritableStream;
  /** Where a broken settings file is reported; the log, or standard error without one. */
  readonly reportError?: (message: string) => void;
}

/** Builds the server without listening, so that tests can inject requests into it. */
export function createServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: options.log ? { level: 'info', stream: options.log } : false,
    // Fastify's own request logging writes two lines per request; ours writes one.
    logController: new LogController({ disableRequestLogging: true }),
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

  if (options.log) registerRequestLog(app);
  registerHealthRoute(app, registerDrain(app));
  registerPingRoute(app, {
    settingsFile: resolve(options.settingsFile),
    reportError:
      options.reportError ??
      (options.log ? (message) => app.log.error(message) : (message) => console.error(message)),
  });
  registerStaticFiles(app, resolve(options.staticRoot));
  return app;
}
