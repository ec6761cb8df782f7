/*
 * Generates a complete little application at test time and serves it on a local address. The
 * caller's name and tracks go into a content object, whose pictures and tone are synthesised here
 * as bytes, so no binary fixtures are needed. Everything lands in a fresh temporary folder, which
 * a Vite build then reads through environment variables, and the built output is handed to the
 * server. The order matters: assets and content must be on disk before the build, and the build
 * must have succeeded before the server starts. One table of routes ties the screens, tiles,
 * drawer and home screen together.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { Mp3Encoder } from '@breezystack/lamejs';
import { createServer } from '../../server/app.js';
import { quickStart } from './server';

/**
 * Resolved from this module's own folder, so the icons and the build's working directory are found
 * wherever the tests are started from.
 */
const repo = resolve(import.meta.dirname, '../..');

/** A track of a fixture playlist; every track plays the same short tone. */
export interface FixtureTrack {
  readonly title: string;
  /**
   * When left out, the key is missing from the written JSON too, since the track goes into the
   * content as it is.
   */
  readonly artist?: string;
}

export interface FixtureApp {
  /**
   * Ends in a slash, so a relative path can be appended directly.
   */
  readonly url: string;
  close(): Promise<void>;
}

/** A PNG of one colour, big enough for a tile of a phone-wide dashboard. */
function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  // Each PNG scanline starts with a filter byte, and the zero fill leaves it at 0, meaning no
  // filter. A width of 412 gives 1 + 412 × 3 = 1237 bytes; pixel 0 starts at offset 1 and pixel 1
  // at offset 4.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  // A chunk is length, type, data and checksum. The length counts the data alone, while the CRC
  // covers type and data, hence the subarray that skips the first four bytes of the head.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The row layout above depends on the first two values.
  header.set([8, 2, 0, 0, 0], 8);
  // The signature comes first, IHDR must lead the chunks and IEND must close them. All rows are
  // the same buffer repeated, deflated as one stream.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Three seconds of a quiet tone, as an MP3 without a tag (so the player shows no cover). */
function toneMp3(): Buffer {
  const rate = 44_100;
  // 44,100 × 3 = 132,300 samples of a 440 Hz sine. The peak of 3000 is about a tenth of the 16-bit
  // limit of 32,767, which keeps it quiet and clear of overflow.
  const samples = Int16Array.from({ length: rate * 3 }, (_, i) =>
    Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)),
  );
  const encoder = new Mp3Encoder(1, rate, 64);
  // The flush has to come second: it hands out the frames the encoder still holds, and without it
  // the end of the tone would be lost.
  const parts = [encoder.encodeBuffer(samples), encoder.flush()];
  // Offset and length restrict each view to the encoded bytes, as the underlying buffer may be
  // larger than the part in use.
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

/**
 * Takes six hex digits without a prefix: '44CB60' becomes '0xFF44CB60'.
 */
const colour = (hex: string) => `0xFF${hex}`;
const style = (fontFamily: string, fontSize: number, fontWeight = 300, hex = 'FFFFFF') => ({
  fontFamily,
  fontSize,
  fontWeight,
  fontStyle: 'normal',
  colour: colour(hex),
});
const typeScale = Object.fromEntries(
  (
    [
      ['headline1', 96],
      ['headline2', 60],
      ['headline3', 48],
      ['headline4', 34],
      ['headline5', 24],
      ['headline6', 20],
      ['subtitle1', 16],
      ['subtitle2', 14],
      ['bodyText1', 16],
      ['bodyText2', 14],
      ['caption', 12],
      ['button', 14],
      ['overline', 10],
    ] as const
  ).map(([role, size]) => [role, style('Roboto', size)]),
);
/**
 * Only brightness, background and the text colour on it vary between the app's palette and the
 * drawer's; onSurface follows onBackground, while surface itself stays fixed.
 */
