import withWebp from 'virtual:picture-variants';
import { cssPictureOf, type PictureSource, pictureSourcesOf } from './pictureChoice';

export type { PictureSource } from './pictureChoice';

/** The encodings of a packaged picture that this build carries, the one to prefer first. */
export const pictureSources = (url: (path: string) => string, path: string): readonly PictureSource[] =>
  pictureSourcesOf(withWebp, url, path);

/** A packaged picture as a CSS background image. */
export const cssPicture = (url: (path: string) => string, path: string): string =>
  cssPictureOf(withWebp, url, path);
