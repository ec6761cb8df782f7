/** The events of a media element that the player follows. */
export type AudioElementEvent =
  | 'loadedmetadata'
  | 'durationchange'
  | 'timeupdate'
  | 'playing'
  | 'pause'
  | 'ended'
  | 'error'
  // How far the download has come: followed so that background downloads hold back meanwhile.
  | 'loadstart'
  | 'waiting'
  | 'canplay'
  | 'canplaythrough'
  | 'suspend'
  | 'abort'
  | 'emptied';

/**
 * The few members of an `HTMLAudioElement` the player uses, so that the player logic runs in tests
 * on a fake element. Times are in seconds, as the element gives them.
 */
export interface AudioElement {
  /** The address of the loaded file; empty when none is loaded. */
  readonly src: string;
  currentTime: number;
  /** NaN until the element knows it; Infinity for a stream. */
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  /** 0 to 1. */
  volume: number;
  /** Whether setting `volume` has any effect: iOS keeps it at the device's own and reads it as 1. */
  readonly volumeSettable: boolean;
  /**
   * False when the element knows it cannot seek to `seconds`: a host that sends no byte ranges lets
   * it seek nowhere but to the start. True while it does not know yet.
   */
  canSeekTo(seconds: number): boolean;
  /** Speed factor: applied to `playbackRate` and to `defaultPlaybackRate`, which a new `src` resets to. */
  setSpeed(speed: number): void;
  /** Starts loading `src`; never plays on its own. */
  load(src: string): void;
  /** Drops the loaded file; the element then holds no media (and the media notification goes). */
  unload(): void;
  play(): Promise<void>;
  pause(): void;
  on(event: AudioElementEvent, listener: () => void): () => void;
}

/**
 * A time of the element's (seconds) in the player's whole milliseconds; 0 for none. Rounded to the
 * microsecond first: 4.35 s is 4349.999… ms in floating point, and must not show as 4.349 s.
 */
export const elementMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.trunc(Math.round(seconds * 1_000_000) / 1000) : 0;

/** Whether the page can set the volume of `audio`: iOS ignores the value it is given. */
function pageSetsVolume(audio: HTMLMediaElement): boolean {
  const before = audio.volume;
  const trial = before === 0.5 ? 0.25 : 0.5;
  try {
    audio.volume = trial;
    return audio.volume === trial;
  } catch {
    return false;
  } finally {
    audio.volume = before;
  }
}

/** One `HTMLAudioElement`, created once per player and reused for every track. */
export function browserAudioElement(audio: HTMLAudioElement = new Audio()): AudioElement {
  // Lets the page read decoded samples and the service worker answer with cached copies even when
  // a track is served from another origin.
  audio.crossOrigin = 'anonymous';
  audio.preload = 'auto';
  audio.preservesPitch = true;
  const volumeSettable = pageSetsVolume(audio);
  return {
    get src() {
      return audio.getAttribute('src') ?? '';
    },
    get currentTime() {
      return audio.currentTime;
    },
    set currentTime(seconds: number) {
      audio.currentTime = seconds;
    },
    get duration() {
      return audio.duration;
    },
    get paused() {
      return audio.paused;
    },
    get ended() {
      return audio.ended;
    },
    get volume() {
      return audio.volume;
    },
    set volume(level: number) {
      audio.volume = level;
    },
    volumeSettable,
    canSeekTo(seconds) {
      if (audio.readyState < HTMLMediaElement.HAVE_METADATA) return true;
      const ranges = audio.seekable;
      for (let i = 0; i < ranges.length; i++)
        if (ranges.start(i) <= seconds && seconds <= ranges.end(i)) return true;
      return false;
    },
    setSpeed(speed) {
      audio.defaultPlaybackRate = speed;
      audio.playbackRate = speed;
      audio.preservesPitch = true;
    },
    load(src) {
      // A new address runs the element's load algorithm by itself; a second load() would restart it.
      if (audio.getAttribute('src') === src) audio.load();
      else audio.src = src;
    },
    unload() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
    play: () => audio.play(),
    pause: () => audio.pause(),
    on(event, listener) {
      audio.addEventListener(event, listener);
      return () => audio.removeEventListener(event, listener);
    },
  };
}
