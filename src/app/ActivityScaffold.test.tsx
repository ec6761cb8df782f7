/*
 * Checks the frame around an activity screen in the rendered app: its action buttons and overflow
 * menu, the leading button, the rate prompt check and the theme in use. Most tests push the
 * contact screen over the dashboard after changing a few fields of its configuration. Since the
 * dashboard can stay in the document underneath, queries are limited to the element marked with
 * the contact route. The theme tests read what was drawn, or the context handed to the rate
 * prompt.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, AppConfig, MenuAction } from '../config/records';
import type { PromptContext } from '../services/ratePromptService';
import type { ViewContext } from '../shell/viewContext';
import { routes } from './testing/fixtureConfig';
import { renderApp, withoutSplash } from './testing/renderApp';

/**
 * The button and the menu entry share a number but differ in wording, so a test can tell in which
 * form an action was drawn.
 */
function action(n: number, onSelected = vi.fn()): MenuAction {
  return {
    id: `action-${n}`,
    button: () => <button type="button">{`Button ${n}`}</button>,
    menuItem: { label: `Entry ${n}`, height: 48, enabled: true, onSelected },
  };
}

/** The fixture's configuration, the contact activity changed by `change`. */
function contactWith(change: Partial<ActivityConfig>) {
  // Takes the origin because the configuration is built only when the app is rendered. Route and
  // activity are copied, so the other activities stay as they were.
  return (origin: string): AppConfig => {
    const config = withoutSplash(origin);
    return {
      ...config,
      activities: config.activities.map((route) =>
        route.config.route === routes.contact
          ? { ...route, config: { ...route.config, ...change } as ActivityConfig }
          : route,
      ),
    };
  };
}

/** The contact screen, pushed over the dashboard. */
function openContact(change: Partial<ActivityConfig> = {}) {
  const app = renderApp({ makeConfig: contactWith(change) });
  app.go(routes.contact);
  // The route marks the element of one screen; without this limit a button of the dashboard below
  // could satisfy a query.
  const top = document.querySelector<HTMLElement>(`[data-route="${routes.contact}"]`)!;
  return { app, top: within(top) };
}

