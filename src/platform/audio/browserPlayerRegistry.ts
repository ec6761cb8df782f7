import type { Assets } from '../assets';
import type { Log } from '../logging';
import type { Timers } from '../time';
import { browserAudioElement } from './audioElement';
import type { PlayerRegistry } from './audioTypes';
import { ElementPlayer } from './elementPlayer';
import { attachMediaSession, type MediaSessionLike, type MetadataFactory } from './mediaSession';
import { PlayerMap } from './playerRegistry';
import { browserTrackFileDeps, browserTrackFiles } from './trackFiles';

export interface BrowserPlayerDeps {
  readonly assets: Assets;
  readonly timers: Timers;
  readonly log: Log;
}

/**
 * Players on `HTMLAudioElement`s with the media notification from the Media Session API.
 */
export function browserPlayerRegistry(deps: BrowserPlayerDeps): PlayerRegistry {
  const files = browserTrackFiles(browserTrackFileDeps(deps.assets, deps.log));
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  return playersWithSession(
    (id) =>
      new ElementPlayer(id, { element: browserAudioElement(), files, timers: deps.timers, log: deps.log }),
    session,
    (init) => new MediaMetadata(init),
  );
}

/**
 * The page has one media session: the newest player takes it (opening an audio activity disposes
 * the players of the others, so there is one at a time), and a disposed owner gives it up.
 */
export function playersWithSession(
  create: (id: string) => ElementPlayer,
  session: MediaSessionLike | undefined,
  makeMetadata: MetadataFactory,
): PlayerMap<ElementPlayer> {
  let owner: { readonly player: ElementPlayer; readonly release: () => void } | undefined;
  return new PlayerMap(
    (id) => {
      const player = create(id);
      if (session) {
        owner?.release();
        owner = { player, release: attachMediaSession(player, session, makeMetadata) };
      }
      return player;
    },
    (player) => {
      if (owner?.player !== player) return;
      owner.release();
      owner = undefined;
    },
  );
}
