import type { BackChannel } from '../../platform/backChannel';
import { StateHolder } from '../../ui/stateHolder';

export interface RouteEntry {
  /** Unique per pushed screen: several instances of one route may be stacked. */
  readonly key: number;
  readonly name: string;
}

type BackHandler = { readonly routeKey: number | undefined; readonly handle: () => boolean };

/**
 * The stack of named routes. Lower screens stay mounted; the system back action first asks the
 * handlers of the top screen (an open search bar, drawer or dialog), then pops, and on the bottom
 * screen leaves the application.
 */
export class StackNavigator {
  readonly stack: StateHolder<readonly RouteEntry[]>;
  private nextKey = 1;
  private readonly backHandlers: BackHandler[] = [];
  private readonly popInterceptors: BackHandler[] = [];
  private readonly detach: () => void;

  constructor(
    initialRoute: string,
    private readonly back: BackChannel,
  ) {
    this.stack = new StateHolder<readonly RouteEntry[]>([this.entry(initialRoute)], (a, b) => a === b);
    this.detach = back.onBack(() => this.handleBack());
  }

  get entries(): readonly RouteEntry[] {
    return this.stack.state;
  }

  get top(): RouteEntry {
    const entries = this.stack.state;
    return entries[entries.length - 1];
  }

  get canPop(): boolean {
    return this.stack.state.length > 1;
  }

  push(name: string): void {
    this.set([...this.stack.state, this.entry(name)]);
  }

  pop(): void {
    // An open drawer is the top layer of its screen: a pop closes it and the screen stays.
    const topKey = this.top.key;
    for (const interceptor of [...this.popInterceptors].reverse()) {
      if (interceptor.routeKey === topKey && interceptor.handle()) return;
    }
    if (this.canPop) this.set(this.stack.state.slice(0, -1));
  }

  /**
   * While the screen `routeKey` is on top, `intercept` is asked first on every pop; answering true
   * means it closed a layer of its own (a drawer) and the stack stays as it is.
   */
  addPopInterceptor(intercept: () => boolean, routeKey: number): () => void {
    const interceptor: BackHandler = { routeKey, handle: intercept };
    this.popInterceptors.push(interceptor);
    return () => {
      const i = this.popInterceptors.indexOf(interceptor);
      if (i >= 0) this.popInterceptors.splice(i, 1);
    };
  }

  /** Pushes `name` and removes every other route. */
  pushAndRemoveAll(name: string): void {
    this.set([this.entry(name)]);
  }

  /**
   * Registers a back handler; with a route key it applies only while that screen is on top.
   * The most recent handler is asked first; one that answers true consumes the back.
   */
  addBackHandler(handle: () => boolean, routeKey?: number): () => void {
    const handler: BackHandler = { routeKey, handle };
    this.backHandlers.push(handler);
    this.arm();
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
      this.arm();
    };
  }

  /** The system back action; answers whether the application handled it. */
  handleBack(): boolean {
    const topKey = this.top.key;
    for (const handler of [...this.backHandlers].reverse()) {
      if ((handler.routeKey === undefined || handler.routeKey === topKey) && handler.handle()) {
        this.arm();
        return true;
      }
    }
    if (this.canPop) {
      this.pop();
      return true;
    }
    return false;
  }

  dispose(): void {
    this.detach();
    this.stack.close();
  }

  private entry(name: string): RouteEntry {
    return { key: this.nextKey++, name };
  }

  private set(entries: readonly RouteEntry[]): void {
    this.stack.publish(entries);
    this.arm();
  }

  private arm(): void {
    this.back.setArmed(
      this.canPop || this.backHandlers.some((h) => h.routeKey === undefined || h.routeKey === this.top.key),
    );
  }
}