describe('app bar actions', () => {
  // Up to three actions are all buttons. From four on, two stay buttons and the rest move into the
  // menu, so 4 gives 2 buttons and 2 entries, and 5 gives 2 and 3.
  it.each([
    [1, ['Button 1'], []],
    [3, ['Button 1', 'Button 2', 'Button 3'], []],
    [4, ['Button 1', 'Button 2'], ['Entry 3', 'Entry 4']],
    [5, ['Button 1', 'Button 2'], ['Entry 3', 'Entry 4', 'Entry 5']],
  ])('%i actions show the buttons %j and a menu of %j', (count, buttons, entries) => {
    const { top } = openContact({ menuActions: Array.from({ length: count }, (_, i) => action(i + 1)) });
    expect(top.getAllByRole('button', { name: /^Button/ }).map((b) => b.textContent)).toEqual(buttons);
    const more = top.queryByRole('button', { name: 'More options' });
    if (entries.length === 0) {
      expect(more).toBeNull();
      return;
    }
    fireEvent.click(more!);
    // Searched in the whole document, because Material UI renders an open menu in a portal outside
    // the screen's own element.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(entries);
  });

  it('runs the chosen menu entry with the screen context and closes the menu', () => {
    const chosen = vi.fn();
    const actions = [action(1), action(2), action(3, chosen), action(4)];
    const { top } = openContact({ menuActions: actions });
    fireEvent.click(top.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Entry 3' }));
    expect(chosen).toHaveBeenCalledTimes(1);
    // The entry's handler receives the context of the screen the menu belongs to, not that of the
    // dashboard below.
    expect(chosen.mock.calls[0][0].route.name).toBe(routes.contact);
  });

  it('keeps the search button out of the count', () => {
    // Three is the largest count without a menu. If the search button counted as a fourth, the
    // "More options" button would appear.
    const { top } = openContact({ menuActions: [action(1), action(2), action(3)] });
    expect(top.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(top.queryByRole('button', { name: 'More options' })).toBeNull();
  });
});

describe('the leading button', () => {
  // Only 'none' hides the button here. The 'null' style is text, not a missing value, and is
  // treated like an unknown style.
  it.each([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['anything', 'Back'],
    ['none', null],
  ])('navigationStyle %j on a screen that can pop shows %s', (navigationStyle, expected) => {
    const { top } = openContact({ navigationStyle });
    const back = top.queryByRole('button', { name: 'Back' });
    expect(back?.getAttribute('aria-label') ?? null).toBe(expected);
    expect(top.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('shows no back button on the bottom screen', () => {
    // Starting on the contact route makes it the single entry of the stack, so there is nothing to
    // go back to.
    const app = renderApp({ makeConfig: contactWith({}), initialRoute: routes.contact });
    expect(app.stackNavigator.entries).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('pops the screen with the back button', () => {
    const { app, top } = openContact();
    fireEvent.click(top.getByRole('button', { name: 'Back' }));
    expect(app.stackNavigator.entries.map((e) => e.name)).toEqual([routes.dashboard]);
  });

  it('gives a screen without the drawer style no drawer: no button, no edge to drag', () => {
    openContact();
    const contact = document.querySelector(`[data-route="${routes.contact}"]`)!;
    expect(within(contact as HTMLElement).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    // The dashboard below has the one edge strip.
    expect(document.querySelectorAll('.PrivateSwipeArea-root')).toHaveLength(1);
  });
});

/** The rate prompt is handed the whole view context of the screen whose frame was built. */
const routeOf = (context: PromptContext) => (context as ViewContext).route?.name;

describe('the rate prompt check', () => {
  it('runs after each build of a frame, with the context of its screen', () => {
    const app = renderApp({ makeConfig: withoutSplash });
    // The spy is set after the first render, so it records the builds caused by the moves that
    // follow. It still calls the real check.
    const check = vi.spyOn(app.services.ratePrompt, 'check');
    app.go(routes.contact);
    const screens = check.mock.calls.map(([context]) => routeOf(context));
    expect(screens).toContain(routes.contact);
    // Counted before the second move because a screen may be built more than once; the test asks
    // for a rise, not an exact number.
    const before = check.mock.calls.length;
    app.go(routes.about);
    expect(check.mock.calls.length).toBeGreaterThan(before);
    expect(check.mock.calls.at(-1)?.[0].theme).toBeDefined();
  });
});

describe('the themes of the frame', () => {
  it.each([
    // No bar style of its own: the theme's surface colour, tinted as raised by 4 in a dark theme,
    // and the theme's primary icon size.
    ['the about page', routes.about, '#565550', 20],
    ['the contact page', routes.contact, '#2c2f2f', 34],
  ])(
    'draws the app bar of %s in its raised colour and its back arrow at the bar icon size',
    (_name, route, colour, size) => {
      const app = renderApp({ makeConfig: withoutSplash });
      app.go(route);
      const top = document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
      // The contact bar has a configured colour, 0xff2c2f2f, whose first byte is the alpha; the
      // other three give #2c2f2f.
      expect(getComputedStyle(top.querySelector('header')!).backgroundColor).toBe(colour);
      const arrow = within(top).getByRole('button', { name: 'Back' }).querySelector('svg')!;
      expect(arrow.style.width).toBe(`${size}px`);
    },
  );

  it('draws an activity without a theme of its own in the application theme', () => {
    const app = renderApp({ makeConfig: withoutSplash });
    const check = vi.spyOn(app.services.ratePrompt, 'check');
    app.go(routes.about);
    // Picks the first check made for the about screen, as calls for other screens may be recorded
    // too.
    const about = check.mock.calls.find(([context]) => routeOf(context) === routes.about)!;
    // The rendering library hands down a copy of the theme, equal by value.
    expect(about[0].theme).toEqual(app.config.appTheme);
    expect(about[0].theme.appBarStyle).toBeUndefined();
  });

  it('draws the contact activity in its own theme', () => {
    const app = renderApp({ makeConfig: withoutSplash });
    const check = vi.spyOn(app.services.ratePrompt, 'check');
    app.go(routes.contact);
    const contact = check.mock.calls.find(([context]) => routeOf(context) === routes.contact)!;
    // Looked up in the running app's configuration, so the comparison uses the theme this render
    // was given.
    const configured = app.config.activities.find((a) => a.config.route === routes.contact)!.config;
    expect(contact[0].theme).toEqual(configured.theme);
    expect(contact[0].theme.appBarStyle?.backgroundColour).toBe(0xff2c2f2f);
  });
});
