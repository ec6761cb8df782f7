import content from 'virtual:app-content';
import type { ActivityKind, ThemeConfig } from '../../config/records';
import { buildActivityTheme, buildAppTheme, withWebFonts } from '../themeConfig';

// The themes of the content the tests are built with (the fixture, see vitest.config.ts), made by
// the theme rules, for tests of views and rules.

const app = buildAppTheme(content.appTheme);

const activityTheme = (kind: ActivityKind): ThemeConfig => {
  const theme = content.activities.find((a) => a.config.kind === kind)?.config.theme;
  if (!theme) throw new Error(`The ${kind} activity of the content has no theme`);
  return buildActivityTheme(app, theme);
};

const themes = {
  dashboard: activityTheme('dashboard'),
  audioPlayer: activityTheme('audioPlayer'),
  contact: activityTheme('contact'),
};

export const appTheme = (): ThemeConfig => app;
export const dashboardTheme = (): ThemeConfig => themes.dashboard;
export const audioPlayerTheme = (): ThemeConfig => themes.audioPlayer;
export const contactTheme = (): ThemeConfig => themes.contact;

export const applicationPalette = content.appTheme.palette;
export const drawerPalette = content.drawer.palette;
export const drawerTypeScale = () => withWebFonts(content.drawer.typeScale);
export const drawerIconStyle = content.drawer.iconStyle;
