import type { IncomingMessage } from 'node:http';
import { posix } from 'node:path';
import fastifyStatic, { type SendOptions } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { rangeChoice } from './byteRange.js';
import { cacheControlFor } from './cachePolicy.js';
import { chooseCoding } from './contentEncoding.js';
import { type FileInsideRoot, FileLookups, fileInsideRoot } from './fileInsideRoot.js';
import { entityTag, SmallFiles } from './smallFiles.js';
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
 * The sender reads files in pieces of the stream default (16 KB) unless told: a track then takes
 * four times the reads and socket writes of the 64 KB that Node's file streams use. The sender takes
 * the option (it hands it to the file stream) though the plugin's types leave it out.
 */
const readInChunks = { highWaterMark: 64 * 1024 } as SendOptions;

/**
 * Reads the request's Range against the file and leaves the sender a header it reads the same
 * way: one plain range, one it cannot satisfy, or none for the whole file. Whether a range is
 * answered (If-Range) stays the sender's decision. True when a part of the file may be sent.
 */
function askedRange(request: FastifyRequest, size: number): boolean {
  const choice = rangeChoice(request.headers.range, size);
  if (choice.kind === 'whole') delete request.headers.range;
  else if (choice.kind === 'part') request.headers.range = `bytes=${choice.start}-${choice.end}`;
  // A start at the end of the file is what the sender answers with 416 and the real size.
  else request.headers.range = `bytes=${size}-`;
  return choice.kind !== 'whole';
}

/**
 * Sends one file of the build, or answers false when there is none. A text file goes as the
 * smallest copy written at build time that the client accepts; a range is always cut from the file
 * itself, so that an offset means the same bytes whatever the client accepts.
 */
async function sendBuildFile(
  { files, small }: Build,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<boolean> {
  const file = await files.find(path);
  if (file === undefined) return false;
  reply.header('cache-control', cacheControlFor(path));
  const partial = askedRange(request, file.size);
  const textType = textAssetType(path);
  if (textType === undefined) {
    reply.sendFile(file.realPath, file.realRoot, readInChunks);
    return true;
  }

  reply.header('content-type', textType).header('vary', 'accept-encoding');
  let sent = file;
  if (!partial) {
    const copies = new Map<ContentCoding, FileInsideRoot>();
    for (const { coding, suffix } of compressedCopies) {
      const copy = await files.find(`${path}${suffix}`);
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
  const kept = !partial && !conditional(request) ? small.bytes(sent) : undefined;
  const bytes = await kept?.catch(() => undefined);
  if (bytes) {
    reply.header('accept-ranges', 'bytes').header('last-modified', sent.modified.toUTCString());
    reply.header('etag', entityTag(sent)).send(bytes);
    return true;
  }
  reply.sendFile(sent.realPath, sent.realRoot, { ...readInChunks, contentType: false });
  return true;
}

/** A request whose answer depends on the file's validators; the file sender answers those. */
const conditional = ({ headers }: FastifyRequest) =>
  headers['if-none-match'] !== undefined ||
  headers['if-modified-since'] !== undefined ||
  headers['if-match'] !== undefined ||
  headers['if-unmodified-since'] !== undefined;

interface Build {
  readonly files: FileLookups;
  readonly small: SmallFiles;
}

export function registerStaticFiles(app: FastifyInstance, root: string): void {
  // Without its shell every page would be a 404 while the health check says all is well.
  app.addHook('onReady', async () => {
    if ((await fileInsideRoot(root, 'index.html')) === undefined)
      throw new Error(
        `no index.html in ${root}: build it first (npm run build), or set STATIC_ROOT to a build`,
      );
  });
  // Only the reply decorator: the route below decides which file, and which copy of it, to send.
  app.register(fastifyStatic, { root, serve: false, cacheControl: false });
  const build: Build = { files: new FileLookups(root), small: new SmallFiles() };

  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const path = requestedFile(request.url);
      if (path === undefined) return reply.callNotFound();
      if (await sendBuildFile(build, request, reply, path)) return reply;
      // A folder's address without its "/" (a track's page): its index, as static hosts answer it.
      if (posix.extname(path) !== '' || !(await sendBuildFile(build, request, reply, `${path}/index.html`)))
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
      if (await sendBuildFile(build, request, reply, 'index.html')) return reply;
    }
    return reply.code(404).send({ error: 'not found' });
  });
}
