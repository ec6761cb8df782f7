import { resolve } from 'node:path';
import { contentFilePath, publicDirPath } from '../../src/config/loadContent';
import { workingFolder } from '../../src/config/publicFiles';
import { addTracks, interruptedLine } from './addTracks';
import { type CatalogueFiles, checkCatalogue, listTracks, type Output, removeTrack } from './catalogue';

const usage = `npm run catalogue -- <command>

  add <files or folders>   copy the MP3 files into the app and append them to the playlist
  list                     the playlist: number, length, cover, title and artist
  remove <title or number> take a track out of the playlist
  check                    the build's checks on the content file and every file it names

CONTENT_FILE and CONTENT_PUBLIC_DIR name another content file and public folder.`;

/**
 * A terminal gets one progress line rewritten in place; a log gets none. A reader that stops
 * early (`| head`) closes the pipe: the rest of the lines are not wanted, and the command goes on.
 */
function consoleOutput(): Output {
  const tty = process.stderr.isTTY;
  let open = false;
  let readerGone = false;
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
    readerGone = true;
  });
  const clear = () => {
    if (open) process.stderr.write('\r\x1b[K');
    open = false;
  };
  return {
    line: (text) => {
      clear();
      if (!readerGone) console.log(text);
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

const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/**
 * Runs `add` with Ctrl-C (or a closed terminal) turned into a request to stop, so that it can put
 * back what it has copied; a second one stops at once.
 */
async function addStoppable(files: CatalogueFiles, args: readonly string[], out: Output): Promise<number> {
  const stop = new AbortController();
  const onSignal = () => {
    if (!stop.signal.aborted) return stop.abort();
    out.problem(interruptedLine);
    process.exit(130);
  };
  for (const signal of stopSignals) process.on(signal, onSignal);
  try {
    return await addTracks(files, args, out, stop.signal);
  } finally {
    for (const signal of stopSignals) process.off(signal, onSignal);
  }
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
        // File names are the user's, from the folder they ran the command in.
        if (rest.length > 0)
          return await addStoppable(
            files,
            rest.map((arg) => resolve(workingFolder(), arg)),
            out,
          );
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
