/**
 * Runs `work` in a task of its own, right after the current one (a message task, which background
 * throttling leaves alone). A tap's own handling (its ripple, the frame that shows it) is then not
 * held up by the work it starts, and neither grows into a long task on a slow phone.
 */
export function inOwnTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(undefined);
}

/**
 * Runs `work` in a task of its own once the next frame is painted: a tap's feedback (its ripple)
 * is then on the screen before the work it starts, such as building a menu, holds up the page.
 */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => inOwnTask(work));
}
