import type { IncomingMessage } from 'node:http';
import { posix } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cacheControlFor } from './cachePolicy.js';
import { chooseCoding } from './contentEncoding.js';
import { type FileInsideRoot, fileInsideRoot } from './fileInsideRoot.js';
import { type ContentCoding, compressedCopies, textAssetType } from './textAssets.js';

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

/** The file a request names, from the root with "/" separators; a folder names its index.html. */
function requestedFile(url: string): string | undefined {
  const decoded = decodedCleanPath(url.split('?', 1)[0] ?? '');
  if (decoded === undefined || !decoded.startsWith('/')) return undefined;
  const path = decoded.replace(/^\/+/, '');
  return path === '' || path.endsWith('/') ? `${path}index.html` : path;
}

/**
 * Sends one file of the build, or answers false when there is none. A text file goes as the
 * smallest copy written at build time that the client accepts; a range is always cut from the file
 * itself, so that an offset means the same bytes whatever the client accepts.
 */
async function sendBuildFile(
  root: string,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<boolean> {
  const file = await fileInsideRoot(root, path);
  if (file === undefined) return false;
  reply.header('cache-control', cacheControlFor(path));
  const textType = textAssetType(path);
  if (textType === undefined) {
    reply.sendFile(file.realPath, file.realRoot);
    return true;
  }

  reply.header('content-type', textType).header('vary', 'accept-encoding');
  let sent = file;
  if (request.headers.range === undefined) {
    const copies = new Map<ContentCoding, FileInsideRoot>();
    for (const { coding, suffix } of compressedCopies) {
      const copy = await fileInsideRoot(root, `${path}${suffix}`);
      if (copy) copies.set(coding, copy);
    }
    const coding = chooseCoding(request.headers['accept-encoding'], [...copies.keys()]);
    const copy = coding === 'identity' ? undefined : copies.get(coding);
    if (copy) {
      reply.header('content-encoding', coding);
      sent = copy;
    }
  }
  // Length, ETag and Last-Modified come from the file actually sent, so each copy has its own.
  reply.sendFile(sent.realPath, sent.realRoot, { contentType: false });
  return true;
}

export function registerStaticFiles(app: FastifyInstance, root: string): void {
  // Only the reply decorator: the route below decides which file, and which copy of it, to send.
  app.register(fastifyStatic, { root, serve: false, cacheControl: false });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const path = requestedFile(request.url);
      if (path === undefined) return reply.callNotFound();
      if (await sendBuildFile(root, request, reply, path)) return reply;
      // A folder's address without its "/" (a track's page): its index, as static hosts answer it.
      if (posix.extname(path) !== '' || !(await sendBuildFile(root, request, reply, `${path}/index.html`)))
        return reply.callNotFound();
      return reply;
    },
  });

  // A missing shell must not send the fallback back into this handler.
  const triedShell = new WeakSet<IncomingMessage>();
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?', 1)[0] ?? '';
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (readsPage && !triedShell.has(request.raw) && isAppScreenPath(pathname)) {
      triedShell.add(request.raw);
      if (await sendBuildFile(root, request, reply, 'index.html')) return reply;
    }
    return reply.code(404).send({ error: 'not found' });
  });
}
