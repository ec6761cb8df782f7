import type { AudioElement, AudioElementEvent } from './audioElement';

/**
 * An element for tests: loading and playing only record what was asked; the test plays the
 * browser's part by calling `emit` (or the helpers below) with the events a real element sends.
 */
export class FakeAudioElement implements AudioElement {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  volume = 1;
  /** False plays iOS, where the page cannot set the volume. */
  volumeSettable = true;
  speed = 1;
  /** The end of the range the element can seek in; 0 for a host that sends no byte ranges. */
  seekableEnd = Number.POSITIVE_INFINITY;
  readonly loads: string[] = [];
  playCalls = 0;
  /** When set, `play()` rejects with it (as a browser does without a user gesture). */
  playRejection: Error | undefined;
  private readonly listeners = new Map<AudioElementEvent, Set<() => void>>();

  canSeekTo(seconds: number): boolean {
    return seconds <= this.seekableEnd;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  load(src: string): void {
    this.src = src;
    this.loads.push(src);
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.paused = true;
    this.ended = false;
  }

  unload(): void {
    this.src = '';
    this.paused = true;
  }

  play(): Promise<void> {
    this.playCalls++;
    if (this.playRejection) return Promise.reject(this.playRejection);
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  on(event: AudioElementEvent, listener: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  emit(event: AudioElementEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  /** The file's header was read: the duration is known. */
  loaded(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.emit('durationchange');
    this.emit('loadedmetadata');
  }

  /** Playback really started. */
  started(): void {
    this.paused = false;
    this.ended = false;
    this.emit('playing');
  }

  /** The track played to its end: the element pauses itself, then reports the end. */
  finished(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.emit('pause');
    this.emit('ended');
  }
}
