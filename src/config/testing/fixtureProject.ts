import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

// A small project of the tests' own: a content file with a dashboard, a player of two tracks and an
// about page, and a public folder holding every file it names. Nothing here depends on the shipped
// content, so an artist may change that freely.

export const fixtureRoutes = {
  dashboard: '/dashboard_1700000000_0123456789',
  player: '/audioplayer_1700000001_abcdef0123',
} as const;

/** Where the fixture keeps its own tracks (the catalogue command puts those it adds elsewhere). */
export const fixtureTrackFolder = 'tracks';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

const concat = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** A PNG of one colour: small to store, and a real picture of the size asked for. */
export function solidPng(width: number, height: number): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(ascii(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, width);
  new DataView(header.buffer).setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = new Uint8Array((width * 3 + 1) * height).fill(0x5a);
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
  return concat(
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  );
}

/** An ID3v2.3 tag holding a title and, when given, an artist (Latin-1 texts). */
export function id3Tag(title: string, artist?: string): Uint8Array {
  const frame = (id: string, text: string) => {
    const body = concat(Uint8Array.of(0), ascii(text));
    const header = concat(ascii(id), new Uint8Array(6));
    new DataView(header.buffer).setUint32(4, body.length);
    return concat(header, body);
  };
  const frames = concat(frame('TIT2', title), ...(artist === undefined ? [] : [frame('TPE1', artist)]));
  const size = [21, 14, 7, 0].map((shift) => (frames.length >> shift) & 0x7f);
  return concat(ascii('ID3'), Uint8Array.of(3, 0, 0, ...size), frames);
}

/** MPEG audio frames (MPEG-1 layer 3, 128 kbit/s, 44.1 kHz) of silence: 26 ms each. */
export function mpegFrames(count: number): Uint8Array {
  const out = new Uint8Array(417 * count);
  for (let at = 0; at < out.length; at += 417) out.set([0xff, 0xfb, 0x90, 0x64], at);
  return out;
}

/** An MP3 file of silent frames, about a second and a half long, tagged when a title is given. */
export function fixtureMp3(title?: string, artist?: string, frames = 60): Uint8Array {
  const audio = mpegFrames(frames);
  return title === undefined ? audio : concat(id3Tag(title, artist), audio);
}

const white = '0xFFFFFFFF';
const palette = (brightness: 'light' | 'dark') => ({
  primary: '0xFF336699',
  primaryVariant: '0xFF224477',
  secondary: '0xFFCC8844',
  secondaryVariant: '0xFFAA6622',
  surface: '0xFF333333',
  background: '0xFF111111',
  error: '0xFFCC3344',
  onPrimary: white,
  onSecondary: '0xFF000000',
  onSurface: white,
  onBackground: white,
  onError: white,
  brightness,
});
const icon = (codePoint: string) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', mirrored: false });
const activity = (kind: string, route: string, title: string, searchKeywords: string[]) => ({
  kind,
  route,
  icon: icon('0xF001'),
  title,
  searchKeywords,
  navigationStyle: kind === 'dashboard' ? 'drawer' : 'backButton',
  menuActions: ['about'],
  bannerAdsEnabled: false,
  interstitialAdsEnabled: false,
  bannerAdKinds: [],
  interstitialAdKinds: [],
  requiredPermissions: [],
});
const shape = { radius: 5, borderWidth: 1, borderColour: white };
const tile = (image: string, title: string) => ({
  crossAxisCells: 2,
  mainAxisCells: 1,
  margin: 6,
  shape,
  cardColour: white,
  image,
  title,
  captionColour: '0x00000000',
});

export const fixtureTracks = [
  { file: 'first.mp3', title: 'First Light', artist: 'Ada Fixture' },
  { file: 'second.mp3', title: 'Second Wind', artist: 'Ada Fixture' },
] as const;

export interface FixtureTrack {
  sourceType: string;
  path: string;
  info: { title: string; artist?: string };
  lyrics?: string;
}

