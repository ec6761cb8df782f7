import type { TrackInfo } from '../core/trackModel';
import { pictureDecodes } from './pictureDecodes';
import { readTagPicture } from './readTagPicture';

/**
 * The cover picture of an audio file's bytes: the first picture of its ID3v2 tag, when the browser
 * can decode it as an image. Bytes that do not decode are nothing, as if the tag had no picture, so
 * that neither the cover layer nor the media notification is handed a picture it cannot show.
 * Never rejects.
 */
export async function readCoverPicture(bytes: Uint8Array): Promise<TrackInfo | undefined> {
  try {
    const info = await readTagPicture(bytes);
    return info?.picture && (await pictureDecodes(info.picture)) ? info : undefined;
  } catch {
    return undefined;
  }
}
