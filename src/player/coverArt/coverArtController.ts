import type { Assets } from '../../platform/assets';
import type { CurrentTrack } from '../../platform/audio/audioTypes';
import { StateHolder } from '../../ui/stateHolder';
import type { Watchable } from '../../ui/useStateHolder';
import { type TrackInfo, withPath } from '../core/trackModel';
import { type CoverReader, workerCoverReader } from './coverReader';
import { readTagBytes } from './tagBytes';

export interface CoverArtLoading {
  readonly kind: 'CoverArtLoading';
}

export interface CoverArtFound {
  readonly kind: 'CoverArtFound';
  /** `path` is the audio file's path, `picture` its picture bytes. */
  readonly info: TrackInfo;
}

export interface CoverArtNone {
  readonly kind: 'CoverArtNone';
}

export type CoverArtState = CoverArtLoading | CoverArtFound | CoverArtNone;

export const coverArtLoading: CoverArtLoading = { kind: 'CoverArtLoading' };
export const coverArtNone: CoverArtNone = { kind: 'CoverArtNone' };

let sharedReader: CoverReader | undefined;
const defaultReader = (): CoverReader => {
  sharedReader ??= workerCoverReader();
  return sharedReader;
};

/**
 * Finds the cover picture of the current track. Keeps no cache: every load reads and parses the file
 * again. Loads are not serialised; the screen's path check keeps a late answer for another track
 * from showing.
 */
export class CoverArtController implements Watchable<CoverArtState> {
  private readonly holder = new StateHolder<CoverArtState>(coverArtLoading);

  constructor(
    private readonly assets: Assets,
    private readonly reader: CoverReader = defaultReader(),
  ) {}

  get state(): CoverArtState {
    return this.holder.state;
  }

  subscribe(listener: (state: CoverArtState) => void): () => void {
    return this.holder.subscribe(listener);
  }

  async load(current: CurrentTrack): Promise<void> {
    const { kind, path } = current.item;
    this.holder.publish(coverArtLoading);
    if (kind === 'network') {
      this.holder.publish(coverArtNone);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await readTagBytes(this.assets, path);
    } catch {
      // An unreadable file ends the load here: the state stays loading and the default icon shows.
      return;
    }
    const info = await this.reader.read(bytes);
    this.holder.publish(info ? { kind: 'CoverArtFound', info: withPath(info, path) } : coverArtNone);
  }

  close(): void {
    this.holder.close();
  }
}
