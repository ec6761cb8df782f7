/**
 * The longer sides, in pixels, of the notification's smaller copies of a cover: one for a small
 * icon, one for a large picture. The browser decodes the artwork it shows on the page's own thread,
 * so a copy near the size it draws saves decoding a picture many times larger.
 */
export const artworkSides: readonly number[] = [128, 512];

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface PictureCopy extends PictureSize {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** A cover's own size and its smaller copies. */
export interface ArtworkCopies extends PictureSize {
  readonly copies: readonly PictureCopy[];
}

/** The size of each copy of a picture: its longer side brought down to each side; none enlarged. */
export function copySizes(picture: PictureSize, sides: readonly number[] = artworkSides): PictureSize[] {
  const longer = Math.max(picture.width, picture.height);
  return sides
    .filter((side) => side < longer)
    .map((side) => ({
      width: Math.max(1, Math.round((picture.width * side) / longer)),
      height: Math.max(1, Math.round((picture.height * side) / longer)),
    }));
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47];

/** PNG copies of a PNG, which may be transparent; JPEG copies of anything else. */
export const copyType = (picture: Uint8Array): string =>
  pngSignature.every((byte, i) => picture[i] === byte) ? 'image/png' : 'image/jpeg';

async function drawCopy(bitmap: ImageBitmap, size: PictureSize, type: string): Promise<PictureCopy> {
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  const blob = await canvas.convertToBlob({ type, quality: 0.9 });
  return { ...size, type: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/**
 * The size of `picture` and its copies. Nothing when it does not decode; no copies where they
 * cannot be drawn (the picture alone then serves every size, as it always could).
 */
export async function makeArtworkCopies(picture: Uint8Array): Promise<ArtworkCopies | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
  } catch {
    return undefined;
  }
  const { width, height } = bitmap;
  try {
    if (typeof OffscreenCanvas === 'undefined') return { width, height, copies: [] };
    const type = copyType(picture);
    const copies: PictureCopy[] = [];
    for (const size of copySizes({ width, height })) copies.push(await drawCopy(bitmap, size, type));
    return { width, height, copies };
  } catch {
    return { width, height, copies: [] };
  } finally {
    bitmap.close();
  }
}

/** What the main thread and the artwork worker say to each other. */
export interface ArtworkRequest {
  readonly id: number;
  readonly picture: Uint8Array;
}

export interface ArtworkAnswer {
  readonly id: number;
  readonly made: ArtworkCopies | null;
}
