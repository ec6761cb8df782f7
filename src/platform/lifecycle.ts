export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /**
   * Whether this load of the page restores one the browser discarded in the background (Android
   * does so under memory pressure): the user expects to find it as it was.
   */
  wasDiscarded(): boolean;
  /** The moments to save what a restore needs: the page is hidden, left or frozen. */
  onSavePoint(listener: () => void): () => void;
  /** The page came back from the back-forward cache, its state as it was when it was left. */
  onRestoredFromCache(listener: () => void): () => void;
}

/** Page visibility stands for the application going to and coming back from the background. */
export function browserLifecycle(): Lifecycle {
  return {
    subscribe(listener) {
      let paused = document.visibilityState === 'hidden';
      const pause = () => {
        if (!paused) {
          paused = true;
          listener('paused');
        }
      };
      const resume = () => {
        if (paused) {
          paused = false;
          listener('resumed');
        }
      };
      const onVisibility = () => (document.visibilityState === 'hidden' ? pause() : resume());
      const onPageShow = (e: PageTransitionEvent) => {
        if (e.persisted) resume();
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', pause);
      window.addEventListener('pageshow', onPageShow);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', pause);
        window.removeEventListener('pageshow', onPageShow);
      };
    },
    // Chrome only; elsewhere a discarded page simply starts again.
    wasDiscarded: () => (document as { wasDiscarded?: boolean }).wasDiscarded === true,
    onSavePoint(listener) {
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      // A frozen page may be discarded without any further event.
      document.addEventListener('freeze', listener);
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', listener);
      return () => {
        document.removeEventListener('freeze', listener);
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', listener);
      };
    },
    onRestoredFromCache(listener) {
      const onPageShow = (e: PageTransitionEvent) => {
        if (e.persisted) listener();
      };
      window.addEventListener('pageshow', onPageShow);
      return () => window.removeEventListener('pageshow', onPageShow);
    },
  };
}

/** Lifecycle double whose events the test emits. */
export class ManualLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private readonly savePoints = new Set<() => void>();
  private readonly cacheRestores = new Set<() => void>();

  constructor(public discarded = false) {}

  wasDiscarded(): boolean {
    return this.discarded;
  }

  onSavePoint(listener: () => void): () => void {
    this.savePoints.add(listener);
    return () => this.savePoints.delete(listener);
  }

  onRestoredFromCache(listener: () => void): () => void {
    this.cacheRestores.add(listener);
    return () => this.cacheRestores.delete(listener);
  }

  /** The page is hidden, left or frozen. */
  emitSavePoint(): void {
    for (const l of [...this.savePoints]) l();
  }

  /** The page came back from the back-forward cache. */
  emitRestoredFromCache(): void {
    for (const l of [...this.cacheRestores]) l();
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
