import { act, type RenderResult, render } from '@testing-library/react';
import type { AppConfig } from '../../config/records';
import { createTestPlatform, type TestPlatform } from '../../platform/testPlatform';
import type { ShellPorts } from '../../shell/shellPorts';
import { preloadLazyPieces } from '../lazyPieces';
import { shellPortsOf } from '../services';
import { main, type Started } from '../startup';
import { fixtureConfig } from './fixtureConfig';

// The screens come from lazy chunks; loaded here, they build at once as they do after the splash.
await preloadLazyPieces();

export interface RenderedApp extends Started {
  /** The shell's ports as the root wires them, for moves made from a test. */
  readonly ports: ShellPorts;
  readonly platform: TestPlatform;
  readonly view: RenderResult;
  /** Pushes a route by name, as a navigation would. */
  go(route: string): void;
}

/**
 * The whole application started as in production, on the platform doubles. Pass `makeConfig` to
 * change the configuration (for instance to start without the splash).
 */
export function renderApp(
  options: {
    platform?: TestPlatform;
    makeConfig?: (origin: string) => AppConfig;
    initialRoute?: string;
  } = {},
): RenderedApp {
  const platform = options.platform ?? createTestPlatform();
  let view: RenderResult | undefined;
  const started = main(
    platform,
    (root) => {
      view = render(root);
    },
    options.makeConfig ?? fixtureConfig,
  );
  const go = (route: string) => act(() => started.stackNavigator.push(route));
  if (options.initialRoute) act(() => started.stackNavigator.pushAndRemoveAll(options.initialRoute!));
  return { ...started, ports: shellPortsOf(started.services), platform, view: view!, go };
}

/** The fixture's configuration without the splash screen, so the application opens on the dashboard. */
export const withoutSplash = (origin: string): AppConfig => ({
  ...fixtureConfig(origin),
  splash: undefined,
});
