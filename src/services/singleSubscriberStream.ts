export interface Subscription {
  cancel(): void;
}

/**
 * A stream with one listener for its whole life. Values added before the listener arrives are kept
 * and delivered when it does; values added after it cancels, or after the stream is closed, are
 * dropped. Delivery is asynchronous, in the order the values were added.
 */
export class SingleSubscriberStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listenedTo = false;
  private cancelled = false;
  private closed = false;

  add(value: T): void {
    if (this.closed || this.cancelled) return;
    if (this.listener) this.deliver(value);
    else this.buffer.push(value);
  }

  listen(listener: (value: T) => void): Subscription {
    if (this.listenedTo) throw new Error('Stream has already been listened to.');
    this.listenedTo = true;
    this.listener = listener;
    for (const value of this.buffer.splice(0)) this.deliver(value);
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = undefined;
      },
    };
  }

  close(): void {
    this.closed = true;
    this.buffer.length = 0;
  }

  private deliver(value: T): void {
    queueMicrotask(() => this.listener?.(value));
  }
}
