// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

// `npm ci` warns about every installed package that asks for a newer Node than the one running it.
// The project names its oldest Node in package.json; every locked package must accept that one.

const root = join(import.meta.dirname, '../..');
const read = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));

/** The locked packages whose engines leave out `node` (old packages list engines as an array). */
function packagesRefusing(packages, node) {
  return Object.entries(packages).flatMap(([path, locked]) => {
    const wanted = Array.isArray(locked.engines) ? undefined : locked.engines?.node;
    if (!path || !wanted || semver.satisfies(node, wanted)) return [];
    return [`${path.replace(/^.*node_modules\//, '')}@${locked.version}: node ${wanted}`];
  });
}

describe('the Node the project names', () => {
  const named = semver.minVersion(read('package.json').engines.node)?.version ?? '';

  it('is a Node 20 release, as the README says', () => {
    expect(semver.major(named)).toBe(20);
  });

  it('is accepted by every locked package', () => {
    expect(packagesRefusing(read('package-lock.json').packages, named)).toEqual([]);
  });

  it('finds a package that asks for a newer Node', () => {
    const lock = {
      '': { version: '1.0.0', engines: { node: '>=20.19' } },
      'node_modules/old': { version: '1.0.0', engines: { node: '>=14' } },
      'node_modules/a/node_modules/cookie': { version: '2.0.2', engines: { node: '>=22' } },
      'node_modules/listed': { version: '0.1.0', engines: ['node >= 0.4'] },
    };
    expect(packagesRefusing(lock, '20.19.0')).toEqual(['cookie@2.0.2: node >=22']);
  });
});
