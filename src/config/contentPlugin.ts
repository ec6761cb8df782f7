import type { Plugin } from 'vite';
import { type InstalledApp, withInstalledHead } from './installedApp';
import { contentFilePath, readContent } from './loadContent';

/** The module through which the application receives the checked content. */
export const contentModuleId = 'virtual:app-content';
const resolvedId = `\0${contentModuleId}`;

/**
 * Reads the content file (`contentFile` when given, else `CONTENT_FILE`, else content/app.json),
 * checks it and every file it names, and hands the application the result as plain data. A problem
 * fails the build, one line per field. The schema runs here, at build time, so it never reaches the
 * page. The page's title and theme colour are the installed app's, when given.
 */
export function contentPlugin(installed?: InstalledApp, contentFile?: string): Plugin {
  let file = '';
  let publicDir = '';
  return {
    name: 'app-content',
    configResolved(config) {
      file = contentFile ?? contentFilePath(config.root);
      // The files named by the content are checked where the build takes them from.
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return installed ? withInstalledHead(html, installed) : html;
    },
    resolveId(source) {
      return source === contentModuleId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      this.addWatchFile(file);
      const result = readContent(file, publicDir);
      if (!result.ok) this.error(`The content file has problems:\n  ${result.problems.join('\n  ')}`);
      return `export default ${JSON.stringify(result.content)};\n`;
    },
  };
}
