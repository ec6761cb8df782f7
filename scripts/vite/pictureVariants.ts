import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { pictureSize } from '../../src/config/pictureSize';
import { phoneCopyPathOf, phoneCopyWidth } from '../../src/platform/pictureChoice';

export const pictureVariantsModuleId = 'virtual:picture-variants';
const resolvedId = `\0${pictureVariantsModuleId}`;

/** Encodes a PNG or JPEG file as WebP, scaled down to `width` pixels across when one is given. */
export type WebpEncoder = (picture: Uint8Array, width?: number) => Promise<Uint8Array>;

/** The name of a picture's WebP copy: beside it, with the extension changed. */
export const webpPathOf = (path: string): string => path.replace(/\.[^./]+$/, '.webp');

/**
 * libwebp through sharp, whose npm package carries the library for each platform; undefined where
 * it cannot load (a platform it has no build for), and the pictures then ship without copies.
 */
export async function sharpWebpEncoder(): Promise<WebpEncoder | undefined> {
  try {
    const { default: sharp } = await import('sharp');
    sharp.cache(false);
    return async (picture, width) =>
      new Uint8Array(
        await sharp(picture)
          .resize(width ? { width } : undefined)
          .webp({ quality: 85 })
          .toBuffer(),
      );
  } catch {
    return undefined;
  }
}

/**
 * The WebP copy of each PNG or JPEG picture of `pictures`, made from the file itself, so a replaced
 * picture always gets a fresh copy. A copy that would not be smaller, or whose name the content uses
 * for a file of its own, is left out: the page then takes the picture itself.
 */
export async function webpCopies(
  publicDir: string,
  pictures: readonly string[],
  encode: WebpEncoder,
  taken: readonly string[] = [],
): Promise<Map<string, Uint8Array>> {
  const copies = new Map<string, Uint8Array>();
  const made = await Promise.all(
    pictures
      .filter((path) => /\.(png|jpe?g)$/i.test(path) && !taken.includes(webpPathOf(path)))
      .map(async (path) => {
        const picture = await readFile(join(publicDir, path));
        const copy = await encode(picture).catch(() => undefined);
        return [path, copy !== undefined && copy.length < picture.length ? copy : undefined] as const;
      }),
  );
  for (const [path, copy] of made) if (copy) copies.set(path, copy);
  return copies;
}

/**
 * The phone copy of each full-screen picture of `pictures` that is wider than `phoneCopyWidth`: a
 * WebP that many pixels across, which a phone decodes in a fraction of the time the whole picture
 * takes. Where the copy's name is taken, or the picture cannot be read, there is none.
 */
export async function phoneCopies(
  publicDir: string,
  pictures: readonly string[],
  encode: WebpEncoder,
  taken: readonly string[] = [],
): Promise<Map<string, Uint8Array>> {
  const copies = new Map<string, Uint8Array>();
  for (const path of pictures) {
    if (taken.includes(phoneCopyPathOf(path))) continue;
    const picture = await readFile(join(publicDir, path));
    const width = pictureSize(picture)?.width ?? 0;
    if (width <= phoneCopyWidth) continue;
    const copy = await encode(picture, phoneCopyWidth).catch(() => undefined);
    if (copy) copies.set(path, copy);
  }
  return copies;
}

export interface PictureVariants extends Plugin {
  /** The pictures that have a WebP copy in this build (none in the dev server); known from the build's start. */
  withWebp(): readonly string[];
  /** The full-screen pictures that have a phone copy in this build; known from the build's start. */
  withPhoneCopy(): readonly string[];
}

/**
 * Makes the smaller WebP copy of each picture the pages show, at build time from the pictures of
 * the public folder, writes the copies into the build and hands the application their list.
 */
export function pictureVariants(
  pictures: readonly string[],
  options: {
    readonly taken?: readonly string[];
    readonly encoder?: () => Promise<WebpEncoder | undefined>;
    /** Full-screen pictures, which also get a phone copy. */
    readonly fullScreen?: readonly string[];
  } = {},
): PictureVariants {
  let publicDir = '';
  let building = false;
  let copies = new Map<string, Uint8Array>();
  let phone = new Map<string, Uint8Array>();
  return {
    name: 'picture-variants',
    withWebp: () => [...copies.keys()].sort(),
    withPhoneCopy: () => [...phone.keys()].sort(),
    configResolved(config) {
      publicDir = config.publicDir;
      building = config.command === 'build' && !config.build.ssr;
    },
    async buildStart() {
      if (!building) return;
      const encode = await (options.encoder ?? sharpWebpEncoder)();
      if (!encode) {
        this.warn('No WebP encoder could be loaded: the pictures ship without their smaller copies.');
        copies = new Map();
        phone = new Map();
        return;
      }
      copies = await webpCopies(publicDir, pictures, encode, options.taken);
      phone = await phoneCopies(publicDir, options.fullScreen ?? [], encode, options.taken);
    },
    resolveId: (source) => (source === pictureVariantsModuleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      return (
        `export default ${JSON.stringify([...copies.keys()].sort())};\n` +
        `export const withPhoneCopy = ${JSON.stringify([...phone.keys()].sort())};\n`
      );
    },
    generateBundle() {
      for (const [path, source] of copies)
        this.emitFile({ type: 'asset', fileName: webpPathOf(path), source });
      for (const [path, source] of phone)
        this.emitFile({ type: 'asset', fileName: phoneCopyPathOf(path), source });
    },
  };
}
