import { splashRoute } from '../../config/names';
import type { AppConfig, AudioPlayerConfig } from '../../config/records';
import { addressedPlayers, readAddress, trackAddresses } from '../../config/trackAddresses';
import type { AppAddress } from '../../platform/appAddresses';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import type { Platform } from '../../platform/platform';
import { playlistSettings, takePlayer } from '../../player/core/openPlaylist';
import { AudioTrackLoader } from '../../player/core/trackLoader';
import { notificationArtworkFor } from '../../player/coverArt/notificationArtwork';
import type { MoveGate } from '../../shell/navigation/moveGate';
import type { StackNavigator } from '../../shell/navigation/stackNavigator';

/** Our message for the address of a track the app no longer has. */
export const goneTrackText = 'That song is not in the app any more.';

/** The track an address names: its player, its place in the playlist and the second to start at. */
export interface LinkedTrack {
  readonly activity: AudioPlayerConfig;
  readonly index: number;
  readonly startSeconds: number;
}

/** What an address asks of the app: nothing, a track it has, or a track it does not have. */
export function linkedTrack(config: AppConfig, address: AppAddress): LinkedTrack | 'gone' | undefined {
  const request = readAddress(address.path, address.query);
  if (request.kind === 'none') return undefined;
  if (request.kind === 'unknown') return 'gone';
  const found = trackAddresses(addressedPlayers(config.activities)).find((a) => a.slug === request.slug);
  const activity = found && config.activities.find((a) => a.config.route === found.route)?.config;
  if (!found || activity?.kind !== 'audioPlayer') return 'gone';
  return { activity, index: found.index, startSeconds: request.startSeconds };
}

/** Seeks to `positionMs` once the track at `index` has a duration that reaches past it. */
function seekWhenKnown(player: AudioPlayer, index: number, path: string, positionMs: number): Promise<void> {
  return new Promise((resolve) => {
    let off: (() => void) | undefined;
    let done = false;
    const check = () => {
      const track = player.currentTrack.state;
      if (done || !track || track.durationMs === 0) return;
      done = true;
      off?.();
      // A second at or past the end plays the track from its start; another track is left alone.
      const same = track.index === index && track.item.path === path;
      if (same && positionMs < track.durationMs) void player.seek(positionMs).finally(resolve);
      else resolve();
    };
    off = player.currentTrack.subscribe(check);
    check();
  });
}

/**
 * Opens the linked track's playlist in its player (whatever the player held), paused on the track;
 * it goes to the second asked for once its length is known. A browser starts no sound without a
 * tap, so nothing plays until the fan taps Play. Answers once the playlist is open, with the
 * promise of the whole.
 */
export async function readyLinkedTrack(
  platform: Platform,
  linked: LinkedTrack,
): Promise<{ readonly settled: Promise<void> }> {
  const player = takePlayer(platform.players, linked.activity.route);
  notificationArtworkFor(player, platform.assets, platform.timers);
  const { data } = await new AudioTrackLoader(linked.activity.trackSource, platform.random).load();
  const opened = player.open(data, { ...playlistSettings, startIndex: linked.index });
  const path = data[linked.index]?.path ?? '';
  const sought =
    linked.startSeconds > 0
      ? seekWhenKnown(player, linked.index, path, linked.startSeconds * 1000)
      : undefined;
  return { settled: Promise.all([opened, sought]).then(() => {}) };
}

export interface LinkSession {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly stackNavigator: StackNavigator;
  readonly moveGate: MoveGate;
  /** Shows one of our short messages. */
  readonly notify: (text: string) => void;
}

/** Runs `then` once the splash has handed over to the home screen (at once when it has). */
function afterSplash({ stackNavigator, config }: LinkSession, then: () => void): void {
  if (!stackNavigator.entries.some((e) => e.name === splashRoute)) {
    then();
    return;
  }
  const off = stackNavigator.stack.subscribe((entries) => {
    if (entries.length !== 1 || entries[0].name !== config.homeRoute) return;
    off();
    then();
  });
}

/** Opens what an address names: the track on top of the screens, or our message when it is gone. */
export function openAddress(session: LinkSession, address: AppAddress): void {
  const linked = linkedTrack(session.config, address);
  if (linked === undefined) return;
  if (linked === 'gone') {
    afterSplash(session, () => session.notify(goneTrackText));
    return;
  }
  // The player opens on the track while the splash is still up; its screen follows the splash.
  const ready = readyLinkedTrack(session.platform, linked).then(
    ({ settled }) => void settled.catch(() => {}),
    () => {},
  );
  afterSplash(session, () => {
    void ready.then(() => {
      const { stackNavigator, moveGate } = session;
      if (stackNavigator.top.name !== linked.activity.route)
        moveGate.openActivity(stackNavigator, linked.activity);
    });
  });
}

/**
 * The addresses the app is opened with: the page's own (a cold start from a link; not when the page
 * restores one the browser discarded, which comes back as it was), then every link the system hands
 * the running app. Answers the way to stop listening.
 */
export function openLinks(session: LinkSession): () => void {
  const { addresses, lifecycle } = session.platform;
  const opened = addresses.opened;
  if (opened && linkedTrack(session.config, opened) !== undefined) {
    addresses.forgetOpened();
    if (!lifecycle.wasDiscarded()) openAddress(session, opened);
  }
  return addresses.onLaunch((address) => openAddress(session, address));
}
