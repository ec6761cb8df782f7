import type { PlaybackItem } from '../../platform/audio/audioTypes';
import type { Random } from '../../platform/random';
import { type ContentLoader, ContentSourceResponse, FormatError } from './contentSource';
import type { AudioTrackSource } from './trackModel';
import { uuidV4 } from './uuid';

/**
 * Turns the configured tracks into the items the playback service plays. Nothing is read or
 * downloaded here: the service fetches network items when they are played.
 */
export class AudioTrackLoader implements ContentLoader<PlaybackItem> {
  constructor(
    readonly source: AudioTrackSource,
    private readonly random: Random,
  ) {}

  async load(): Promise<ContentSourceResponse<PlaybackItem>> {
    const items: PlaybackItem[] = [];
    for (const track of this.source.tracks) {
      const metadata = {
        // Fresh on every load: the same track has another id each time the screen opens.
        id: uuidV4(this.random),
        ...(track.info.title !== undefined ? { title: track.info.title } : {}),
        ...(track.info.artist !== undefined ? { artist: track.info.artist } : {}),
      };
      switch (track.sourceType) {
        case 'assets':
          items.push({ kind: 'assets', path: track.path, cached: false, metadata });
          break;
        case 'network':
          items.push({ kind: 'network', path: track.path, cached: true, metadata });
          break;
        default:
          throw new FormatError('Wrong audio type');
      }
    }
    return new ContentSourceResponse(items);
  }
}
