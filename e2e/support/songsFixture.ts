import { readFileSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { createServer as createOurServer } from '../../server/app.js';
import { concat, id3v2Tag, pictureFrame, titleFrame } from '../../src/player/coverArt/testing/id3Fixtures';
import {
  buildFixture,
  type FixtureProject,
  makeFixtureProject,
  noisyPicture,
  writePublicFile,
} from './fixtureApp';

// A fixture artist's songs with what the links and lyrics need: lyrics files beside some tracks, a
// cover in a tag, and a build of it served both by our server and by a plain static host.

export interface Song {
  readonly title: string;
  readonly seconds: number;
  /** Its lyrics file: beside the track, or at `at` under public/. */
  readonly lyrics?: { readonly ending: '.lrc' | '.txt'; readonly text: string; readonly at?: string };
  /** Gives the track a tag with a cover picture of this colour. */
  readonly coverColour?: number;
}

export interface SongsBuild extends FixtureProject {
  readonly dist: string;
  /** The cover picture put in each tag, by track index. */
  readonly covers: ReadonlyMap<number, Buffer>;
}

/** Writes the songs' project (lyrics named in its content, covers in the tags) and builds it. */
export async function buildSongs(songs: readonly Song[]): Promise<SongsBuild> {
  const project = await makeFixtureProject(
    { splash: 0x203040, logo: 0x4060a0, tile: 0x305070 },
    { tracks: songs.map(({ title, seconds }) => ({ title, seconds })), splashMs: 300 },
  );
  const content = JSON.parse(readFileSync(project.contentFile, 'utf8'));
  const player = content.activities.find(
    (a: { config: { kind: string } }) => a.config.kind === 'audioPlayer',
  );
  const covers = new Map<number, Buffer>();
  for (const [i, song] of songs.entries()) {
    const path = project.tracks[i];
    if (song.coverColour !== undefined) {
      const cover = await noisyPicture(320, 320, song.coverColour);
      covers.set(i, cover);
      const audio = readFileSync(join(project.publicDir, path));
      const tag = id3v2Tag(3, [
        titleFrame(3, song.title),
        pictureFrame(3, { mime: 'image/png', pictureType: 3, data: cover }),
      ]);
      writePublicFile(project, path, concat(tag, audio));
    }
    if (song.lyrics) {
      const lyrics = song.lyrics.at ?? path.replace(/\.mp3$/, song.lyrics.ending);
      writePublicFile(project, lyrics, new TextEncoder().encode(song.lyrics.text));
      player.config.trackSource.tracks[i].lyrics = lyrics;
    }
  }
  writeFileSync(project.contentFile, JSON.stringify(content, null, 2));
  return { ...project, dist: buildFixture(project), covers };
}

/** Our server over the build, with a quick splash and no interstitials. */
export async function serveSongs(build: SongsBuild): Promise<{ url: string; close: () => Promise<void> }> {
  const settingsFile = join(build.root, 'quick-settings.json');
  writeFileSync(settingsFile, JSON.stringify({ isEnabled: false, splashDelayMin: 300, splashDelayMax: 300 }));
  const app = createOurServer({ staticRoot: build.dist, settingsFile });
  const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
  // A crawler's fetch keeps its connection open: the close does not wait for it.
  return {
    url,
    close: async () => {
      const closed = app.close();
      app.server.closeAllConnections();
      await closed;
    },
  };
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A plain static host: a file for its path, a folder's index.html, the query ignored, and for a path
 * that names nothing the site's own 404.html with the status 404, as Netlify, Cloudflare Pages and
 * GitHub Pages do.
 */
export async function staticHost(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer(async (request, response) => {
    const send = async (file: string, status: number) => {
      const body = await readFile(file);
      response.writeHead(status, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    };
    try {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      let file = normalize(join(root, pathname));
      if (!file.startsWith(root)) throw new Error('outside');
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      await send(file, 200);
    } catch {
      await send(join(root, '404.html'), 404).catch(() => response.writeHead(404).end());
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The preview tags of a page, by name or property. */
export function previewTags(html: string): Record<string, string> {
  const tags: Record<string, string> = {};
  for (const [, name, value] of html.matchAll(/<meta (?:name|property)="([^"]+)" content="([^"]*)">/g))
    tags[name] = value;
  return tags;
}
