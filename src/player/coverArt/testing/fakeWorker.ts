/** A worker double: records requests and answers when the test says so. */
export class FakeWorker<Request, Answer>
  implements Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>
{
  /**
   * Kept in posting order, each entry holding the very object that was posted rather than a
   * structured clone, and nothing listed in `transfer` is detached.
   */
  readonly requests: { request: Request; transfer: Transferable[] }[] = [];
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();
  terminated = false;

  /**
   * Only the array form of the second argument is recorded; an options object counts as an empty
   * transfer list, even if it names transferables.
   */
  postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
    this.requests.push({
      request: message as Request,
      transfer: Array.isArray(transfer) ? transfer : [],
    });
  }

  addEventListener(type: string, listener: EventListenerOrEventListenerObject): void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener as (event: Event) => void);
    this.listeners.set(type, list);
  }

  removeEventListener(): void {}

  dispatchEvent(): boolean {
    return true;
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Calls the `message` listeners synchronously, in the order they were added; with none added,
   * the answer is dropped.
   */
  answer(answer: Answer): void {
    for (const l of this.listeners.get('message') ?? []) l(new MessageEvent('message', { data: answer }));
  }

  fail(): void {
    for (const l of this.listeners.get('error') ?? []) l(new Event('error'));
  }
}
