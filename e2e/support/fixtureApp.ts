/*
 * Makes a small but complete application for a test and builds it. `makeFixtureProject` draws the
 * pictures, encodes the tracks and writes the content file into a new temporary folder;
 * `buildFixture` then runs the repository's own Vite build with environment variables pointing at
 * that folder, and returns the output for a server to serve. The content refers to the media by
 * the same paths under the public folder at which they are written. Files a test adds itself must
 * be written between the two calls.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import sharp from 'sharp';
import { expect } from 'vitest';
import { packagedFolder } from '../../scripts/vite/publicFiles';
import { dashboardRoute, playerRoute } from './routes';

// An artist's project of its own for the browser tests: a small content file, pictures and tracks
// made here, and a build of it. The routes are the helpers' own, so the usual helpers find its screens.

const repo = resolve(import.meta.dirname, '../..');

/**
 * Serves as application name, dashboard title, drawer header and the artist of the tracks, so a
 * test can look for one name in all of these.
 */
export const fixtureArtist = 'Ada Fixture';
/**
 * Names both the tile on the dashboard and the player screen it leads to; tests find the tile by
 * this text.
 */
export const tileTitle = 'Fixture Songs';
/**
 * Splits a six-digit colour into its channels: 0x204060 gives r 32, g 64, b 96.
 */
export const rgb = (hex: number) => ({ r: (hex >> 16) & 255, g: (hex >> 8) & 255, b: hex & 255 });

/** Where each picture of the fixture lies under public/. */
export const fixturePictures = {
  splash: `${packagedFolder}/art/splash.png`,
  logo: `${packagedFolder}/art/logo.png`,
  tile: `${packagedFolder}/art/tile.png`,
} as const;

/**
 * The indicator's point is given in pixels of the picture, not of the screen, so it has to lie
 * within `width` by `height`.
 */
export interface FixtureSplash {
  readonly width: number;
  readonly height: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly indicatorSize?: number;
}

/**
 * What is left out is filled in by `makeFixtureProject`: one track of six seconds, an 824 by 1830
 * splash and 300 ms of display time.
 */
export interface FixtureOptions {
  readonly tracks?: readonly { readonly title: string; readonly seconds: number }[];
  readonly splash?: FixtureSplash;
  /** The splash's display time in milliseconds. */
  readonly splashMs?: number;
}

/**
 * `root`, `publicDir` and `contentFile` are full paths, whereas `tracks` are relative to
 * `publicDir`, in the form the content file uses.
 */
export interface FixtureProject {
  readonly root: string;
  readonly publicDir: string;
  readonly contentFile: string;
  /** The tracks' paths under public/, in playlist order. */
  readonly tracks: readonly string[];
}

/**
 * A picture of one colour with a little noise, as a photograph has: it compresses as real pictures
 * do, so that its WebP copy is worth making.
 */
export async function noisyPicture(width: number, height: number, colour: number): Promise<Buffer> {
  const { r, g, b } = rgb(colour);
  const pixels = Buffer.alloc(width * height * 3);
  // A fixed start makes the noise repeatable: the same size and colour give the same pixels on
  // each run.
  let seed = 7;
  for (let i = 0; i < pixels.length; i += 3) {
    // One step of a linear congruential generator. The mask keeps the result from being negative,
    // which the remainder below relies on to stay within 0 to 8.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // From −4 to 4, and the same for all three channels, so a pixel varies in brightness. The
    // first step from 7 gives 1282168116, which leaves remainder 0 and jitter −4: 0x204060 starts
    // with the pixel 28, 60, 92.
    const jitter = (seed % 9) - 4;
    // A buffer keeps only the low byte of a number, so without the limits 255 + 4 would be stored
    // as 3, a dark speck in a bright picture.
    pixels[i] = Math.max(0, Math.min(255, r + jitter));
    pixels[i + 1] = Math.max(0, Math.min(255, g + jitter));
    pixels[i + 2] = Math.max(0, Math.min(255, b + jitter));
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

/** A mono MP3 of a steady tone, `seconds` long. */
export function toneMp3(seconds: number, hz: number): Buffer {
  // The samples and the encoder must use the same rate, or both pitch and length come out wrong.
  const rate = 22050;
  // Six seconds give 132300 samples.
  const samples = new Int16Array(Math.round(seconds * rate));
  for (let i = 0; i < samples.length; i++)
    samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * hz * i) / rate));
  const encoder = new Mp3Encoder(1, rate, 64);
  const parts: Uint8Array[] = [];
  // Encodes in blocks of 18432 samples. `subarray` stops at the end of the array, so the last
  // block may be shorter: 132300 samples make seven full blocks and one of 3276.
  for (let i = 0; i < samples.length; i += 1152 * 16)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152 * 16)));
  // The encoder holds back samples until it can fill a frame; without the flush the end of the
  // tone would be missing.
  parts.push(encoder.flush());
  // A part may be a view into a larger buffer, so its offset and length are passed along; the bare
  // `p.buffer` could bring in bytes that are not part of the sound.
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

