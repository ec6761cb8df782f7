import { type IncomingMessage, ServerResponse } from 'node:http';

// Emotion injects <style> tags at run time, so styles need 'unsafe-inline'; scripts never do.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "object-src 'none'",
].join('; ');

export const securityHeaders: Readonly<Record<string, string>> = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
};

/**
 * The response class of the HTTP server. Node itself answers some requests before any handler sees
 * them (no Host header, an unknown Expect), and Fastify writes a few answers straight to the response;
 * setting the headers when the response is made covers all of them.
 */
export class ResponseWithSecurityHeaders<
  Request extends IncomingMessage = IncomingMessage,
> extends ServerResponse<Request> {
  constructor(request: Request) {
    super(request);
    for (const [name, value] of Object.entries(securityHeaders)) this.setHeader(name, value);
  }
}
