import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, LogController } from 'fastify';
import { clientErrorAnswer, connectAnswer } from './clientErrors.js';
import { type ConnectionLimits, defaultConnectionLimits } from './connectionLimits.js';
import { readContentOrigins } from './contentOrigins.js';
import { registerDrain } from './drain.js';
import { registerHealthRoute } from './healthRoute.js';
import { registerPingRoute } from './pingRoute.js';
import { registerRequestLog } from './requestLog.js';
import { responseWithHeaders, securityHeaders } from './securityHeaders.js';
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
  /** How slow a request may arrive and how many connections are held; by default from the system. */
  readonly limits?: ConnectionLimits;
}

/**
 * Builds the server without listening, so that tests can inject requests into it. It is ready (and
 * listens) only with a build to serve and a settings file that reads well, or none.
 */
export function createServer(options: ServerOptions): FastifyInstance {
  const staticRoot = resolve(options.staticRoot);
  const headers = securityHeaders(readContentOrigins(staticRoot));
  const limits = options.limits ?? defaultConnectionLimits();
  const app = Fastify({
    logger: options.log ? { level: 'info', stream: options.log } : false,
    // Fastify's own request logging writes two lines per request; ours writes one.
    logController: new LogController({ disableRequestLogging: true }),
    http: {
      // Every response the HTTP server makes carries the security headers from the start.
      ServerResponse: responseWithHeaders(headers),
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often the slow requests are looked for, and so how late past its limit one is cut.
      connectionsCheckingInterval: Math.min(2000, Math.max(50, limits.headersTimeoutMs / 4)),
    },
    requestTimeout: limits.requestTimeoutMs,
    clientErrorHandler: clientErrorAnswer(headers),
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
  app.server.maxConnections = limits.maxConnections;
  app.server.on('connect', connectAnswer(headers));
  refuseBodies(app);

  if (options.log) registerRequestLog(app);
  registerHealthRoute(app, registerDrain(app));
  registerPingRoute(app, {
    settingsFile: resolve(options.settingsFile),
    reportError:
      options.reportError ??
      (options.log ? (message) => app.log.error(message) : (message) => console.error(message)),
  });
  registerStaticFiles(app, staticRoot);
  return app;
}

/**
 * No route here takes a request body, so none is waited for: a request that comes with one is
 * answered at once and its connection closed after the answer, rather than kept open while the
 * body trickles in.
 */
function refuseBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
  app.addHook('onRequest', async (request, reply) => {
    const length = request.headers['content-length'];
    const hasBody =
      request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
    if (hasBody) reply.header('connection', 'close');
  });
}
