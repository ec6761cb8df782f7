import type { AdNetworkInitializerConfig } from '../config/records';
import type { AdNetworkBridge } from '../platform/adNetworkBridge';

/** Starts the ad network's bridge at most once per process, whoever asks first. */
export class AdNetworkStarter {
  private started = false;

  constructor(private readonly bridge: AdNetworkBridge) {}

  get networkStarted(): boolean {
    return this.started;
  }

  ensureNetworkStarted(): void {
    if (this.started) return;
    this.started = true;
    // Not awaited; the bridge answers false instead of failing and the answer is not used.
    void this.bridge.initialize();
  }
}

export interface AdNetworkInitializer {
  initialize(): void;
}

export class FacebookNetworkInitializer implements AdNetworkInitializer {
  constructor(private readonly starter: AdNetworkStarter) {}

  initialize(): void {
    this.starter.ensureNetworkStarted();
  }
}

export function initializerFor(
  config: AdNetworkInitializerConfig,
  starter: AdNetworkStarter,
): AdNetworkInitializer {
  switch (config.kind) {
    case 'facebookNetwork':
      return new FacebookNetworkInitializer(starter);
  }
}

export class AdNetworkRegistry {
  private readonly initializers: AdNetworkInitializer[] = [];

  register(initializer: AdNetworkInitializer): void {
    this.initializers.push(initializer);
  }

  initializeAll(): void {
    for (const initializer of this.initializers) initializer.initialize();
  }
}
