import type { CoverReader } from '../coverReader';
import { readTagPicture } from '../readTagPicture';

/** The tag's picture as it is, without the browser's decoding check, which happy-dom cannot make. */
export const tagPictureReader: CoverReader = { read: readTagPicture };
