import { contentFilePath, publicDirPath } from '../../src/config/loadContent';
import {
  addTracks,
  type CatalogueFiles,
  checkCatalogue,
  listTracks,
  type Output,
  removeTrack,
} from './catalogue';

const usage = `npm run catalogue -- <command>

  add <files or folders>   copy the MP3 files into the app and append them to the playlist
  list                     the playlist: number, length, cover, title and artist
  remove <title or number> take a track out of the playlist
  check                    the build's checks on the content file and every file it names

CONTENT_FILE and CONTENT_PUBLIC_DIR name another content file and public folder.`;

/** A terminal gets one progress line rewritten in place; a log gets none. */
function consoleOutput(): Output {
  const tty = process.stderr.isTTY;
  let open = false;
  const clear = () => {
    if (open) process.stderr.write('\r\x1b[K');
    open = false;
  };
  return {
    line: (text) => {
      clear();
      console.log(text);
    },
    problem: (text) => {
      clear();
      console.error(text);
    },
    progress: (text) => {
      if (!tty) return;
      clear();
      process.stderr.write(text.length > 100 ? `${text.slice(0, 97)}...` : text);
      open = true;
    },
  };
}

/** Runs one command; answers the exit code. */
export async function main(
  root: string,
  args: readonly string[],
  out: Output = consoleOutput(),
): Promise<number> {
  const files: CatalogueFiles = { contentFile: contentFilePath(root), publicDir: publicDirPath(root) };
  const [command, ...rest] = args;
  try {
    switch (command) {
      case 'add':
        if (rest.length > 0) return await addTracks(files, rest, out);
        break;
      case 'list':
        return await listTracks(files, out);
      case 'remove':
        if (rest.length === 1) return removeTrack(files, rest[0], out);
        break;
      case 'check':
        return checkCatalogue(files, out);
    }
  } catch (error) {
    out.problem((error as Error).message);
    return 1;
  }
  out.problem(usage);
  return 2;
}
