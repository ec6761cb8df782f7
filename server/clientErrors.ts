import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { HeaderTable } from './securityHeaders.js';

/** The status for a request the HTTP parser gave up on, by Node's error code. */
export function clientErrorStatus(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** What Node's HTTP server hands a client error listener. */
type ClientSocket = Duplex & { readonly _httpMessage?: { readonly headersSent?: boolean } | null };

/** A whole JSON answer for a raw socket, closing the connection. */
function answerText(status: number, headers: HeaderTable): string {
  const body = JSON.stringify({ error: STATUS_CODES[status] });
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * Answers a request that never became a request (bad method, malformed line, headers too large,
 * too slow) on the raw socket, with the same security headers as every other answer, then closes.
 */
export function clientErrorAnswer(headers: HeaderTable) {
  return (error: NodeJS.ErrnoException, socket: ClientSocket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    // A response already under way on this connection must not get a second status line in its body.
    if (socket.writable && !socket._httpMessage?.headersSent) {
      socket.write(answerText(clientErrorStatus(error.code), headers));
    }
    socket.destroy(error);
  };
}

/**
 * Answers CONNECT, which Node hands over as a raw socket and closes unanswered when nobody
 * listens: this server is no proxy.
 */
export function connectAnswer(headers: HeaderTable) {
  const text = answerText(405, { allow: 'GET, HEAD', ...headers });
  return (_request: unknown, socket: Duplex): void => {
    socket.on('error', () => socket.destroy());
    socket.end(text);
  };
}
