import type { Plugin, Rollup } from 'vite';

// The libraries every screen needs, each in a chunk of its own, so that the entry can evaluate them
// one after the other, in tasks of their own (src/main.tsx), instead of in one long task with the
// application.

const chunks: readonly (readonly [string, RegExp])[] = [
  ['react', /\/node_modules\/(react|react-dom|scheduler)\//],
  [
    'styles',
    /\/node_modules\/(@emotion\/[^/]+|stylis|@mui\/(system|styled-engine|utils|private-theming)|@mui\/material\/styles|@babel\/runtime|react-is|hoist-non-react-statics|clsx|prop-types)\//,
  ],
];

/** The chunk of a module that start-up evaluates on its own; undefined leaves the choice to the bundler. */
export function startupChunkOf(id: string): string | undefined {
  return chunks.find(([, pattern]) => pattern.test(id))?.[0];
}

/** What the entry holds in place of the list of the application's chunks until the build writes it. */
export const startupChunksPlaceholder = '__STARTUP_CHUNKS__';

/**
 * Writes into the entry the files of every chunk it imports (the application's steps), with what
 * they import, so that the entry can fetch them all at once and then evaluate them one by one.
 */
export function startupChunkList(): Plugin {
  return {
    name: 'startup-chunk-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
      if (!entry || entry.dynamicImports.length === 0) return;
      const files: string[] = [];
      const visit = (name: string) => {
        const chunk = chunks.get(name);
        if (!chunk || chunk === entry || files.includes(name)) return;
        files.push(name);
        for (const imported of chunk.imports) visit(imported);
      };
      for (const name of entry.dynamicImports) visit(name);
      const written = entry.code.replace(/(["'`])__STARTUP_CHUNKS__\1/, JSON.stringify(files));
      if (written === entry.code) this.error(`The entry names no ${startupChunksPlaceholder}`);
      entry.code = written;
    },
  };
}
