import { type IncomingMessage, ServerResponse } from 'node:http';

/**
 * The other origins the content names: the settings server, when it is not the page's own, and
 * the hosts of network tracks. The page may reach these and no others.
 */
export interface ContentOrigins {
  readonly ping?: string;
  readonly tracks: readonly string[];
}

export const noOtherOrigins: ContentOrigins = { tracks: [] };

/** An origin as a policy source: http or https, scheme and host with an optional port, nothing else. */
export function isOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value;
  } catch {
    return false;
  }
}

const sources = (first: readonly string[], origins: readonly (string | undefined)[]) =>
  [...new Set([...first, ...origins.filter((origin) => origin !== undefined)])].join(' ');

// Emotion injects <style> tags at run time, so styles need 'unsafe-inline'; scripts never do.
// The ping and network track downloads are fetches; a network track may also play from its address.
export function contentSecurityPolicy(origins: ContentOrigins): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `media-src ${sources(["'self'", 'blob:'], origins.tracks)}`,
    "font-src 'self'",
    `connect-src ${sources(["'self'"], [origins.ping, ...origins.tracks])}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

export type HeaderTable = Readonly<Record<string, string>>;

export function securityHeaders(origins: ContentOrigins): HeaderTable {
  return {
    'content-security-policy': contentSecurityPolicy(origins),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  };
}

/**
 * The response class of the HTTP server. Node itself answers some requests before any handler sees
 * them (no Host header, an unknown Expect), and Fastify writes a few answers straight to the response;
 * setting the headers when the response is made covers all of them.
 */
export function responseWithHeaders(headers: HeaderTable): typeof ServerResponse {
  const entries = Object.entries(headers);
  return class ResponseWithSecurityHeaders<
    Request extends IncomingMessage = IncomingMessage,
  > extends ServerResponse<Request> {
    constructor(request: Request) {
      super(request);
      for (const [name, value] of entries) this.setHeader(name, value);
    }
  };
}
