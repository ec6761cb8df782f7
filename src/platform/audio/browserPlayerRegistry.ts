import type { Assets } from '../assets';
import type { Log } from '../logging';
import type { Timers } from '../time';
import { browserAudioElement } from './audioElement';
import type { PlayerRegistry } from './audioTypes';
import { ElementPlayer } from './elementPlayer';
import { attachMediaSession } from './mediaSession';
import { PlayerMap } from './playerRegistry';
import { browserTrackFileDeps, browserTrackFiles } from './trackFiles';

export interface BrowserPlayerDeps {
  readonly assets: Assets;
  readonly timers: Timers;
  readonly log: Log;
}

/**
 * Players on `HTMLAudioElement`s with the media notification from the Media Session API. The page
 * has one media session: the newest player takes it (opening an audio activity disposes the
 * players of the others, so there is one at a time).
 */
export function browserPlayerRegistry(deps: BrowserPlayerDeps): PlayerRegistry {
  const files = browserTrackFiles(browserTrackFileDeps(deps.assets, deps.log));
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  let sessionOwner: { readonly player: ElementPlayer; readonly release: () => void } | undefined;
  return new PlayerMap(
    (id) => {
      const player = new ElementPlayer(id, {
        element: browserAudioElement(),
        files,
        timers: deps.timers,
        log: deps.log,
      });
      if (session) {
        sessionOwner?.release();
        const release = attachMediaSession(player, session, (init) => new MediaMetadata(init));
        sessionOwner = { player, release };
      }
      return player;
    },
    (player) => {
      if (sessionOwner?.player !== player) return;
      sessionOwner.release();
      sessionOwner = undefined;
    },
  );
}
