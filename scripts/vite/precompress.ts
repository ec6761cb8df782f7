import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { type ContentCoding, compressedCopies, textAssetType } from '../../server/textAssets';

const compressors: Record<ContentCoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

export interface PrecompressSummary {
  /** Text files found, with their total size. */
  readonly files: number;
  readonly bytes: number;
  /** Copies written per coding, with the total size of what each coding sends (the file itself where no copy pays). */
  readonly copies: Readonly<Record<ContentCoding, { readonly written: number; readonly sent: number }>>;
}

/**
 * Writes a brotli and a gzip copy beside every text file of a build (name.js.br, name.js.gz), once,
 * so that the server never compresses while answering. A copy that would not be smaller is not
 * written; the server then sends the file itself.
 */
export async function precompressFolder(folder: string): Promise<PrecompressSummary> {
  const names = (await readdir(folder, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => textAssetType(path.replaceAll('\\', '/')) !== undefined);
  const copies = { br: { written: 0, sent: 0 }, gzip: { written: 0, sent: 0 } };
  let bytes = 0;
  await Promise.all(
    names.map(async (path) => {
      const data = await readFile(path);
      bytes += data.length;
      for (const { coding, suffix } of compressedCopies) {
        const compressed = await compressors[coding](data);
        if (compressed.length < data.length) {
          await writeFile(`${path}${suffix}`, compressed);
          copies[coding].written += 1;
        }
        copies[coding].sent += Math.min(compressed.length, data.length);
      }
    }),
  );
  return { files: names.length, bytes, copies };
}

/** The build step: compresses the output once everything else, the service worker included, is written. */
export function precompress(): Plugin {
  let outDir = '';
  let log: (message: string) => void = () => {};
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      log = (message) => config.logger.info(message);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const { files, bytes, copies } = await precompressFolder(outDir);
        log(
          `precompressed ${files} text files of ${bytes} bytes: brotli ${copies.br.sent}, gzip ${copies.gzip.sent} bytes`,
        );
      },
    },
  };
}
