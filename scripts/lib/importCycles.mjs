import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Import cycles among the sources: every import counts, type-only ones and lazy `import()` too. A
// lazily loaded chunk still ties its importer to what it imports: a circle through one is as hard
// to follow and to change as any other.

const staticImport = /(?:^|[\n;])\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const lazyImport = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

const candidates = (base) => [base, `${base}.ts`, `${base}.tsx`, `${base}.d.ts`, join(base, 'index.ts')];

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** File -> the files it imports, for the TypeScript sources under `folder` (tests left out). */
export function importGraph(folder) {
  const graph = new Map();
  for (const file of sourceFiles(resolve(folder))) {
    const text = readFileSync(file, 'utf8');
    const targets = new Set();
    for (const [, specifier] of [...text.matchAll(staticImport), ...text.matchAll(lazyImport)]) {
      if (!specifier.startsWith('.')) continue;
      const target = candidates(resolve(dirname(file), specifier)).find(
        (path) => existsSync(path) && statSync(path).isFile(),
      );
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The strongly connected groups of more than one file (or a file importing itself), by Tarjan. */
export function importCycles(graph, root = '.') {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (file) => {
    order.set(file, index);
    low.set(file, index);
    index += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file), order.get(next)));
    }
    if (low.get(file) !== order.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.has(file))
      cycles.push(group.map((f) => relative(root, f)).sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return cycles;
}
