/*
 * Checks that the app's name reaches the installed app and the page title unaltered, using the
 * real content with only its name replaced. Pages are built from small HTML heads, then compared
 * as text or parsed back.
 */
import content from 'virtual:app-content';
import { describe, expect, it } from 'vitest';
import { installedApp, withInstalledHead } from './installedApp';
import type { Content } from './records';

const named = (appName: string): Content => ({ ...content, appName });

describe('the installed app', () => {
  // Only quotes around the whole name are dropped from the description; the third name starts with
  // a quote but ends in ">", so it keeps both.
  it.each([
    { appName: '"Mira Vale"', description: 'The songs of Mira Vale' },
    { appName: 'Mira Vale', description: 'The songs of Mira Vale' },
    { appName: '"Rock" & <Roll>', description: 'The songs of "Rock" & <Roll>' },
  ])('goes by the display name $appName exactly', ({ appName, description }) => {
    const app = installedApp(named(appName));
    expect(app.name).toBe(appName);
    expect(app.description).toBe(description);
  });

  it('names the page with the display name before any script runs', () => {
    const html = '<head>\n<meta name="theme-color" content="#000000" />\n<title></title>\n</head>';
    const page = withInstalledHead(html, installedApp(named('"Rock" & <Roll>')));
    // Parsing decodes the entities, so the title must equal the raw name.
    const document = new DOMParser().parseFromString(page, 'text/html');
    expect(document.title).toBe('"Rock" & <Roll>');
  });

  it.each(["$'", '$&', '$$', '$`', '$1'])('writes a name with %s into the title as it is', (mark) => {
    const head = (colour: string, title: string) =>
      `<head>\n<meta name="theme-color" content="${colour}" />\n<title>${title}</title>\n<link rel="preload" href="/s.png">\n</head>`;
    const name = `Cash ${mark} Carry`;
    const app = { name, description: '', backgroundColour: '#000000', themeColour: '#112233' };
    const page = withInstalledHead(head('#000000', ''), app);
    // Comparing the whole page shows nothing around the two replaced values moved. Only "$&" holds
    // a character that needs escaping.
    expect(page).toBe(head('#112233', name.replace('&', '&amp;')));
    expect(new DOMParser().parseFromString(page, 'text/html').title).toBe(name);
  });
});
