export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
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
  };
}

/** Lifecycle double whose events the test emits. */
export class ManualLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