/** The audio player of fixture content, where the tests change the playlist. */
export const fixturePlayer = (content: ReturnType<typeof fixtureContent>) =>
  content.activities[0].config as unknown as {
    searchKeywords: string[];
    trackSource: { tracks: FixtureTrack[] };
  };

/** The content file of the fixture, as JSON data. */
export function fixtureContent() {
  const tracks = fixtureTracks.map(({ file, title, artist }) => ({
    sourceType: 'assets',
    path: `${fixtureTrackFolder}/${file}`,
    info: { title, artist },
  }));
  const keywords = fixtureTracks.flatMap(({ file, title, artist }) => [file, title, artist]);
  return {
    appName: 'Ada Fixture',
    builderVersion: '1.0.0',
    activities: [
      {
        config: {
          ...activity('audioPlayer', fixtureRoutes.player, 'Songs', ['audio', 'player', ...keywords]),
          trackSource: { tracks },
        },
        dashboardTiles: { [fixtureRoutes.dashboard]: tile('pictures/tile.png', 'Songs') },
      },
      {
        config: {
          ...activity('dashboard', fixtureRoutes.dashboard, 'Ada Fixture', []),
          toolbarHeight: 56,
          tileLinks: [{ activityRoute: fixtureRoutes.player, dashboardRoute: fixtureRoutes.dashboard }],
          columns: 2,
        },
        dashboardTiles: {},
      },
      {
        config: {
          ...activity('about', '/about', 'About', []),
          version: '1.0.0',
          developerName: 'Fixture Apps',
          developerPageAddress: 'https://example.com/fixture',
        },
        dashboardTiles: {},
      },
    ],
    appTheme: { palette: palette('dark'), typeScale: {}, iconStyle: { colour: white, opacity: 1, size: 20 } },
    drawer: {
      entries: [{ kind: 'activity', activity: fixtureRoutes.player, enabled: true, selected: false }],
      headerTitle: 'Ada Fixture',
      headerSubtitle: 'Songs',
      palette: palette('light'),
      typeScale: {},
      iconStyle: { colour: white, opacity: 1, size: 24 },
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    adNetworkInitializers: [],
    interstitialIntervalMs: 30000,
    splash: {
      minDelayMs: 100,
      maxDelayMs: 200,
      backgroundImage: 'pictures/splash.png',
      logoImage: 'pictures/logo.png',
      indicatorColour: white,
      indicatorSize: 40,
      indicatorX: 206,
      indicatorY: 700,
      backgroundWidth: 412,
      backgroundHeight: 915,
    },
    homeRoute: fixtureRoutes.dashboard,
    pingConfig: { serverBase: '', appKey: '00000000-0000-4000-8000-000000000000', enabled: false },
    ratePromptConfig: {
      enabled: false,
      minDays: 1,
      remindDays: 1,
      storeAppId: 'com.example.fixture',
      message: 'Rate it?',
    },
  };
}

export interface FixtureProject {
  readonly root: string;
  readonly contentFile: string;
  readonly publicDir: string;
}

/** Writes the fixture (or `content`, another content of the same files) into a new folder. */
export function writeFixtureProject(content: unknown = fixtureContent()): FixtureProject {
  const root = mkdtempSync(join(tmpdir(), 'fixture-project-'));
  const publicDir = join(root, 'public');
  const files: Record<string, Uint8Array> = {
    'pictures/splash.png': solidPng(412, 915),
    'pictures/logo.png': solidPng(80, 80),
    'pictures/tile.png': solidPng(400, 194),
  };
  for (const { file, title, artist } of fixtureTracks)
    files[`${fixtureTrackFolder}/${file}`] = fixtureMp3(title, artist);
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(publicDir, path)), { recursive: true });
    writeFileSync(join(publicDir, path), bytes);
  }
  const contentFile = join(root, 'content', 'fixture.json');
  mkdirSync(dirname(contentFile));
  writeFileSync(contentFile, `${JSON.stringify(content, null, 2)}\n`);
  return { root, contentFile, publicDir };
}
