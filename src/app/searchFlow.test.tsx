/*
 * Drives search through the rendered application, from opening the bar to choosing a result or
 * leaving it. The first suite runs its cases twice, on the dashboard at the bottom of the stack
 * and on a contact screen pushed above it, since the bar has to behave alike on both. The helpers
 * look things up inside the top screen, and back presses go through the platform double's back
 * channel. The last suite checks that a covered screen's open bar leaves the back press to the
 * stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from './testing/fixtureConfig';
import { renderApp, withoutSplash } from './testing/renderApp';

/** The top screen's views. */
function topScreen() {
  // Scoped to the top screen, so that a same-named button on a covered screen cannot match.
  return within(document.querySelector<HTMLElement>('.screen-top')!);
}

function openSearch() {
  fireEvent.click(topScreen().getByRole('button', { name: 'Search' }));
  return topScreen().getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
}

/**
 * Replaces the whole value in one change event, so typing an empty text stands for deleting
 * everything.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

const resultTitles = () =>
  within(topScreen().getByRole('list', { name: 'Search results' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

/**
 * Uses a plain query because a missing overlay is an expected answer here, where `getByRole` would
 * throw.
 */
const overlayShown = () => document.querySelector('.screen-top [data-testid="search-results"]') !== null;

const barOpen = () =>
  document.querySelector('.screen-top [data-testid="search-bar"]')?.getAttribute('data-open') === 'true';

describe.each([
  ['the dashboard', undefined],
  ['an activity scaffold', routes.contact],
])('searching on %s', (_where, route) => {
  // Without the splash the stack starts with the dashboard alone: depth 1 for the first row, 2
  // once contact is pushed.
  function start() {
    const app = renderApp({ makeConfig: withoutSplash });
    if (route) app.go(route);
    return app;
  }

  it('opens the bar from the app bar and focuses the field', () => {
    start();
    expect(barOpen()).toBe(false);
    const field = openSearch();
    expect(barOpen()).toBe(true);
    expect(document.activeElement).toBe(field);
  });

  it('lists "Ask for a Song" first for "contact"', () => {
    start();
    type(openSearch(), 'contact');
    expect(resultTitles()[0]).toBe('Ask for a Song');
  });

  it('lists the audio player once although every track matches "Ida Fixture"', () => {
    start();
    type(openSearch(), 'Ida Fixture');
    expect(resultTitles().filter((t) => t === 'Ida Fixture')).toHaveLength(1);
  });

  it('shows "No matches found" for a miss and hides the overlay when the text is deleted', () => {
    start();
    const field = openSearch();
    type(field, 'zzzzqqqq');
    expect(topScreen().getByText('No matches found')).toBeTruthy();
    type(field, '');
    expect(overlayShown()).toBe(false);
  });

  it('clears the text and closes the bar with the arrow button', () => {
    start();
    const field = openSearch();
    type(field, 'contact');
    fireEvent.click(topScreen().getByRole('button', { name: 'Close search' }));
    expect(barOpen()).toBe(false);
    expect(field.value).toBe('');
    expect(overlayShown()).toBe(false);
  });

  it('closes the bar with the search button, which leaves the idle state behind', () => {
    start();
    const field = openSearch();
    type(field, 'contact');
    fireEvent.click(topScreen().getByRole('button', { name: 'Submit search' }));
    expect(barOpen()).toBe(false);
    expect(field.value).toBe('');
    expect(overlayShown()).toBe(false);
  });

  it('closes an open bar on back and keeps the screen; the next back leaves it', () => {
    const app = start();
    const depth = app.stackNavigator.entries.length;
    type(openSearch(), 'contact');
    act(() => {
      // True means the press was handled inside the application; the unchanged depth below shows
      // that the bar took it, not the stack.
      expect(app.platform.backChannel.pressBack()).toBe(true);
    });
    expect(barOpen()).toBe(false);
    expect(overlayShown()).toBe(false);
    expect(app.stackNavigator.entries).toHaveLength(depth);
    act(() => {
      app.platform.backChannel.pressBack();
    });
    // From depth 2 the second back pops to 1. At depth 1 nothing is left to pop, so the back
    // channel counts one leave instead.
    if (depth > 1) expect(app.stackNavigator.entries).toHaveLength(depth - 1);
    else expect(app.platform.backChannel.left).toBe(1);
  });

  it('opens the chosen result on top of the screen', async () => {
    const app = start();
    type(openSearch(), 'contact');
    fireEvent.click(topScreen().getByRole('button', { name: 'Ask for a Song' }));
    await waitFor(() => expect(app.stackNavigator.top.name).toBe(routes.contact));
    expect(app.stackNavigator.entries.length).toBeGreaterThan(1);
  });
});

describe('the search bar of a lower screen', () => {
  it('does not take the back while another screen is on top', () => {
    const app = renderApp({ makeConfig: withoutSplash });
    openSearch();
    app.go(routes.contact);
    act(() => {
      app.platform.backChannel.pressBack();
    });
    // Only the pushed screen was popped, and the dashboard's bar is still open as it was left.
    expect(app.stackNavigator.entries.map((e) => e.name)).toEqual([routes.dashboard]);
    expect(screen.getByTestId('search-bar').getAttribute('data-open')).toBe('true');
  });
});
