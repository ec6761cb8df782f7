const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "mm:ss", or "hh:mm:ss" from one hour on, for a number of milliseconds. */
export function formatPlaybackTime(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(seconds / 3600);
  const rest = ((seconds % 3600) + 3600) % 3600;
  const minutes = Math.trunc(rest / 60);
  const secs = rest % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours === 0 ? tail : `${twoDigits(hours)}:${tail}`;
}

export interface SeekBarFigures {
  readonly left: string;
  readonly right: string;
  /** The slider's value: the position in whole milliseconds, kept within the track. */
  readonly valueMs: number;
  /** The slider's end: the duration in whole milliseconds. */
  readonly durationMs: number;
}

/**
 * The labels and slider value for a position and a duration in whole milliseconds. Past the
 * duration (or before the duration is known) the remainder shows as zero and the slider stays in
 * range.
 */
export function seekBarFigures(positionMs: number, durationMs: number): SeekBarFigures {
  const remainingMs = Math.max(0, durationMs - positionMs);
  const valueMs = Math.min(durationMs, Math.max(0, positionMs));
  return {
    left: formatPlaybackTime(positionMs),
    right: `-${formatPlaybackTime(remainingMs)}`,
    valueMs,
    durationMs,
  };
}
