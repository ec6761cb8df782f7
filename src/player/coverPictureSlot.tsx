import type { CurrentTrack } from '../platform/audio/audioTypes';

/**
 * The cover picture layer of the cover area, over the default icon: drawn by the cover art
 * feature for the current track. Nothing until it arrives.
 */
export function CoverPictureSlot(_props: { readonly track: CurrentTrack }) {
  return null;
}
