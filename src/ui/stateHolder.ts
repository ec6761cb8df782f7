import { equals } from './equals';

export type Listener<S> = (state: S) => void;

/**
 * Publishes immutable states to listeners. A state equal to the current one is dropped, except the
 * first one published after creation; nothing is published after `close()`.
 */
export class StateHolder<S> {
  private current: S;
  private publishedOnce = false;
  private isClosed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    private readonly same: (a: S, b: S) => boolean = equals,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Returns whether the state reached the listeners. */
  publish(next: S): boolean {
    if (this.isClosed) return false;
    if (this.publishedOnce && this.same(this.current, next)) return false;
    this.publishedOnce = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