const palette = (brightness: 'dark' | 'light', background: string, onBackground: string) => ({
  primary: colour('44CB60'),
  primaryVariant: colour('39AD51'),
  secondary: colour('9CB1F4'),
  secondaryVariant: colour('7281B5'),
  surface: colour('45443E'),
  background: colour(background),
  error: colour('CF6679'),
  onPrimary: colour('000000'),
  onSecondary: colour('000000'),
  onSurface: colour(onBackground),
  onBackground: colour(onBackground),
  onError: colour('000000'),
  brightness,
});
const icon = (codePoint: string) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', mirrored: false });
const appBar = {
  appBarStyle: {
    brightness: 'light',
    backgroundColour: colour('2C2F2F'),
    iconStyle: { colour: colour('FFFFFF'), opacity: 1, size: 34 },
    actionIconStyle: { colour: colour('FFFFFF'), opacity: 1, size: 34 },
    titleStyle: style('Lato', 20, 700),
  },
};
/**
 * Tiles, tile links, drawer entries and the home route all refer to screens by these strings, so a
 * route changed here changes everywhere at once.
 */
const routes = {
  dashboard: '/dashboard_1700000000_0000000001',
  player: '/audioplayer_1700000000_0000000002',
  contact: '/contact_1700000000_0000000003',
};
/**
 * The part every activity shares. Callers spread it first and put their own keys after it, so a
 * later key of the same name wins.
 */
const activity = (route: string, title: string, codePoint: string, keywords: readonly string[]) => ({
  route,
  icon: icon(codePoint),
  title,
  searchKeywords: keywords,
  menuActions: ['about'],
  theme: appBar,
  bannerAdsEnabled: true,
  interstitialAdsEnabled: false,
  bannerAdKinds: ['facebookBanner'],
  interstitialAdKinds: [],
  requiredPermissions: [],
});
/**
 * Keyed by the dashboard the tile appears on, the same route that the tile links name.
 */
const tile = (image: string, title: string) => ({
  [routes.dashboard]: {
    crossAxisCells: 2,
    mainAxisCells: 1,
    margin: 6,
    shape: { radius: 5, borderWidth: 1, borderColour: '0x006F6868' },
    cardColour: colour('B5DAEA'),
    image,
    title,
    captionStyle: style('Lato', 0, 700, '000000'),
    captionColour: '0x00F1F7F5',
  },
});

/** A whole content file of our own: a dashboard, a player of `tracks`, a contact and an about page. */
function fixtureContent(
  name: string,
  tracks: readonly FixtureTrack[],
  files: { tone: string; tiles: string[] },
) {
  // The about page sets its theme to undefined after the spread, which removes the shared one:
  // JSON.stringify drops undefined keys. File paths are relative to the public folder, as the tile
  // and tone names are.
  return {
    appName: name,
    builderVersion: '1.0.0',
    activities: [
      {
        config: {
          kind: 'audioPlayer',
          ...activity(routes.player, name, '0xF001', ['audio', 'player']),
          navigationStyle: 'backButton',
          trackSource: {
            tracks: tracks.map((info) => ({ sourceType: 'assets', path: files.tone, info })),
          },
          allowSetAsNotification: true,
          allowSetAsAlarm: true,
        },
        dashboardTiles: tile(files.tiles[0], name),
      },
      {
        config: {
          kind: 'contact',
          ...activity(routes.contact, 'Requests', '0xF2BB', ['contact']),
          navigationStyle: 'backButton',
          phones: [],
          stripEntries: [],
          headerTitle: 'Requests',
          headerSubtitle: '',
          headerDescription: 'Ask for a song',
          email: 'songs@example.com',
          website: 'example.com/fixture',
          address: 'Somewhere',
          note: '',
        },
        dashboardTiles: tile(files.tiles[1], 'Requests'),
      },
      {
        config: {
          kind: 'dashboard',
          ...activity(routes.dashboard, name, '0xF00A', []),
          navigationStyle: 'drawer',
          toolbarHeight: 56,
          tileLinks: [routes.player, routes.contact].map((activityRoute) => ({
            activityRoute,
            dashboardRoute: routes.dashboard,
          })),
          columns: 2,
        },
        dashboardTiles: {},
      },
      {
        config: {
          kind: 'about',
          ...activity('/about', 'About', '0xF129', []),
          theme: undefined,
          navigationStyle: 'null',
          bannerAdsEnabled: false,
          bannerAdKinds: [],
          version: '1.0.0',
          developerName: 'Fixture Apps',
          developerPageAddress: 'https://example.com/fixture',
        },
        dashboardTiles: {},
      },
    ],
    appTheme: {
      palette: palette('dark', '0B141B', 'FFFFFF'),
      typeScale,
      iconStyle: { colour: colour('FFFFFF'), opacity: 1, size: 20 },
    },
    drawer: {
      entries: [routes.dashboard, routes.player, routes.contact].map((route) => ({
        kind: 'activity',
        activity: route,
        enabled: true,
        selected: false,
      })),
      headerTitle: name,
      headerSubtitle: `The songs of ${name}`,
      palette: palette('light', 'F1F7F5', '000000'),
      typeScale: Object.fromEntries(
        Object.entries(typeScale).map(([role, s]) => [role, { ...s, fontFamily: 'Lato' }]),
      ),
      iconStyle: { colour: colour('000000'), opacity: 1, size: 34 },
    },
    interstitialAdUnits: [],
    bannerAdUnits: [{ kind: 'facebookBanner', placementId: '111111111111111_222222222222222' }],
    adNetworkInitializers: [{ kind: 'facebookNetwork' }],
    interstitialIntervalMs: 30_000,
    homeRoute: routes.dashboard,
    pingConfig: { serverBase: '', appKey: '00000000-0000-4000-8000-000000000000', enabled: true },
    ratePromptConfig: {
      enabled: false,
      minDays: 1,
      remindDays: 1,
      storeAppId: 'com.example.fixture',
      message: 'Rate us',
    },
  };
}

