import type {
  AudioPlayer,
  CurrentTrack,
  OpenPlaylistSettings,
  PlaybackItem,
  PlayerState,
} from '../../platform/audio/audioTypes';
import { StateHolder } from '../../ui/stateHolder';

/** A player double: published values the test sets, operations that move through the playlist. */
export class FakePlayer implements AudioPlayer {
  readonly playerState = new StateHolder<PlayerState>('stopped');
  readonly currentTrack = new StateHolder<CurrentTrack | null | undefined>(undefined);
  readonly isPlaying = new StateHolder(false);
  readonly position = new StateHolder<number | undefined>(undefined);
  readonly playSpeed = new StateHolder(1.0);
  readonly artwork: { itemId: string; imageUrl: string | undefined }[] = [];

  constructor(readonly id = '/audioplayer_1_0000000000') {}

  async open(items: readonly PlaybackItem[], settings: OpenPlaylistSettings): Promise<void> {
    this.playerState.publish('paused');
    this.moveTo(items, settings.startIndex);
  }

  moveTo(items: readonly PlaybackItem[], index: number): void {
    this.currentTrack.publish({ item: items[index], index, items, durationUs: 0 });
  }

  async playOrPause(): Promise<void> {
    this.isPlaying.publish(!this.isPlaying.state);
  }

  async next(): Promise<void> {
    const current = this.currentTrack.state;
    if (current) this.moveTo(current.items, (current.index + 1) % current.items.length);
  }

  async previous(): Promise<void> {
    const current = this.currentTrack.state;
    if (current)
      this.moveTo(current.items, (current.index - 1 + current.items.length) % current.items.length);
  }

  async playAt(index: number): Promise<void> {
    const current = this.currentTrack.state;
    if (current) this.moveTo(current.items, index);
  }

  async seek(positionMs: number): Promise<void> {
    this.position.publish(positionMs * 1000);
  }

  async setPlaySpeed(speed: number): Promise<void> {
    this.playSpeed.publish(speed);
  }

  async stop(): Promise<void> {
    this.playerState.publish('stopped');
    this.currentTrack.publish(null);
  }

  setArtwork(itemId: string, imageUrl: string | undefined): void {
    this.artwork.push({ itemId, imageUrl });
  }
}

export const assetItem = (path: string, title: string, id = title): PlaybackItem => ({
  kind: 'asset',
  path,
  cached: false,
  metadata: { id, title, artist: 'Mira Vale' },
});
