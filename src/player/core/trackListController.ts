import type { PlaybackItem } from '../../platform/audio/audioTypes';
import type { Log } from '../../platform/logging';
import { StateHolder } from '../../ui/stateHolder';
import type { ContentLoader } from './contentSource';
import {
  genericError,
  networkError,
  noTracksError,
  type TrackListState,
  trackListInitial,
  trackListLoading,
} from './trackListState';

/** A failure of the connection itself: the socket failed or the request timed out. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'NetworkError' || error.name === 'TimeoutError';
  // fetch rejects with a TypeError when the connection fails.
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}

/** Loads the playlist and publishes its state; the screen's error dialog follows it. */
export class TrackListController {
  private readonly holder = new StateHolder<TrackListState>(trackListInitial);

  constructor(
    private readonly loader: ContentLoader<PlaybackItem>,
    private readonly log: Log,
  ) {
    void this.load();
  }

  get state(): TrackListState {
    return this.holder.state;
  }

  subscribe(listener: (state: TrackListState) => void): () => void {
    return this.holder.subscribe(listener);
  }

  /** Runs a whole load; "Try again" calls it again. Two loads at once each publish their states. */
  async load(): Promise<void> {
    this.holder.publish(trackListLoading);
    try {
      const response = await this.loader.load();
      this.holder.publish(
        response.data.length > 0 ? { kind: 'loaded', items: response.data } : noTracksError,
      );
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.holder.publish(networkError);
        return;
      }
      this.log.debug(String(error));
      this.holder.publish(genericError);
    }
  }

  close(): void {
    this.holder.close();
  }
}
