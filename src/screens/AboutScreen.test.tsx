/*
 * Checks the about page inside the rendered app, started directly on its route, by reading the
 * document, the addresses the platform recorded as opened and the navigator's stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '../app/testing/fixtureConfig';
import { renderApp, withoutSplash } from '../app/testing/renderApp';
import { shownText } from '../ui/testing/shownText';

function openAbout() {
  return renderApp({ makeConfig: withoutSplash, initialRoute: routes.about });
}

describe('about page', () => {
  it('shows both versions, the name and the developer, with the empty line, in order', () => {
    openAbout();
    // Matches come back in document order, whatever the order in the selector, so the h2 with the
    // app name is checked in its place between the paragraphs. The final empty string is the blank
    // line below the button.
    const lines = [...screen.getByTestId('about-scroll').querySelectorAll('h2, p')].map((p) => p.textContent);
    expect(lines).toEqual(['VERSION 0.4.2 / 26.1.0', '"Ida Fixture"', 'Fixture Apps', '']);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('"Ida Fixture"');
  });

  it("opens the developer's page without waiting for it", async () => {
    const app = openAbout();
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE" });
    expect(shownText(button)).toBe("DEVELOPER'S PAGE");
    fireEvent.click(button);
    // An empty async act lets pending promise callbacks and their updates run first, so that a
    // dialog they raised would be found below.
    await act(async () => {});
    expect(app.platform.urlLauncher.opened).toEqual(['https://example.org/fixture-apps']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('pushes a second about page from the app bar of the about page, and back returns to the first', () => {
    const app = openAbout();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(app.stackNavigator.entries.map((e) => e.name)).toEqual([routes.about, routes.about]);
    act(() => app.platform.backChannel.pressBack());
    expect(app.stackNavigator.entries.map((e) => e.name)).toEqual([routes.about]);
  });
});
