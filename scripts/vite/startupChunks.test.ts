// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { startupChunkList, startupChunkOf } from './startupChunks';

/**
 * Runs the start-up chunk plugin on hand-made bundles and checks the file list it writes into the
 * entry, then checks which library paths get a chunk of their own. The chunk helper fills in the
 * fields the plugin reads, so a case names only what matters to it.
 */
const chunk = (fileName: string, fields: Partial<Rollup.OutputChunk>) =>
  ({
    type: 'chunk',
    fileName,
    name: fileName,
    isEntry: false,
    imports: [],
    dynamicImports: [],
    code: '',
    ...fields,
  }) as Rollup.OutputChunk;

/** Runs the plugin's bundle step over `chunks`; answers the entry's code, or the error it raised. */
function written(chunks: Rollup.OutputChunk[]): string {
  // Keyed by file name, because the plugin follows imports by looking those names up.
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  const hook = startupChunkList().generateBundle as (this: unknown, options: unknown, b: unknown) => void;
  // The hook needs only error() from its context. It has to throw, as the bundler's own does, or
  // the plugin would carry on after reporting.
  hook.call(
    {
      error: (message: string) => {
        throw new Error(message);
      },
    },
    {},
    bundle,
  );
  return chunks.find((c) => c.isEntry)?.code ?? '';
}

describe('the chunks start-up fetches at once', () => {
  it('lists every chunk the entry imports, with what they import, once each and never the entry', () => {
    // The walk takes react.js, then browserStart.js and its imports: react.js is already listed,
    // styles.js is new, index.js is the entry. DashboardScreen.js stays out because nothing
    // reached from the entry imports it.
    const code = written([
      chunk('assets/index.js', {
        isEntry: true,
        dynamicImports: ['assets/react.js', 'assets/browserStart.js'],
        code: 'const files="__STARTUP_CHUNKS__";import("./react.js");',
      }),
      chunk('assets/react.js', {}),
      chunk('assets/browserStart.js', {
        imports: ['assets/react.js', 'assets/styles.js', 'assets/index.js'],
      }),
      chunk('assets/styles.js', { imports: ['assets/react.js'] }),
      chunk('assets/DashboardScreen.js', { imports: ['assets/styles.js'] }),
    ]);
    expect(code).toBe(
      'const files=["assets/react.js","assets/browserStart.js","assets/styles.js"];import("./react.js");',
    );
  });

  it('fails the build when the entry has lost its placeholder', () => {
    expect(() =>
      written([
        chunk('assets/index.js', {
          isEntry: true,
          dynamicImports: ['assets/app.js'],
          code: 'import("./app.js")',
        }),
        chunk('assets/app.js', {}),
      ]),
    ).toThrow('__STARTUP_CHUNKS__');
  });

  it.each([
    ['/w/node_modules/react-dom/cjs/react-dom-client.production.js', 'react'],
    ['/w/node_modules/scheduler/index.js', 'react'],
    ['/w/node_modules/@emotion/react/dist/emotion-react.browser.esm.js', 'styles'],
    ['/w/node_modules/@mui/material/styles/createTheme.js', 'styles'],
    ['/w/node_modules/@mui/material/Button/Button.js', undefined],
    ['/w/src/app/browserStart.tsx', undefined],
  ])('puts %s in the chunk %s', (id, expected) => {
    expect(startupChunkOf(id)).toBe(expected);
  });
});
