import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Imports read one way: routes → services → repositories → database, with
 * the pure rules of `domain/` below them all. Production files only; tests
 * may reach anything.
 */

const SRC = path.dirname(fileURLToPath(import.meta.url));
const UPPER_LAYERS = ['routes', 'plugins', 'services', 'serializers', 'http'];

/** For files under each folder, the top-level folders of src/ they must not import. */
const FORBIDDEN: Array<[folder: string, forbidden: string[]]> = [
  ['domain', [...UPPER_LAYERS, 'repositories', 'db']],
  ['repositories', UPPER_LAYERS],
  ['services', ['routes', 'plugins', 'serializers', 'http']],
  ['serializers', ['routes', 'plugins', 'services']],
  ['http', ['routes', 'services', 'repositories']],
  // The start-up seed writes reference data through the repositories, never above them.
  ['db', UPPER_LAYERS],
];

interface Import {
  file: string;
  target: string;
}

function productionImports(): Import[] {
  const files = fs
    .readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.startsWith('test-support'));
  return files.flatMap((file) => {
    const text = fs.readFileSync(path.join(SRC, file), 'utf8');
    return [...text.matchAll(/^(?:import|export)[^;]*? from '(\.[^']+)'/gms)].map((match) => ({
      file: file.split(path.sep).join('/'),
      target: path.relative(SRC, path.resolve(SRC, path.dirname(file), match[1] ?? '')).split(path.sep).join('/'),
    }));
  });
}

describe('layering', () => {
  const imports = productionImports();

  it('finds the imports it checks', () => {
    assert.ok(imports.some(({ file, target }) => file.startsWith('routes/') && target.startsWith('repositories/')));
  });

  for (const [folder, forbidden] of FORBIDDEN) {
    it(`keeps ${folder}/ from importing ${forbidden.join(', ')}`, () => {
      const wrong = imports
        .filter(({ file, target }) => file.startsWith(`${folder}/`) && forbidden.some((layer) => target.startsWith(`${layer}/`)))
        .map(({ file, target }) => `${file} → ${target}`);
      assert.deepEqual(wrong, []);
    });
  }

  it('keeps each route family from importing another', () => {
    const family = (file: string) => file.split('/')[1];
    const wrong = imports
      .filter(({ file, target }) => file.startsWith('routes/') && target.startsWith('routes/') && family(file) !== family(target))
      .map(({ file, target }) => `${file} → ${target}`);
    assert.deepEqual(wrong, []);
  });
});
