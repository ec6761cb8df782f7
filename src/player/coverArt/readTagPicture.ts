import type { TrackInfo } from '../core/trackModel';
import { frameContent } from './frameContent';
import { tagFrames } from './id3v2Frames';
import { pictureData } from './pictureData';

// Our own walk over the frames rather than a general tag library: only the first picture is wanted,
// the frame format flags are few, and the library we had walked padding ten bytes at a time and left
// unsynchronisation, compression and group bytes in the picture.

/**
 * The bytes of the first picture frame (APIC, or PIC in v2.2) of the file's leading ID3v2 tag, in
 * file order, as a `TrackInfo` holding only a copy of them as `picture`. A picture frame that cannot
 * be decoded (encrypted, not inflating, malformed) is passed over for the next one. Nothing when
 * there is no tag or no picture.
 */
export async function readTagPicture(bytes: Uint8Array): Promise<TrackInfo | undefined> {
  for (const frame of tagFrames(bytes)) {
    if (frame.id !== 'APIC' && frame.id !== 'PIC') continue;
    const content = await frameContent(frame);
    const picture = content && pictureData(frame.id, content);
    if (picture) return { picture: picture.slice() };
  }
  return undefined;
}
