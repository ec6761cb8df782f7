import type { IncomingMessage } from 'node:http';
import { posix, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { cacheControlFor } from './cachePolicy.js';

/**
 * Whether a path that matched no file is one of the app's own screens, to be answered with the
 * shell: a clean path with no file extension, outside the API. Anything that looks like an attempt
 * to climb out of the root is not a screen.
 */
export function isAppScreenPath(pathname: string): boolean {
  const decoded = decodedCleanPath(pathname);
  if (decoded === undefined || !decoded.startsWith('/') || decoded.includes('//')) return false;
  const segments = decoded.slice(1).split('/');
  if (segments[0] === 'v3') return false;
  return posix.extname(segments[segments.length - 1] ?? '') === '';
}

/**
 * The decoded path, or undefined when it cannot be decoded or could climb out of the root: a ".."
 * or "." segment (also when spelled %2e or joined by %2f), a backslash or a NUL byte.
 */
function decodedCleanPath(pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (/[\\\0]/.test(decoded)) return undefined;
  const climbs = decoded.split('/').some((segment) => segment === '..' || segment === '.');
  return climbs ? undefined : decoded;
}

export function registerStaticFiles(app: FastifyInstance, root: string): void {
  app.register(fastifyStatic, {
    root,
    // The cache policy depends on the file, so it is set below rather than by the plugin.
    cacheControl: false,
    // The file layer refuses these too, but with 403; refusing here answers them as not found.
    allowedPath: (pathname) => decodedCleanPath(pathname) !== undefined,
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', cacheControlFor(relative(root, filePath).split(sep).join('/')));
    },
  });

  // A missing shell must not send the fallback back into this handler.
  const triedShell = new WeakSet<IncomingMessage>();
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?', 1)[0] ?? '';
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (readsPage && !triedShell.has(request.raw) && isAppScreenPath(pathname)) {
      triedShell.add(request.raw);
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });
}
