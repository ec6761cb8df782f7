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
  /** The element's duration before the copy: the player hears of the copy's when it differs. */
  readonly duration: number;
}

/**
 * `element`, able to seek on a host that sends no byte ranges (a plain static host, before the
 * service worker answers the page): there the element can only play from the start, so a seek
 * elsewhere loads the whole file into the element as an object URL and seeks in that copy. While
 * the copy comes, the element's own events are held back and the position reads as the one asked
 * for, so the player sees one seek, not a reload.
 *
 * Such a host may not send the file's length either, and the element then cannot tell how long the
 * track is: without a length the seek bar cannot move and a linked second is never reached. The
 * copy has one, so it is fetched as soon as the header is read and taken where the element has come
 * to; the player then hears the length.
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
  /** The whole file while it comes, shared by the seeks and the wait for a length. */
  private whole: Promise<Blob | undefined> | undefined;
  private generation = 0;

  constructor(
    private readonly element: AudioElement,
    private readonly deps: FullCopyDeps,
  ) {
    // The player hears of the header first; only then is a missing length looked for.
    this.forward('loadedmetadata');
    element.on('loadedmetadata', () => {
      if (this.lacksLength()) void this.copyForLength(this.generation);
    });
  }

  get src(): string {
    return this.element.src === '' ? '' : this.address;
  }

  get currentTime(): number {
    return this.swap ? this.swap.target : this.element.currentTime;
  }

  set currentTime(seconds: number) {
    const { element } = this;
    if (this.swap) this.swap.target = seconds;
    else if (seconds === 0 || this.copy !== undefined || !this.address || this.elementSeeksTo(seconds))
      element.currentTime = seconds;
    else {
      this.swap = { target: seconds, play: !element.paused, duration: element.duration };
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
    return this.copy !== undefined || this.elementSeeksTo(seconds);
  }

  /**
   * Whether the element itself can go to `seconds`. Chrome calls the whole of a file of unknown
   * length seekable, yet it cannot seek in a stream the host sent without ranges or length.
   */
  private elementSeeksTo(seconds: number): boolean {
    return !this.lengthUnknown() && this.element.canSeekTo(seconds);
  }

  /** The element has read the header and found no length (NaN is a header not read yet). */
  private lengthUnknown(): boolean {
    return this.element.duration === Number.POSITIVE_INFINITY;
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
    this.whole = undefined;
    if (this.copy) this.deps.revokeObjectUrl(this.copy);
    this.copy = undefined;
  }

  /**
   * A file from the host whose header gave no length, with no copy on the way into the element.
   * The tracks are files, never live streams, so the whole of one can be had.
   */
  private lacksLength(): boolean {
    return !this.swap && this.copy === undefined && this.address !== '' && this.lengthUnknown();
  }

  private wholeFile(): Promise<Blob | undefined> {
    if (!this.whole) {
      const whole = this.deps.fullCopy(this.address);
      this.whole = whole;
      // None to be had now: a later seek asks again.
      void whole.then((blob) => {
        if (!blob && this.whole === whole) this.whole = undefined;
      });
    }
    return this.whole;
  }

  private async copyForLength(mine: number): Promise<void> {
    const blob = await this.wholeFile();
    // A seek meanwhile has taken the copy itself.
    if (!blob || mine !== this.generation || !this.lacksLength()) return;
    const { element } = this;
    this.swap = { target: element.currentTime, play: !element.paused, duration: element.duration };
    await this.playCopy(mine, this.swap, blob);
  }

  private async seekInCopy(mine: number, state: Swap): Promise<void> {
    const blob = await this.wholeFile();
    if (mine !== this.generation) return;
    if (!blob) {
      // No copy to be had (offline and never kept): the element does what it can.
      this.swap = undefined;
      this.element.currentTime = state.target;
      return;
    }
    await this.playCopy(mine, state, blob);
  }

  /** Loads the copy into the element and goes on there as `state` says. */
  private async playCopy(mine: number, state: Swap, blob: Blob): Promise<void> {
    const { element } = this;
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
    if (!Object.is(element.duration, state.duration)) this.emit('durationchange');
    if (state.play) await element.play().catch(() => this.emit('pause'));
  }
}