/**
 * Builds the application (demo ads) from a content file of the test's own, with its own pictures and
 * one short tone for every track, and serves it with our server; there is no splash screen.
 */
export async function buildFixtureApp(name: string, tracks: readonly FixtureTrack[]): Promise<FixtureApp> {
  const root = mkdtempSync(join(tmpdir(), 'fixture-app-'));
  const publicDir = join(root, 'public');
  // Goes first because the recursive copy also creates the public folder, which the plain mkdir
  // calls below need as their parent.
  cpSync(join(repo, 'public/icons'), join(publicDir, 'icons'), { recursive: true });
  // The build lists the packaged tracks of this folder; the fixture packages its own elsewhere.
  mkdirSync(join(publicDir, 'downloaded_assets'));
  mkdirSync(join(publicDir, 'fixture'));
  // The same object names the files to write and the paths in the content, so the two cannot drift
  // apart.
  const files = { tone: 'fixture/tone.mp3', tiles: ['fixture/player.png', 'fixture/contact.png'] };
  writeFileSync(join(publicDir, files.tone), toneMp3());
  writeFileSync(join(publicDir, files.tiles[0]), solidPng(412, 206, [43, 58, 85]));
  writeFileSync(join(publicDir, files.tiles[1]), solidPng(412, 206, [107, 58, 92]));
  const contentFile = join(root, 'app.json');
  writeFileSync(contentFile, JSON.stringify(fixtureContent(name, tracks, files), null, 2));
  const dist = join(root, 'dist');
  // Blocks until the build ends. The three variables come after the inherited environment and so
  // override values already set there. The output folder lies outside the project, where Vite
  // empties it only when told to.
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: repo,
      encoding: 'utf8',
      env: {
        ...process.env,
        CONTENT_FILE: contentFile,
        CONTENT_PUBLIC_DIR: publicDir,
        VITE_AD_NETWORK: 'demo',
      },
    },
  );
  // The status is null when the process could not start or was killed by a signal, so those cases
  // stop here as well.
  if (build.status !== 0) throw new Error(`The fixture build failed:\n${build.stderr}${build.stdout}`);
  const settingsFile = join(root, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify(quickStart));
  const server = createServer({ staticRoot: dist, settingsFile });
  // Port 0 lets the system pick a free port, so several fixtures can run side by side; the address
  // therefore has to come from the listen call.
  const url = `${await server.listen({ host: '127.0.0.1', port: 0 })}/`;
  return { url, close: () => server.close() };
}

/** The route names of the fixture's screens. */
export const fixtureRoutes = routes;
