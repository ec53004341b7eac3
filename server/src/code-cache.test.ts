/*
 * Checks that loadBundle takes compiled code from a cache file only when that file is whole and
 * made from the bundle's exact bytes. Each case writes a tiny bundle, loads it, saves the cache
 * that load returns, then loads again and looks at `cacheUsed` and the exported answer. The cases
 * share one temporary folder, so each needs its own file name.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { codeCacheFile, loadBundle } from './code-cache.ts';

interface Exports {
  answer: () => string;
  place: string;
}

/**
 * Answers of equal length give sources of equal length: 'antes' and 'ahora' differ only in
 * content, which V8's length comparison cannot see.
 */
const bundle = (answer: string) =>
  '(function (exports, require, module, __filename, __dirname, bundleUrl) {' +
  `module.exports = { answer: () => ${JSON.stringify(answer)}, place: bundleUrl + ' ' + typeof require('node:path').join };` +
  '\n})';

function flipLastByte(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes);
  // XOR with 0xff changes the byte whatever its value; being last, it lies in V8's data, past the
  // 32-byte hash.
  copy[copy.length - 1] = (copy[copy.length - 1] ?? 0) ^ 0xff;
  return copy;
}

describe('bundles run with a code cache', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dalvexa-code-cache-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('runs a bundle without a cache, and from the cache it wrote on the next load', () => {
    const file = path.join(dir, 'plain.cjs');
    writeFileSync(file, bundle('primero'));
    const first = loadBundle<Exports>(file);
    assert.equal(first.cacheUsed, false);
    assert.equal(first.exports.answer(), 'primero');
    assert.equal(first.exports.place, `file://${file} function`);
    writeFileSync(codeCacheFile(file), first.codeCache());

    const second = loadBundle<Exports>(file);
    assert.equal(second.cacheUsed, true);
    assert.equal(second.exports.answer(), 'primero');
  });

  // V8 takes data made for any source of the same length and does not check it: the hash keeps both out.
  const unusable: Array<[name: string, changed: boolean, cache: (written: Buffer) => Buffer]> = [
    ['a cache of another bundle of the same length', true, (written) => written],
    ['a cut cache', false, (written) => written.subarray(0, 20)],
    ['a cache with one byte of V8 data changed', false, (written) => flipLastByte(written)],
    ['an empty cache file', false, () => Buffer.alloc(0)],
  ];
  for (const [name, changed, cache] of unusable) {
    it(`compiles the bundle itself over ${name}`, () => {
      const file = path.join(dir, `${name.replaceAll(' ', '-')}.cjs`);
      writeFileSync(file, bundle('antes'));
      const written = loadBundle<Exports>(file);
      written.exports.answer();
      // Cut to 20 bytes, the file is shorter than the hash itself, so no data is left to use.
      writeFileSync(codeCacheFile(file), cache(written.codeCache()));
      if (changed) writeFileSync(file, bundle('ahora'));

      const loaded = loadBundle<Exports>(file);
      assert.equal(loaded.cacheUsed, false);
      assert.equal(loaded.exports.answer(), changed ? 'ahora' : 'antes');
    });
  }
});
