import type { Assets } from '../assets';
import type { ForegroundLoads } from '../foregroundLoads';
import type { Log } from '../logging';
import { browserRandom } from '../random';
import { browserRemotePlayback } from '../remotePlayback';
import type { Timers } from '../time';
import { browserAudioElement } from './audioElement';
import type { PlayerRegistry } from './audioTypes';
import { watchElementLoading } from './elementLoading';
import { ElementPlayer } from './elementPlayer';
import { browserFullCopyDeps, seekingFromFullCopy } from './fullCopySeek';
import { attachMediaSession, type MediaSessionLike, type MetadataFactory } from './mediaSession';
import { PlayerMap } from './playerRegistry';
import { browserTrackFileDeps, browserTrackFiles } from './trackFiles';
import { watchTrackStarts } from './trackStarts';

export interface BrowserPlayerDeps {
  readonly assets: Assets;
  readonly timers: Timers;
  readonly log: Log;
  readonly loads: ForegroundLoads;
  /** Counts each track the element is starting; cover reads wait for it. */
  readonly trackStarts: ForegroundLoads;
  /** A packaged track (by its address) to keep offline before the others. */
  readonly keepOffline: (url: string) => void;
}

/**
 * Players on `HTMLAudioElement`s with the media notification from the Media Session API and casting
 * through the Remote Playback API.
 */
export function browserPlayerRegistry(deps: BrowserPlayerDeps): PlayerRegistry {
  const files = browserTrackFiles(browserTrackFileDeps(deps.assets, deps.log, deps.keepOffline));
  const fullCopy = browserFullCopyDeps();
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  return playersWithSession(
    (id) => {
      const audio = new Audio();
      const element = watchTrackStarts(
        seekingFromFullCopy(browserAudioElement(audio), fullCopy),
        deps.trackStarts,
        deps.timers,
      );
      // The element lives as long as the page: its watch is never ended.
      watchElementLoading(element, deps.loads);
      const remote = browserRemotePlayback(audio, () => window.location.href);
      return new ElementPlayer(id, {
        element,
        files,
        timers: deps.timers,
        log: deps.log,
        random: browserRandom,
        remote,
      });
    },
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
