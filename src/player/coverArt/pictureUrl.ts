/** An object URL of a picture, held until `release`. */
export interface HeldPictureUrl {
  readonly url: string;
  release(): void;
}

const held = new WeakMap<Uint8Array, { url: string; holders: number }>();

/**
 * The picture's object URL, one per answer: the cover layer and the media notification show the same
 * picture, and each new URL registers another blob of it (hundreds of KB) in the browser, on the
 * main thread, right when the picture should appear. Keyed by the answer itself, so a new load (new
 * bytes) gets a new URL; the URL is revoked when its last holder lets go.
 */
export function holdPictureUrl(picture: Uint8Array, type?: string): HeldPictureUrl {
  let entry = held.get(picture);
  if (!entry) {
    const blob = new Blob([picture as Uint8Array<ArrayBuffer>], type ? { type } : undefined);
    entry = { url: URL.createObjectURL(blob), holders: 0 };
    held.set(picture, entry);
  }
  const shared = entry;
  shared.holders++;
  let released = false;
  return {
    url: shared.url,
    release() {
      if (released) return;
      released = true;
      if (--shared.holders > 0) return;
      held.delete(picture);
      URL.revokeObjectURL(shared.url);
    },
  };
}
