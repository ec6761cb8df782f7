import type { PlaybackItem } from '../../platform/audio/audioTypes';
import { FakePlayer } from '../../platform/audio/fakePlayer';

export { FakePlayer };

export const assetItem = (path: string, title: string, id = title): PlaybackItem => ({
  kind: 'assets',
  path,
  cached: false,
  metadata: { id, title, artist: 'Mira Vale' },
});

/** A player double with `items` open and the item at `index` current (published at once). */
export function openedPlayer(items: readonly PlaybackItem[], index = 0): FakePlayer {
  const player = new FakePlayer('/audioplayer_1_0000000000');
  void player.open(items, { startIndex: index, autoStart: false, loopPlaylist: true });
  return player;
}
