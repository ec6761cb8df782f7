import { formatPlaybackTime } from '../controls/playbackTime';
import type { SleepTimer, SleepTimerState } from './sleepTimer';

/** The entries of the sleep timer's menu, in order, with what each does. */
export const sleepTimerChoices: readonly {
  readonly label: string;
  readonly choose: (timer: SleepTimer) => void;
  readonly isCurrent: (state: SleepTimerState) => boolean;
}[] = [
  ...[15, 30, 45, 60].map((minutes) => ({
    label: `${minutes} minutes`,
    choose: (timer: SleepTimer) => timer.start(minutes),
    isCurrent: (state: SleepTimerState) => state.kind === 'deadline' && state.minutes === minutes,
  })),
  {
    label: 'End of this track',
    choose: (timer) => timer.endOfTrack(),
    isCurrent: (state) => state.kind === 'endOfTrack',
  },
  { label: 'Off', choose: (timer) => timer.cancel(), isCurrent: (state) => state.kind === 'off' },
];

/** The time left in words, to the minute: what a screen reader says of the indicator. */
export function minutesLeftText(leftMs: number): string {
  const minutes = Math.ceil(leftMs / 60_000);
  if (leftMs < 60_000) return 'less than a minute';
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** The sleep timer's line in the playback menu. */
export function sleepTimerSummary(state: SleepTimerState, leftMs: number | undefined): string {
  if (state.kind === 'endOfTrack') return 'End of this track';
  if (state.kind === 'deadline') return `${minutesLeftText(leftMs ?? 0)} left`;
  return 'Off';
}

/** What the indicator shows: whole seconds left, rounded up (the last one shows as 00:01), or "end of track". */
export function indicatorFace(state: SleepTimerState, leftMs: number | undefined): string {
  return state.kind === 'endOfTrack'
    ? 'end of track'
    : formatPlaybackTime(Math.ceil((leftMs ?? 0) / 1000) * 1000);
}

/**
 * The indicator's name: that a tap cancels it, what it shows (so that it can be named by what is
 * seen), and the time left in words.
 */
export function indicatorLabel(state: SleepTimerState, leftMs: number | undefined): string {
  const face = indicatorFace(state, leftMs);
  return state.kind === 'endOfTrack'
    ? `Cancel sleep timer: ${face}`
    : `Cancel sleep timer: ${face}, ${minutesLeftText(leftMs ?? 0)} left`;
}

/** Said once, politely, when the timer is set, cancelled or has run out; nothing for the first state. */
export function sleepTimerAnnouncement(state: SleepTimerState): string {
  if (state.kind === 'deadline') return `Sleep timer set for ${state.minutes} minutes.`;
  if (state.kind === 'endOfTrack') return 'Sleep timer set for the end of this track.';
  return state.ended ? 'Sleep timer ended.' : 'Sleep timer off.';
}
