/*
 * Renders the whole app and checks what the navigation drawer lists, where its rows lead, how it
 * closes and how it is styled. Each test starts its own app without a splash, so the dashboard is
 * on top at once and its menu button can be pressed. Navigation is read from the navigator's stack
 * and closing from the drawer's own attribute, because the two need not change at the same moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from './testing/fixtureConfig';
import { renderApp, withoutSplash } from './testing/renderApp';

function openDrawer() {
  // The button is looked up inside the top screen only, so a screen lying lower in the stack
  // cannot supply a second match.
  const dashboard = document.querySelector<HTMLElement>('.screen-top')!;
  fireEvent.click(within(dashboard).getByRole('button', { name: 'Open navigation menu' }));
  return within(screen.getByLabelText('Navigation drawer'));
}

/**
 * False both when no drawer is in the document and when one is there but not marked open, so a
 * test need not care which way it closes.
 */
const drawerShown = () =>
  screen.queryAllByLabelText('Navigation drawer').some((d) => d.getAttribute('data-open') === 'true');
/**
 * Route names from the bottom of the stack to the top; the last one is the screen in front.
 */
const names = (app: ReturnType<typeof renderApp>) => app.stackNavigator.entries.map((e) => e.name);

describe('the navigation drawer', () => {
  it('lists the configured entries, a divider, and always ends with "About"', () => {
    renderApp({ makeConfig: withoutSplash });
    const drawer = openDrawer();
    expect(drawer.getByRole('heading', { name: 'Ida Fixture' })).toBeTruthy();
    expect(drawer.getByText('All the songs of Ida Fixture')).toBeTruthy();
    // The dashboard and the audio player share a title: their rows are told apart by what they open.
    const rows = drawer.getAllByRole('button');
    const names = ['Ida Fixture, home', 'Ida Fixture, player', 'Ask for a Song', 'About'];
    // Rows come in document order, so this one comparison fixes the order, the number and the
    // accessible names together.
    expect(names.map((name) => drawer.getByRole('button', { name }))).toEqual(rows);
    expect(rows.map((b) => b.querySelector('[aria-hidden]:not(svg)')?.textContent ?? b.textContent)).toEqual([
      'Ida Fixture',
      'Ida Fixture',
      'Ask for a Song',
      'About',
    ]);
    expect(drawer.getAllByRole('separator')).toHaveLength(2);
  });

  it.each([
    ['Ask for a Song', routes.contact],
    ['Ida Fixture, home', routes.dashboard],
  ])('closes on %s and opens it over the dashboard', async (entry, route) => {
    const app = renderApp({ makeConfig: withoutSplash });
    const drawer = openDrawer();
    fireEvent.click(drawer.getByRole('button', { name: entry }));
    // The home row is a push like the others: the stack then reads dashboard, dashboard, rather
    // than falling back to the one below.
    await waitFor(() => expect(names(app)).toEqual([routes.dashboard, route]));
    await waitFor(() => expect(drawerShown()).toBe(false));
  });

  it('opens the audio player from its entry, and back returns to the dashboard with the drawer closed', async () => {
    const app = renderApp({ makeConfig: withoutSplash });
    fireEvent.click(openDrawer().getByRole('button', { name: 'Ida Fixture, player' }));
    await waitFor(() => expect(names(app)).toEqual([routes.dashboard, routes.audioPlayer]));
    act(() => {
      app.platform.backChannel.pressBack();
    });
    expect(names(app)).toEqual([routes.dashboard]);
    await waitFor(() => expect(drawerShown()).toBe(false));
  });

  it('pops once to close itself and pushes the about page for "About"', async () => {
    const app = renderApp({ makeConfig: withoutSplash });
    fireEvent.click(openDrawer().getByRole('button', { name: 'About' }));
    expect(names(app)).toEqual([routes.dashboard, routes.about]);
    await waitFor(() => expect(drawerShown()).toBe(false));
  });

  it('closes on back without leaving the dashboard', async () => {
    const app = renderApp({ makeConfig: withoutSplash });
    openDrawer();
    // Starts false, so only the answer of pressBack can make the later check pass.
    let handled = false;
    act(() => {
      handled = app.platform.backChannel.pressBack();
    });
    expect(handled).toBe(true);
    expect(app.platform.backChannel.left).toBe(0);
    // Still one entry: the back press was spent on the drawer and popped no screen.
    expect(names(app)).toEqual([routes.dashboard]);
    await waitFor(() => expect(drawerShown()).toBe(false));
  });

  it('draws its header and rows in its own theme, not the dashboard theme', () => {
    renderApp({ makeConfig: withoutSplash });
    const drawer = openDrawer();
    const title = drawer.getByRole('heading', { name: 'Ida Fixture' });
    expect(getComputedStyle(title).fontFamily).toContain('Lato');
    expect(getComputedStyle(title).fontSize).toBe('24px');
    const header = title.closest('header')!;
    // Either notation is accepted, as a DOM may give the colour back in hex or decimal: 2c is 44
    // and 2f is 47.
    expect(header.style.backgroundColor).toMatch(/#2c2f2f|rgb\(44, 47, 47\)/);
  });
});
