/*
 * Drives the rendered dashboard through the DOM to check its tiles, its empty state, an app bar
 * that follows the grid, and a scroll offset that outlives navigation and a remount. The first
 * suite renders the whole app without its splash. The second builds the context by hand, so that
 * the dashboard alone can be taken away and put back under one navigation entry. Both reach the
 * grid and the app bar through helpers that look inside `.screen-top`, so something must be
 * rendered before they are called.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { shellPortsOf } from '../../app/services';
import { main } from '../../app/startup';
import { routes } from '../../app/testing/fixtureConfig';
import { renderApp, withoutSplash } from '../../app/testing/renderApp';
import type { AppConfig, DashboardConfig } from '../../config/records';
import { createTestPlatform } from '../../platform/testPlatform';
import { pageStorageOf } from '../../shell/navigation/pageStorage';
import { AppContext, type AppContextValue, RouteContext } from '../../shell/viewContext';
import { DashboardScreen } from './DashboardScreen';

/**
 * Queried on each call rather than kept, because a remount replaces the element; before the
 * dashboard is mounted the result is null despite the `!`.
 */
const grid = () => document.querySelector<HTMLElement>('.screen-top [data-testid="dashboard-grid"]')!;
const appBar = () => document.querySelector<HTMLElement>('.screen-top [data-testid="dashboard-app-bar"]')!;

/**
 * Fires the event by hand so that the scroll handlers have run when the next assertion reads the
 * app bar; a real scroll event would come later than the assignment.
 */
function scrollGrid(top: number) {
  const view = grid();
  view.scrollTop = top;
  fireEvent.scroll(view);
}

describe('the dashboard', () => {
  it('shows one tile per link, in order, and a tap opens its activity on top', async () => {
    const app = renderApp({ makeConfig: withoutSplash });
    const tiles = within(screen.getByRole('list', { name: 'Activities' })).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(['Ida Fixture', 'Ask for a Song']);
    fireEvent.click(tiles[1]);
    await waitFor(() => expect(app.stackNavigator.top.name).toBe(routes.contact));
    expect(app.stackNavigator.entries.map((e) => e.name)).toEqual([routes.dashboard, routes.contact]);
  });

  it('shows an empty grid under the app bar when it has no links', () => {
    // Clears `resolvedTiles` along with the links: `resolveTiles` answers a cached list before it
    // looks at `tileLinks`, so a leftover cache would still show tiles.
    const noLinks = (origin: string): AppConfig => {
      const config = withoutSplash(origin);
      return {
        ...config,
        activities: config.activities.map((route) =>
          route.config.kind === 'dashboard'
            ? { ...route, config: { ...route.config, tileLinks: [], resolvedTiles: undefined } }
            : route,
        ),
      };
    };
    renderApp({ makeConfig: noLinks });
    // `queryAllByRole` answers an empty list where `getAllByRole` would throw.
    expect(within(screen.getByRole('list', { name: 'Activities' })).queryAllByRole('button')).toEqual([]);
    expect(within(appBar()).getByRole('heading', { name: 'Ida Fixture, home' })).toBeTruthy();
  });

  it('moves the app bar up with the grid, fades its toolbar and lifts it once content is beneath', () => {
    renderApp({ makeConfig: withoutSplash });
    expect(appBar().className).toContain('MuiPaper-elevation0');
    // Half of the 56 pixel header: 28 pixels stay visible, and 28 / 56 gives the opacity 0.5.
    scrollGrid(28);
    expect(appBar().style.transform).toBe('translateY(-28px)');
    expect((appBar().firstElementChild as HTMLElement).style.opacity).toBe('0.5');
    expect(appBar().className).toContain('MuiPaper-elevation4');
    scrollGrid(0);
    expect(appBar().style.transform).toBe('translateY(0px)');
    expect(appBar().className).toContain('MuiPaper-elevation0');
  });

  it('starts the results below the app bar', () => {
    renderApp({ makeConfig: withoutSplash });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    fireEvent.change(within(appBar()).getByRole('textbox', { name: 'Search' }), {
      target: { value: 'contact' },
    });
    expect(screen.getByRole('list', { name: 'Search results' }).style.paddingTop).toBe('56px');
  });

  it('keeps its scroll offset below another screen and on the way back', () => {
    const app = renderApp({ makeConfig: withoutSplash });
    scrollGrid(40);
    app.go(routes.contact);
    act(() => {
      app.platform.backChannel.pressBack();
    });
    expect(grid().scrollTop).toBe(40);
    expect(appBar().style.transform).toBe('translateY(-40px)');
  });
});

describe('the dashboard rebuilt from scratch on the same screen', () => {
  it('restores the grid offset kept under "dashboard"', () => {
    const platform = createTestPlatform();
    const started = main(platform, () => {}, withoutSplash);
    const context: AppContextValue = {
      ...started,
      ports: shellPortsOf(started.services),
      platform,
      showSnackBar: () => {},
      dialogs: { show: () => () => {}, openCount: 0 },
    };
    // The offset is kept with this entry, so both mounts must be given the same one.
    const entry = started.stackNavigator.top;
    const dashboard = started.config.activities.find((a) => a.config.kind === 'dashboard')!
      .config as DashboardConfig;
    // Only the screen is toggled while the providers and the wrapper stay, so `tree(false)`
    // unmounts the dashboard and drops its component state.
    const tree = (shown: boolean) => (
      <AppContext.Provider value={context}>
        <RouteContext.Provider value={entry}>
          <div className="screen-top">{shown && <DashboardScreen config={dashboard} />}</div>
        </RouteContext.Provider>
      </AppContext.Provider>
    );
    const view = render(tree(true));
    scrollGrid(33);
    expect(pageStorageOf(entry).get('dashboard')).toBe(33);
    view.rerender(tree(false));
    view.rerender(tree(true));
    // The second mount has a new grid element, which starts at 0, so 33 can only come from the
    // kept offset.
    expect(grid().scrollTop).toBe(33);
    expect(appBar().style.transform).toBe('translateY(-33px)');
  });
});
