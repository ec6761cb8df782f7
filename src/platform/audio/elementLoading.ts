import type { ForegroundLoads } from '../foregroundLoads';
import type { AudioElement, AudioElementEvent } from './audioElement';

/** Events after which the element no longer waits for data it needs now. */
const settled: readonly AudioElementEvent[] = ['canplaythrough', 'suspend', 'error', 'abort', 'emptied'];

/**
 * Counts the element's own download as a foreground read from the start of a load until it can
 * play through (or the browser stops fetching), and while it waits for data during playback.
 */
export function watchElementLoading(element: AudioElement, loads: ForegroundLoads): () => void {
  let end: (() => void) | undefined;
  let waiting = false;
  const busy = () => {
    end ??= loads.begin();
  };
  const calm = () => {
    waiting = false;
    end?.();
    end = undefined;
  };
  const offs = [
    element.on('loadstart', busy),
    element.on('waiting', () => {
      waiting = true;
      busy();
    }),
    element.on('canplay', () => {
      if (waiting) calm();
    }),
    ...settled.map((event) => element.on(event, calm)),
  ];
  return () => {
    for (const off of offs) off();
    calm();
  };
}
