import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The shipped playlist read from the content file, each track with the name of the source file it
 * was made from: the keyword listed before its title, as the player's search keywords hold it.
 */
export function shippedTracks(root) {
  const content = JSON.parse(readFileSync(join(root, 'content/app.json'), 'utf8'));
  const player = content.activities.find((a) => a.config.kind === 'audioPlayer').config;
  const keywords = player.searchKeywords;
  return player.trackSource.tracks.map(({ path, info }) => {
    const at = keywords.indexOf(info.title);
    if (at < 1) throw new Error(`No source file keyword before the title "${info.title}"`);
    return { path, title: info.title, artist: info.artist, sourceFileName: keywords[at - 1] };
  });
}
