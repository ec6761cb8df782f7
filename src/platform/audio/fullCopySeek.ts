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
  return new FullCopySeeking(element, deps);
}

class FullCopySeeking implements AudioElement {
  private readonly listeners = new Map<AudioElementEvent, Set<() => void>>();
  /** The address the player loaded. */
  private address = '';
  /** The object URL of the whole file, once the element plays from it. */
  private copy: string | undefined;
  private swap: Swap | undefined;
  private generation = 0;

  constructor(
    private readonly element: AudioElement,
    private readonly deps: FullCopyDeps,
  ) {}

  get src(): string {
    return this.element.src === '' ? '' : this.address;
  }

  get currentTime(): number {
    return this.swap ? this.swap.target : this.element.currentTime;
  }

  set currentTime(seconds: number) {
    const { element } = this;
    if (this.swap) this.swap.target = seconds;
    else if (seconds === 0 || this.copy !== undefined || !this.address || element.canSeekTo(seconds))
      element.currentTime = seconds;
    else {
      this.swap = { target: seconds, play: !element.paused };
      void this.seekInCopy(++this.generation, this.swap);
    }
  }

  get duration(): number {
    return this.element.duration;
  }

  get paused(): boolean {
    return this.swap ? !this.swap.play : this.element.paused;
  }

  get ended(): boolean {
    return this.swap ? false : this.element.ended;
  }

  get volume(): number {
    return this.element.volume;
  }

  set volume(level: number) {
    this.element.volume = level;
  }

  get volumeSettable(): boolean {
    return this.element.volumeSettable;
  }

  canSeekTo(seconds: number): boolean {
    return this.copy !== undefined || this.element.canSeekTo(seconds);
  }

  setSpeed(speed: number): void {
    this.element.setSpeed(speed);
  }

  load(src: string): void {
    this.forget();
    this.address = src;
    this.element.load(src);
  }

  unload(): void {
    this.element.unload();
    this.forget();
    this.address = '';
  }

  play(): Promise<void> {
    if (!this.swap) return this.element.play();
    this.swap.play = true;
    return Promise.resolve();
  }

  pause(): void {
    const { swap } = this;
    if (!swap) {
      this.element.pause();
      return;
    }
    const wasPlaying = swap.play;
    swap.play = false;
    this.element.pause();
    if (wasPlaying) this.emit('pause');
  }

  on(event: AudioElementEvent, listener: () => void): () => void {
    this.forward(event);
    const set = this.listeners.get(event);
    set?.add(listener);
    return () => set?.delete(listener);
  }

  private emit(event: AudioElementEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  private forward(event: AudioElementEvent): void {
    if (this.listeners.has(event)) return;
    this.listeners.set(event, new Set());
    this.element.on(event, () => {
      if (!this.swap) this.emit(event);
    });
  }

  private next(events: readonly AudioElementEvent[]): Promise<AudioElementEvent> {
    return new Promise((resolve) => {
      const offs = events.map((event) =>
        this.element.on(event, () => {
          for (const off of offs) off();
          resolve(event);
        }),
      );
    });
  }

  private forget(): void {
    this.generation++;
    this.swap = undefined;
    if (this.copy) this.deps.revokeObjectUrl(this.copy);
    this.copy = undefined;
  }

  private async seekInCopy(mine: number, state: Swap): Promise<void> {
    const { element } = this;
    const blob = await this.deps.fullCopy(this.address);
    if (mine !== this.generation) return;
    if (!blob) {
      // No copy to be had (offline and never kept): the element does what it can.
      this.swap = undefined;
      element.currentTime = state.target;
      return;
    }
    this.copy = this.deps.createObjectUrl(blob);
    const loaded = this.next(['loadedmetadata', 'error']);
    element.load(this.copy);
    const outcome = await loaded;
    if (mine !== this.generation) return;
    this.swap = undefined;
    if (outcome === 'error') {
      this.emit('error');
      return;
    }
    element.currentTime = state.target;
    if (state.play) await element.play().catch(() => this.emit('pause'));
  }
}
