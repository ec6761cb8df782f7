import { trackCacheName } from '../../config/cacheNames';
import type { AudioElement, AudioElementEvent } from './audioElement';

export interface FullCopyDeps {
  /** The whole file at `url`, or undefined when it cannot be had now. */
  fullCopy(url: string): Promise<Blob | undefined>;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

/** The offline copy when there is one, else the file again (most often from the browser's cache). */
export function browserFullCopyDeps(): FullCopyDeps {
  return {
    async fullCopy(url) {
      try {
        const kept =
          typeof caches === 'undefined' ? undefined : await caches.match(url, { cacheName: trackCacheName });
        if (kept) return await kept.blob();
        const response = await fetch(url, { credentials: 'omit' });
        return response.ok ? await response.blob() : undefined;
      } catch {
        return undefined;
      }
    },
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

interface Swap {
  target: number;
  play: boolean;
}

/**
 * `element`, able to seek on a host that sends no byte ranges (a plain static host, before the
 * service worker answers the page): there the element can only play from the start, so a seek
 * elsewhere loads the whole file into the element as an object URL and seeks in that copy. While
 * the copy comes, the element's own events are held back and the position reads as the one asked
 * for, so the player sees one seek, not a reload.
 */
export function seekingFromFullCopy(element: AudioElement, deps: FullCopyDeps): AudioElement {
  const listeners = new Map<AudioElementEvent, Set<() => void>>();
  /** The address the player loaded. */
  let address = '';
  /** The object URL of the whole file, once the element plays from it. */
  let copy: string | undefined;
  let swap: Swap | undefined;
  let generation = 0;

  const emit = (event: AudioElementEvent) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  const forward = (event: AudioElementEvent) => {
    if (listeners.has(event)) return;
    listeners.set(event, new Set());
    element.on(event, () => {
      if (!swap) emit(event);
    });
  };
  const next = (events: readonly AudioElementEvent[]) =>
    new Promise<AudioElementEvent>((resolve) => {
      const offs = events.map((event) =>
        element.on(event, () => {
          for (const off of offs) off();
          resolve(event);
        }),
      );
    });
  const forget = () => {
    generation++;
    swap = undefined;
    if (copy) deps.revokeObjectUrl(copy);
    copy = undefined;
  };

  async function seekInCopy(mine: number, state: Swap): Promise<void> {
    const blob = await deps.fullCopy(address);
    if (mine !== generation) return;
    if (!blob) {
      // No copy to be had (offline and never kept): the element does what it can.
      swap = undefined;
      element.currentTime = state.target;
      return;
    }
    copy = deps.createObjectUrl(blob);
    const loaded = next(['loadedmetadata', 'error']);
    element.load(copy);
    const outcome = await loaded;
    if (mine !== generation) return;
    swap = undefined;
    if (outcome === 'error') {
      emit('error');
      return;
    }
    element.currentTime = state.target;
    if (state.play) await element.play().catch(() => emit('pause'));
  }

  return {
    get src() {
      return element.src === '' ? '' : address;
    },
    get currentTime() {
      return swap ? swap.target : element.currentTime;
    },
    set currentTime(seconds: number) {
      if (swap) swap.target = seconds;
      else if (seconds === 0 || copy !== undefined || !address || element.canSeekTo(seconds))
        element.currentTime = seconds;
      else {
        swap = { target: seconds, play: !element.paused };
        void seekInCopy(++generation, swap);
      }
    },
    get duration() {
      return element.duration;
    },
    get paused() {
      return swap ? !swap.play : element.paused;
    },
    get ended() {
      return swap ? false : element.ended;
    },
    canSeekTo: (seconds) => copy !== undefined || element.canSeekTo(seconds),
    setSpeed: (speed) => element.setSpeed(speed),
    load(src) {
      forget();
      address = src;
      element.load(src);
    },
    unload() {
      element.unload();
      forget();
      address = '';
    },
    play() {
      if (!swap) return element.play();
      swap.play = true;
      return Promise.resolve();
    },
    pause() {
      if (!swap) {
        element.pause();
        return;
      }
      const wasPlaying = swap.play;
      swap.play = false;
      element.pause();
      if (wasPlaying) emit('pause');
    },
    on(event, listener) {
      forward(event);
      const set = listeners.get(event);
      set?.add(listener);
      return () => set?.delete(listener);
    },
  };
}
