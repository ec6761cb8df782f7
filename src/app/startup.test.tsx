/*
 * Starts the application on the platform doubles without a splash and checks what holds right
 * after start: debug output is dropped, and the home screen and document title are in place.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from './testing/fixtureConfig';
import { renderApp, withoutSplash } from './testing/renderApp';

describe('start-up', () => {
  it('silences the debug hook and opens on the home route without a splash', () => {
    const app = renderApp({ makeConfig: withoutSplash });
    app.platform.log.debug('dropped');
    expect(app.platform.log.debugged).toEqual([]);
    expect(app.stackNavigator.top.name).toBe(routes.dashboard);
    expect(document.title).toBe('"Ida Fixture"');
    expect(screen.getAllByText('Ida Fixture').length).toBeGreaterThan(0);
  });
});
