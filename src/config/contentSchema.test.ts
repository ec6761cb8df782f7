/*
 * Checks that the build's content and the fixture pass, and that single mistakes give exact
 * messages. Most cases go through withField, which changes one field of a fresh fixture, and then
 * through problems, which runs checkContent against the fixture's public folder. The texts are
 * compared word for word, so rewording a message in the schemas or the cross checks means changing
 * it here too.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent, contentFilePath, publicDirPath, readContent } from './loadContent';

const root = resolve(import.meta.dirname, '../..');
// The cases change the tests' own content; only the first test reads the content the build uses.
const fixtureDir = join(root, 'fixture');
const publicDir = join(fixtureDir, 'public');
/**
 * A function, not a constant: each call parses the file again, so a change made by one case does
 * not reach the next.
 */
const fixture = () => JSON.parse(readFileSync(join(fixtureDir, 'app.json'), 'utf8'));

/** A copy of the fixture content with one field set (or removed, for `undefined`). */
function withField(path: readonly (string | number)[], value: unknown): unknown {
  const content = fixture();
  let record = content as Record<string | number, unknown>;
  // Walks to the parent of the last key. For ['ratePromptConfig', 'message'] record ends as
  // ratePromptConfig and last is 'message'. The keys before the last must exist in the fixture, or
  // the walk throws.
  for (const key of path.slice(0, -1)) record = record[key] as Record<string | number, unknown>;
  const last = path.at(-1)!;
  // The key is deleted, not set to undefined, because JSON cannot hold undefined and a missing
  // field has no key at all.
  if (value === undefined) delete record[last];
  else record[last] = value;
  return content;
}

/**
 * A passing check becomes an empty list, so success and failure can both be compared as lists.
 */
const problems = (data: unknown): readonly string[] => {
  const result = checkContent(data, publicDir);
  return result.ok ? [] : result.problems;
};

/**
 * The indexes and routes here repeat the order and the values in fixture/app.json: the player is
 * at 0, the contact page at 1 and the dashboard at 2. Moving an activity there breaks these paths.
 */
const audio = ['activities', 0, 'config'];
const dashboard = ['activities', 2, 'config'];
const audioRoute = '/audioplayer_1700000300_5a6b7c8d9e';
const contactRoute = '/contact_1700000400_0f1e2d3c4b';
const dashboardRoute = '/dashboard_1700000200_9e8d7c6b5a';

describe('the content the build is made from (CONTENT_FILE and CONTENT_PUBLIC_DIR, else the shipped one)', () => {
  it('passes every check', () => {
    // The result depends on the environment of the test run, as both paths can be set from
    // outside. The fixture's own test does not.
    const result = readContent(contentFilePath(root), publicDirPath(root));
    // Comparing the list rather than the ok flag makes a failing run print the problems
    // themselves.
    expect(result.ok ? [] : result.problems).toEqual([]);
  });
});

describe('the fixture content', () => {
  it('passes every check', () => {
    expect(problems(fixture())).toEqual([]);
  });
});

