import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, withoutSplash } from './testing/renderApp';

describe('start-up', () => {
  it('silences the debug hook and opens on the home route without a splash', () => {
    const app = renderApp({ makeConfig: withoutSplash });
    app.platform.log.debug('dropped');
    expect(app.platform.log.debugged).toEqual([]);
    expect(app.stackNavigator.top.name).toBe('/dashboard_1618145488_872fc50423');
    expect(document.title).toBe('"Mira Vale"');
    expect(screen.getAllByText('Mira Vale').length).toBeGreaterThan(0);
  });
});
