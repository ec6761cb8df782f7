import { splashRoute } from '../../config/names';
import type { AppConfig, AudioPlayerConfig } from '../../config/records';
import type { PlayerRegistry } from '../../platform/audio/audioTypes';
import type { Platform } from '../../platform/platform';
import { openPlaylistIfStopped, takePlayer } from '../../player/core/openPlaylist';
import { readPlayModes } from '../../player/core/playModesPreference';
import { AudioTrackLoader } from '../../player/core/trackLoader';
import { notificationArtworkFor } from '../../player/coverArt/notificationArtwork';
import { sleepTimerFor } from '../../player/sleepTimer/sleepTimers';

import type { StackNavigator } from '../../shell/navigation/stackNavigator';
import { isActivityRoute } from '../routes';
import { decodeResumeState, encodeResumeState, type ResumeState, resumeStateKey } from './resumeState';

/** The longest time between two writes of the resume state while the page is shown. */
export const resumeWriteEveryMs = 5000;

export interface ResumeSession {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly stackNavigator: StackNavigator;
}

const audioActivity = (config: AppConfig, route: string): AudioPlayerConfig | undefined => {
  const found = config.activities.find((a) => a.config.route === route)?.config;
  return found?.kind === 'audioPlayer' ? found : undefined;
};

/** What a restore needs now: the screen stack, and the track of the player that has one. */
export function resumeSnapshot(
  stackNavigator: StackNavigator,
  players: PlayerRegistry,
  now: number,
): ResumeState | undefined {
  const routes = stackNavigator.entries.map((e) => e.name);
  // During the splash there is nothing to come back to.
  if (routes.includes(splashRoute)) return undefined;
  for (const [route, player] of players.contents()) {
    const track = player.currentTrack.state;
    if (!track) continue;
    const positionMs = player.position.state ?? 0;
    const speed = player.playSpeed.state;
    return {
      savedAt: now,
      routes,
      player: { route, index: track.index, path: track.item.path, positionMs, speed },
    };
  }
  return { savedAt: now, routes };
}

/**
 * Keeps the resume state in the preferences: at most every few seconds while anything changes, and
 * at once when the page is hidden, left or frozen (a frozen page may be discarded without warning).
 */
export function recordForResume({ platform, stackNavigator }: ResumeSession): () => void {
  const { preferences, timers, clock, lifecycle, players } = platform;
  let written: string | undefined;
  const write = () => {
    const state = resumeSnapshot(stackNavigator, players, clock.now());
    if (!state) return;
    const unchanged = encodeResumeState({ ...state, savedAt: 0 });
    if (unchanged === written) return;
    written = unchanged;
    preferences.setString(resumeStateKey, encodeResumeState(state)).catch(() => {
      written = undefined;
    });
  };
  let timer = timers.setTimeout(function tick() {
    write();
    timer = timers.setTimeout(tick, resumeWriteEveryMs);
  }, resumeWriteEveryMs);
  const off = lifecycle.onSavePoint(write);
  return () => {
    timers.clearTimeout(timer);
    off();
  };
}

/** The saved state, when this load restores a discarded page and the state still fits. */
export async function savedResumeState({
  platform,
  config,
}: ResumeSession): Promise<ResumeState | undefined> {
  if (!platform.lifecycle.wasDiscarded()) return undefined;
  return decodeResumeState(await platform.preferences.getString(resumeStateKey), {
    now: platform.clock.now(),
    isScreen: (route) => isActivityRoute(config, route),
    trackPath: (route, index) => audioActivity(config, route)?.trackSource.tracks[index]?.path,
  });
}

/**
 * Puts the application back as the saved state has it: the same screens, and the player on the
 * same track at the same second and speed, in the fan's shuffle and repeat, paused, with its
 * notification and the sleep timer it had. Runs before the first frame, so the player is no longer
 * stopped when its screen opens and keeps what is restored here.
 */
export async function restoreResumeState(session: ResumeSession, state: ResumeState): Promise<void> {
  const { stackNavigator, platform, config } = session;
  const [bottom, ...above] = state.routes;
  stackNavigator.pushAndRemoveAll(bottom);
  for (const route of above) stackNavigator.push(route);
  const saved = state.player;
  const activity = saved && audioActivity(config, saved.route);
  if (!saved || !activity) return;
  const player = takePlayer(platform.players, saved.route);
  notificationArtworkFor(player, platform.assets, platform.timers);
  sleepTimerFor(player, platform);
  await player.setPlaySpeed(saved.speed);
  const { data } = await new AudioTrackLoader(activity.trackSource, platform.random).load();
  const start = { index: saved.index, positionMs: saved.positionMs };
  await openPlaylistIfStopped(player, data, start, await readPlayModes(platform.preferences));
}

/**
 * Back from the back-forward cache the page is as it was left; the player waits, paused, like after
 * a restore from a discard.
 */
export function pauseOnCacheRestore({ platform }: ResumeSession): () => void {
  return platform.lifecycle.onRestoredFromCache(() => {
    for (const [, player] of platform.players.contents()) {
      if (player.isPlaying.state) void player.playOrPause().catch(() => {});
    }
  });
}

/**
 * The whole resume: restores a discarded page from the saved state (before the first frame, as
 * start-up has just mounted the root), then keeps the state up to date.
 */
export async function resumeAfterDiscard(session: ResumeSession): Promise<void> {
  pauseOnCacheRestore(session);
  try {
    const saved = await savedResumeState(session);
    if (saved) await restoreResumeState(session, saved);
  } finally {
    recordForResume(session);
  }
}