describe('a broken content file is refused with the field, what was expected and what was found', () => {
  // Each row holds a name, the field to change, its new value (undefined removes it) and the
  // message. A single text stands for exactly one problem; a list is needed where one change
  // causes several, as when moving the contact page onto the player's route leaves a tile link and
  // a drawer entry without a target.
  it.each<[string, readonly (string | number)[], unknown, string | readonly string[]]>([
    ['a number for a text', ['appName'], 12, 'appName: expected a text, found 12'],
    ['a missing field', ['ratePromptConfig', 'message'], undefined, 'ratePromptConfig.message: missing'],
    [
      'a field of another spelling',
      [...audio, 'color'],
      '0xFF000000',
      'activities[0].config: unknown field "color"',
    ],
    [
      'a track file that is not there',
      [...audio, 'trackSource', 'tracks', 3, 'path'],
      'tracks/nowhere.mp3',
      'activities[0].config.trackSource.tracks[3].path: no such file fixture/public/tracks/nowhere.mp3',
    ],
    [
      'a track that is no MP3',
      [...audio, 'trackSource', 'tracks', 0, 'path'],
      'icons/icon-192.png',
      'activities[0].config.trackSource.tracks[0].path: expected an MP3 file, found another kind of file',
    ],
    [
      'a colour in CSS form',
      ['appTheme', 'palette', 'primary'],
      '#44CB60',
      'appTheme.palette.primary: expected a colour written 0xAARRGGBB, found "#44CB60"',
    ],
    [
      'a colour as a number',
      ['splash', 'indicatorColour'],
      4282021622,
      'splash.indicatorColour: expected a colour written 0xAARRGGBB, found 4282021622',
    ],
    [
      'a route without its slash',
      [...dashboard, 'route'],
      'dashboard',
      'activities[2].config.route: expected a route: "/" then letters, digits, "_" or "-", found "dashboard"',
    ],
    [
      'a code point without its 0x',
      [...audio, 'icon', 'codePoint'],
      'F001',
      'activities[0].config.icon.codePoint: expected a code point written 0xF001 (four or five hex digits), found "F001"',
    ],
    [
      'an icon font the application does not carry',
      [...audio, 'icon', 'fontFamily'],
      'Symbols',
      'activities[0].config.icon.fontFamily: expected one of "FontAwesome5_Solid", "MaterialIcons", found "Symbols"',
    ],
    [
      'an unknown activity kind',
      ['activities', 1, 'config', 'kind'],
      'gallery',
      'activities[1].config.kind: expected one of "dashboard", "audioPlayer", "contact", "about", found "gallery"',
    ],
    [
      'a font family that is not self-hosted',
      ['drawer', 'typeScale', 'headline5', 'fontFamily'],
      'Arial',
      'drawer.typeScale.headline5.fontFamily: expected one of "Roboto", "Lato", found "Arial"',
    ],
    [
      'a font weight between the steps',
      ['appTheme', 'typeScale', 'caption', 'fontWeight'],
      350,
      'appTheme.typeScale.caption.fontWeight: expected a font weight 100, 200, ... 900, found 350',
    ],
    [
      'a home route that names the contact page',
      ['homeRoute'],
      contactRoute,
      `homeRoute: expected the route of a dashboard activity, found "${contactRoute}"`,
    ],
    [
      'two activities on one route',
      ['activities', 1, 'config', 'route'],
      audioRoute,
      // The contact page's route is gone with it, and with it what named the page.
      [
        `activities[1].config.route: expected a route no other activity has, found "${audioRoute}" twice`,
        `activities[2].config.tileLinks[1].activityRoute: expected the route of an activity, found "${contactRoute}"`,
        `drawer.entries[3].activity: expected the route of an activity, found "${contactRoute}"`,
      ],
    ],
    [
      'a drawer entry for no activity',
      ['drawer', 'entries', 0, 'activity'],
      '/gallery',
      'drawer.entries[0].activity: expected the route of an activity, found "/gallery"',
    ],
    [
      'a tile picture smaller than its tile',
      ['activities', 0, 'dashboardTiles', dashboardRoute, 'image'],
      'icons/icon-192.png',
      `activities[0].dashboardTiles["${dashboardRoute}"].image: expected a picture of at least 400 x 194 pixels (the tile it fills on a phone), found 192 x 192`,
    ],
    [
      'a logo that is no picture',
      ['splash', 'logoImage'],
      fixture().activities[0].config.trackSource.tracks[0].path,
      'splash.logoImage: expected a PNG, JPEG or WebP picture, found another kind of file',
    ],
    [
      'a splash size of other proportions than its picture',
      ['splash', 'backgroundWidth'],
      1000,
      "splash.backgroundWidth: expected the picture's proportions (540 x 960), found 1000 x 960",
    ],
    [
      'an asset path that climbs out of the public folder',
      ['splash', 'backgroundImage'],
      '../package.json',
      'splash.backgroundImage: expected the path of the splash picture under public/, without a leading "/" or "..", found "../package.json"',
    ],
    [
      'a plain-http settings server off this machine',
      ['pingConfig', 'serverBase'],
      'http://example.com',
      `pingConfig.serverBase: expected "" (this page's origin) or https:// and a host without a path, found "http://example.com"`,
    ],
    [
      'an unknown app-bar action',
      [...audio, 'menuActions', 0],
      'share',
      'activities[0].config.menuActions[0]: expected one of "about", found "share"',
    ],
  ])('%s', (_case, path, value, message) => {
    // The whole list is compared, so a change that sets off a second, unexpected problem fails its
    // case. The splash width is raised to 1000 and not lowered for that reason: a smaller width
    // could also put the indicator outside the picture.
    expect(problems(withField(path, value))).toEqual(typeof message === 'string' ? [message] : message);
  });

  it('lists every problem of the file, not only the first', () => {
    // Two unrelated mistakes in one file, a wrong type and a missing field, show that checking
    // goes on after the first.
    const content = withField(['appName'], 12) as Record<string, unknown>;
    delete (content.ratePromptConfig as Record<string, unknown>).message;
    expect(problems(content)).toEqual([
      'appName: expected a text, found 12',
      'ratePromptConfig.message: missing',
    ]);
  });

  it('names the file that is not JSON', () => {
    // The broken file goes into a new temporary folder, so the fixture that the other cases read
    // stays as it is.
    const file = join(mkdtempSync(join(tmpdir(), 'content-')), 'app.json');
    // The comma stands at column 17 and the brace at column 19. The message points at the brace,
    // the first character that cannot follow.
    writeFileSync(file, '{ "appName": "x", }');
    const result = readContent(file, publicDir);
    expect(result.ok).toBe(false);
    // The guard lets TypeScript see problems on the failed result. Had the file been accepted, the
    // expression would be false and still not match the text.
    expect(!result.ok && result.problems[0]).toBe(
      `${file}: not valid JSON at line 1, column 19: expected another field after ",", found "}"`,
    );
  });
});
