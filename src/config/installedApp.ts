import { cssColour } from '../ui/colour';
import type { Content } from './records';

/** What the system shows of the installed app and of the page before the app has started. */
export interface InstalledApp {
  /** The display name exactly, quotes and all: the name the system shows for the app. */
  readonly name: string;
  readonly description: string;
  /** Behind the app while it starts: the application palette's background. */
  readonly backgroundColour: string;
  /** The status bar over the home screen's app bar. */
  readonly themeColour: string;
}

export function installedApp(content: Content): InstalledApp {
  const name = content.appName;
  // The description is prose about the artist, who is named without the display name's quotes.
  const artist = name.replace(/^"(.*)"$/, '$1');
  const home = content.activities.find((a) => a.config.route === content.homeRoute)?.config;
  const bar = home?.theme?.appBarStyle.backgroundColour ?? content.appTheme.palette.primary;
  return {
    name,
    description: `The songs of ${artist}`,
    backgroundColour: cssColour(content.appTheme.palette.background).toUpperCase(),
    themeColour: cssColour(bar).toUpperCase(),
  };
}

const escaped = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The page's title and theme colour written from the content. The new text is given by a function:
 * a replacement string would read "$&" or "$'" in the name as parts of the page.
 */
export function withInstalledHead(html: string, app: InstalledApp): string {
  return html
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escaped(app.name)}</title>`)
    .replace(
      /(<meta name="theme-color" content=")[^"]*(")/,
      (_, start, end) => `${start}${app.themeColour}${end}`,
    );
}
