const blobs = new WeakMap<Uint8Array, Blob>();

/**
 * The picture's bytes as a blob, made once per picture: the cover layer and the media notification
 * both show the same answer, and each blob is another copy of a picture that may be hundreds of KB.
 * Keyed by the answer itself, so a new load (new bytes) gets a new blob.
 */
export function pictureBlob(picture: Uint8Array): Blob {
  let blob = blobs.get(picture);
  if (!blob) {
    blob = new Blob([picture as Uint8Array<ArrayBuffer>]);
    blobs.set(picture, blob);
  }
  return blob;
}