/**
 * `path` is relative to the public folder. Folders on the way are created, and a file already
 * there is replaced.
 */
export function writePublicFile(project: FixtureProject, path: string, bytes: Uint8Array): void {
  const file = join(project.publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * Colours in the content are strings of eight hex digits, unlike the numbers that `rgb` takes.
 * These style objects are used in several places, and the JSON written from them repeats them in
 * full at each one.
 */
const font = {
  fontFamily: 'Roboto',
  fontSize: 14,
  fontWeight: 400,
  fontStyle: 'normal',
  colour: '0xFFFFFFFF',
};
const icons = { colour: '0xFFFFFFFF', opacity: 1, size: 24 };
const bar = {
  brightness: 'dark',
  backgroundColour: '0xFF202020',
  iconStyle: icons,
  actionIconStyle: icons,
  titleStyle: font,
};
const glyph = (codePoint: string) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', mirrored: false });
const palette = {
  primary: '0xFF3050C0',
  primaryVariant: '0xFF203890',
  secondary: '0xFFC09030',
  secondaryVariant: '0xFF907020',
  surface: '0xFF303030',
  background: '0xFF101010',
  error: '0xFFCF6679',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFFFFFFFF',
  onBackground: '0xFFFFFFFF',
  onError: '0xFF000000',
  brightness: 'dark',
};
const shape = { radius: 5, borderWidth: 1, borderColour: '0xFF000000' };
/**
 * What the three activities have in common. It is spread into each configuration, and a key
 * written after the spread wins: that is how the dashboard gets the `drawer` navigation in place
 * of `backButton`.
 */
const activity = {
  navigationStyle: 'backButton',
  menuActions: ['about'],
  theme: { appBarStyle: bar },
  bannerAdsEnabled: false,
  interstitialAdsEnabled: false,
  bannerAdKinds: [],
  interstitialAdKinds: [],
  requiredPermissions: [],
};

/**
 * The activities are tied together by route: the dashboard's `tileLinks` names the player, and the
 * player's `dashboardTiles` holds the tile under the dashboard's route. Changing one side alone
 * breaks the pair. `splashMs` is used as both shortest and longest delay, so the display time is
 * exact.
 */
function fixtureContent(
  tracks: readonly { path: string; title: string }[],
  splash: FixtureSplash,
  splashMs: number,
) {
  // Two cells across on a dashboard of two columns, so the tile takes a whole row.
  const tile = {
    crossAxisCells: 2,
    mainAxisCells: 1,
    margin: 6,
    shape,
    cardColour: '0xFF000000',
    image: fixturePictures.tile,
    title: tileTitle,
    captionColour: '0x00000000',
  };
  return {
    appName: fixtureArtist,
    builderVersion: '1.0.0',
    activities: [
      {
        config: {
          kind: 'dashboard',
          route: dashboardRoute,
          icon: glyph('0xF00A'),
          title: fixtureArtist,
          searchKeywords: [],
          ...activity,
          navigationStyle: 'drawer',
          toolbarHeight: 56,
          columns: 2,
          tileLinks: [{ activityRoute: playerRoute, dashboardRoute }],
        },
        dashboardTiles: {},
      },
      {
        config: {
          kind: 'audioPlayer',
          route: playerRoute,
          icon: glyph('0xF001'),
          title: tileTitle,
          searchKeywords: ['songs'],
          ...activity,
          trackSource: {
            tracks: tracks.map(({ path, title }) => ({
              sourceType: 'assets',
              path,
              info: { title, artist: fixtureArtist },
            })),
          },
        },
        dashboardTiles: { [dashboardRoute]: tile },
      },
      {
        config: {
          kind: 'about',
          route: '/about',
          icon: glyph('0xF129'),
          title: 'About',
          searchKeywords: [],
          ...activity,
          version: '1.0.0',
          developerName: 'Fixture Apps',
          developerPageAddress: 'https://example.com/fixture',
        },
        dashboardTiles: {},
      },
    ],
    appTheme: { palette, typeScale: {}, iconStyle: icons },
    drawer: {
      entries: [{ kind: 'activity', activity: playerRoute, enabled: true, selected: false }],
      headerTitle: fixtureArtist,
      headerSubtitle: 'Songs',
      palette,
      typeScale: {},
      iconStyle: icons,
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    adNetworkInitializers: [],
    interstitialIntervalMs: 30000,
    splash: {
      minDelayMs: splashMs,
      maxDelayMs: splashMs,
      backgroundImage: fixturePictures.splash,
      logoImage: fixturePictures.logo,
      indicatorColour: '0xFFFF00FF',
      indicatorSize: splash.indicatorSize ?? 40,
      indicatorX: splash.indicatorX,
      indicatorY: splash.indicatorY,
      backgroundWidth: splash.width,
      backgroundHeight: splash.height,
    },
    homeRoute: dashboardRoute,
    pingConfig: { serverBase: '', appKey: '0b7e6a52-96c1-4f0e-8f57-3f3c2a1d9e40', enabled: true },
    ratePromptConfig: {
      enabled: true,
      minDays: 1,
      remindDays: 2,
      storeAppId: 'com.example.fixture',
      message: 'Rate it.',
    },
  };
}

/** A project in a folder of its own: its content file and public folder, pictures of the given colours. */
export async function makeFixtureProject(
  colours: { readonly splash: number; readonly logo: number; readonly tile: number },
  options: FixtureOptions = {},
): Promise<FixtureProject> {
  // The system adds random characters to the prefix, so projects made at the same time do not
  // share a folder.
  const root = mkdtempSync(join(tmpdir(), 'fixture-app-'));
  // The default point lies at half the width and two thirds of the height: 824 / 2 = 412 and 1830
  // × 2 / 3 = 1220.
  const splash = options.splash ?? { width: 824, height: 1830, indicatorX: 412, indicatorY: 1220 };
  // Files are numbered from 1 in playlist order. The space in `tone 1.mp3` means the path has to
  // be encoded in a web address.
  const trackList = (options.tracks ?? [{ title: 'First Tone', seconds: 6 }]).map((track, i) => ({
    ...track,
    path: `${packagedFolder}/songs/tone ${i + 1}.mp3`,
  }));
  const project: FixtureProject = {
    root,
    publicDir: join(root, 'public'),
    contentFile: join(root, 'content/fixture.json'),
    tracks: trackList.map((t) => t.path),
  };
  // Drawn at the size that the content file states for it, since both come from `splash`; the
  // indicator's point only makes sense at that size.
  writePublicFile(
    project,
    fixturePictures.splash,
    await noisyPicture(splash.width, splash.height, colours.splash),
  );
  writePublicFile(project, fixturePictures.logo, await noisyPicture(160, 160, colours.logo));
  writePublicFile(project, fixturePictures.tile, await noisyPicture(800, 388, colours.tile));
  // The icons take the logo's colour and lie directly under the public folder, outside the
  // packaged one.
  for (const size of [192, 512])
    writePublicFile(project, `icons/icon-${size}.png`, await noisyPicture(size, size, colours.logo));
  // Each track is 110 Hz above the one before, 330, 440, 550 and so on, so different tracks hold
  // different sound.
  for (const [i, track] of trackList.entries())
    writePublicFile(project, track.path, toneMp3(track.seconds, 330 + 110 * i));
  // The content folder lies beside the public one, so none of the writes above has created it.
  mkdirSync(dirname(project.contentFile), { recursive: true });
  writeFileSync(
    project.contentFile,
    JSON.stringify(fixtureContent(trackList, splash, options.splashMs ?? 300), null, 2),
  );
  return project;
}

/** Builds the project with the demo ad network into `outDir` (its own dist/ by default). */
export function buildFixture(project: FixtureProject, outDir = join(project.root, 'dist')): string {
  // Written before the build starts, because the build is given its path through `SETTINGS_FILE`.
  const settingsFile = join(project.root, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify({ isEnabled: false }));
  // Blocks the whole test process until the build ends, so a hook that calls this needs a generous
  // time limit. It runs in the repository so that `npx` finds Vite there; `--emptyOutDir` is given
  // because Vite does not by itself empty a folder outside its root.
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: repo,
      encoding: 'utf8',
      env: {
        ...process.env,
        CONTENT_FILE: project.contentFile,
        CONTENT_PUBLIC_DIR: project.publicDir,
        SETTINGS_FILE: settingsFile,
        VITE_AD_NETWORK: 'demo',
        // The test runner's own mode would give a development build.
        NODE_ENV: 'production',
      },
    },
  );
  // The status is null when the process could not start or was killed, which fails here too. The
  // build's error output becomes the failure message.
  expect(build.status, build.stderr).toBe(0);
  return outDir;
}
