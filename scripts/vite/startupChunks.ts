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
