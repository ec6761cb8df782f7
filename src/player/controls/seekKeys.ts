/** What one press of an arrow key moves the position by. */
export const seekStepMs = 5_000;
/** What PageUp/PageDown (and Shift with an arrow) move the position by. */
export const seekPageMs = 30_000;
/**
 * Keys never take the position closer to the end than this: a seek to the very end finishes the
 * track, and the looping playlist then moves on to the next one.
 */
export const seekEndGuardMs = 1_000;

export interface SeekKey {
  readonly key: string;
  readonly shiftKey?: boolean;
}

/**
 * The position a key press on the seek slider moves to, in milliseconds, or undefined when the key
 * is not one of the slider's or leaves the position where it is. Forward moves stop at the last
 * second of the track (End included) and never move the position back.
 */
export function keySeekTarget({ key, shiftKey = false }: SeekKey, positionMs: number, durationMs: number) {
  if (durationMs <= 0) return undefined;
  const last = Math.max(0, durationMs - seekEndGuardMs);
  const position = Math.min(Math.max(0, positionMs), durationMs);
  const step = shiftKey ? seekPageMs : seekStepMs;
  const forward = (wanted: number) => {
    const target = Math.trunc(Math.min(last, wanted));
    return target > position ? target : undefined;
  };
  const back = (target: number) => {
    const clamped = Math.max(0, Math.trunc(target));
    return clamped < position ? clamped : undefined;
  };
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return forward(position + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return back(position - step);
    case 'PageUp':
      return forward(position + seekPageMs);
    case 'PageDown':
      return back(position - seekPageMs);
    case 'Home':
      return back(0);
    case 'End':
      return forward(last);
    default:
      return undefined;
  }
}

/** A time as it is read out: "0:04", "12:30", "1:02:03". */
export function spokenPlaybackTime(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** The slider's value text: "0:04 of 0:41". */
export const seekValueText = (positionMs: number, durationMs: number): string =>
  `${spokenPlaybackTime(positionMs)} of ${spokenPlaybackTime(durationMs)}`;

/**
 * How far the playing position moves before assistive technology is told the new one: a value that
 * changed every second would be read out without pause while the slider has the focus.
 */
export const spokenStepMs = 10_000;

/** The position assistive technology is given, with the duration it was given for. */
export interface SpokenPosition {
  readonly valueMs: number;
  readonly durationMs: number;
}

/**
 * What the slider tells assistive technology after the position moved to `valueMs`: the last told
 * position while the track plays on by less than a step; the new one after a step, a move back (only
 * a seek or another track does that) or on a track of another duration. Moves the user makes are
 * told at once by passing no `told`.
 */
export function spokenPosition(
  told: SpokenPosition | undefined,
  valueMs: number,
  durationMs: number,
): SpokenPosition {
  const playedOn = told !== undefined && valueMs >= told.valueMs && valueMs - told.valueMs < spokenStepMs;
  if (playedOn && told.durationMs === durationMs) return told;
  return { valueMs, durationMs };
}
