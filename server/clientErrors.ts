import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { securityHeaders } from './securityHeaders.js';

/** The status for a request the HTTP parser gave up on, by Node's error code. */
export function clientErrorStatus(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** What Node's HTTP server hands a client error listener. */
type ClientSocket = Duplex & { readonly _httpMessage?: { readonly headersSent?: boolean } | null };

/**
 * Answers a request that never became a request (bad method, malformed line, headers too large,
 * too slow) on the raw socket, with the same security headers as every other answer, then closes.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: ClientSocket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // A response already under way on this connection must not get a second status line in its body.
  if (socket.writable && !socket._httpMessage?.headersSent) {
    const status = clientErrorStatus(error.code);
    const body = JSON.stringify({ error: STATUS_CODES[status] });
    const lines = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(body)}`,
      'connection: close',
      ...Object.entries(securityHeaders).map(([name, value]) => `${name}: ${value}`),
    ];
    socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy(error);
}
