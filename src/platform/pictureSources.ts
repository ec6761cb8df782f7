import withWebp, { withPhoneCopy } from 'virtual:picture-variants';
import {
  cssPictureOf,
  type PhonePicture,
  type PictureSource,
  phonePictureOf,
  pictureSourcesOf,
} from './pictureChoice';

export type { PhonePicture, PictureSource } from './pictureChoice';

/** The encodings of a packaged picture that this build carries, the one to prefer first. */
export const pictureSources = (url: (path: string) => string, path: string): readonly PictureSource[] =>
  pictureSourcesOf(withWebp, url, path);

/** A packaged picture as a CSS background image. */
export const cssPicture = (url: (path: string) => string, path: string): string =>
  cssPictureOf(withWebp, url, path);

/** The phone copy of a full-screen packaged picture of `size`, when this build carries one. */
export const phonePicture = (
  url: (path: string) => string,
  path: string,
  size: { readonly width: number; readonly height: number },
): PhonePicture | undefined => phonePictureOf(withPhoneCopy, url, path, size);
