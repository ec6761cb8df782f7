/**
 * The system back action (browser back button, Android back gesture). While armed, one history
 * entry is kept so that the next back reaches `onBack` instead of leaving the application.
 */
export interface BackChannel {
  setArmed(armed: boolean): void;
  /** `listener` answers whether it handled the back; an unhandled back leaves the application. */
  onBack(listener: () => boolean): () => void;
}

export function browserBackChannel(): BackChannel {
  let hasGuard = false;
  let listener: (() => boolean) | undefined;
  window.addEventListener('popstate', () => {
    hasGuard = false;
    const handled = listener?.() ?? false;
    // Nothing left to go back to inside the application: continue the back out of it.
    if (!handled) window.history.back();
  });
  return {
    setArmed(armed) {
      // A spare guard is left in place rather than removed: removing it races with later pushes.
      if (armed && !hasGuard) {
        window.history.pushState({ guard: true }, '');
        hasGuard = true;
      }
    },
    onBack(next) {
      listener = next;
      return () => {
        if (listener === next) listener = undefined;
      };
    },
  };
}

export class ManualBackChannel implements BackChannel {
  armed = false;
  left = 0;
  private listener: (() => boolean) | undefined;

  setArmed(armed: boolean): void {
    this.armed = armed;
  }

  onBack(listener: () => boolean): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }

  /** Presses back; answers whether the application handled it (otherwise it was left). */
  pressBack(): boolean {
    const handled = this.listener?.() ?? false;
    if (!handled) this.left++;
    return handled;
  }
}
