export interface PictureSize {
  readonly format: 'PNG' | 'JPEG' | 'WebP';
  readonly width: number;
  readonly height: number;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (bytes: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/** Width and height from the first IHDR chunk, which the format puts right after the signature. */
function png(bytes: Uint8Array): PictureSize | undefined {
  if (bytes.length < 24 || ascii(bytes, 12, 4) !== 'IHDR') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { format: 'PNG', width: view.getUint32(16), height: view.getUint32(20) };
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic coding) do not.
const isStartOfFrame = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Walks the marker segments up to the first start of frame. */
function jpeg(bytes: Uint8Array): PictureSize | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // Fill bytes and the markers that stand alone have no length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return undefined;
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return { format: 'JPEG', width, height };
    }
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

function webp(bytes: Uint8Array): PictureSize | undefined {
  const chunk = ascii(bytes, 12, 4);
  const b = (i: number) => bytes[i] ?? 0;
  if (chunk === 'VP8 ' && bytes.length >= 30)
    return {
      format: 'WebP',
      width: ((b(27) << 8) | b(26)) & 0x3fff,
      height: ((b(29) << 8) | b(28)) & 0x3fff,
    };
  if (chunk === 'VP8L' && bytes.length >= 25) {
    const bits = b(21) | (b(22) << 8) | (b(23) << 16) | (b(24) << 24);
    return { format: 'WebP', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && bytes.length >= 30)
    return {
      format: 'WebP',
      width: (b(24) | (b(25) << 8) | (b(26) << 16)) + 1,
      height: (b(27) | (b(28) << 8) | (b(29) << 16)) + 1,
    };
  return undefined;
}

/** The picture's format and size read from its header bytes, or nothing for another kind of file. */
export function pictureSize(bytes: Uint8Array): PictureSize | undefined {
  if (startsWith(bytes, pngSignature)) return png(bytes);
  if (startsWith(bytes, [0xff, 0xd8])) return jpeg(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webp(bytes);
  return undefined;
}
