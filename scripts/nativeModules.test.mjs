/*
 * Builds small node_modules trees on disk and checks which packages findDuplicateNativeModules
 * reports. The table of cases drives one test each, with package paths as input and the expected
 * versions per name as output. A last test passes several node_modules folders at once. All trees
 * live in one scratch folder that is removed after the tests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { findDuplicateNativeModules } from './nativeModules.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'native-modules-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

let trees = 0;
/** Writes packages (`path` inside the tree → version and native marker) and returns the tree's node_modules. */
function tree(packages) {
  // The counter gives each call its own folder, tree-0, tree-1 and so on, so packages of one case
  // cannot show up in another.
  const root = join(scratch, `tree-${trees++}`, 'node_modules');
  for (const [path, { version, marker }] of Object.entries(packages)) {
    const dir = join(root, path);
    // Recursive, because a nested path such as expo/node_modules/expo-font may be written before
    // expo itself.
    mkdirSync(dir, { recursive: true });
    const name = path.split('/node_modules/').pop();
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version }));
    if (marker === 'expo') writeFileSync(join(dir, 'expo-module.config.json'), '{}');
    // An empty folder is enough: the search looks only for a directory of that name.
    if (marker === 'android' || marker === 'ios') mkdirSync(join(dir, marker));
    if (marker === 'podspec') writeFileSync(join(dir, 'Thing.podspec'), '');
  }
  return root;
}

const cases = [
  {
    title: 'an Expo module at two versions, one nested under its dependent',
    packages: {
      'expo-font': { version: '59.0.1', marker: 'expo' },
      'expo/node_modules/expo-font': { version: '57.0.4', marker: 'expo' },
      expo: { version: '57.0.34', marker: 'expo' },
    },
    duplicated: { 'expo-font': ['59.0.1', '57.0.4'] },
  },
  {
    title: 'each native marker counts: Android sources, iOS sources, a podspec; scoped names too',
    packages: {
      'with-android': { version: '1.0.0', marker: 'android' },
      'a/node_modules/with-android': { version: '2.0.0', marker: 'android' },
      'with-ios': { version: '1.0.0', marker: 'ios' },
      'b/node_modules/with-ios': { version: '1.1.0', marker: 'ios' },
      '@scope/with-pod': { version: '3.0.0', marker: 'podspec' },
      'c/node_modules/@scope/with-pod': { version: '3.0.1', marker: 'podspec' },
      a: { version: '1.0.0' },
      b: { version: '1.0.0' },
      c: { version: '1.0.0' },
    },
    duplicated: { '@scope/with-pod': ['3.0.0', '3.0.1'], 'with-android': ['1.0.0', '2.0.0'], 'with-ios': ['1.0.0', '1.1.0'] },
  },
  {
    title: 'the same version twice and plain JavaScript packages at two versions are fine',
    packages: {
      'expo-crypto': { version: '57.0.4', marker: 'expo' },
      'x/node_modules/expo-crypto': { version: '57.0.4', marker: 'expo' },
      semver: { version: '7.6.0' },
      'x/node_modules/semver': { version: '6.3.1' },
      x: { version: '1.0.0' },
    },
    duplicated: {},
  },
];

for (const { title, packages, duplicated } of cases) {
  test(title, () => {
    const found = findDuplicateNativeModules([tree(packages)]);
    // Versions are sorted on both sides, since the order of copies follows the directory listing
    // rather than the table.
    assert.deepEqual(
      Object.fromEntries(found.map(({ name, copies }) => [name, copies.map((copy) => copy.version).sort()])),
      Object.fromEntries(Object.entries(duplicated).map(([name, versions]) => [name, [...versions].sort()])),
    );
  });
}

// The third folder does not exist and must be passed over without an error, as for a workspace
// that has no node_modules of its own.
test('copies in different node_modules folders (a workspace and the root) are compared together', () => {
  const root = tree({ 'expo-font': { version: '59.0.1', marker: 'expo' } });
  const workspace = tree({ 'expo-font': { version: '57.0.4', marker: 'expo' } });
  const [duplicate] = findDuplicateNativeModules([root, workspace, join(scratch, 'missing', 'node_modules')]);
  assert.equal(duplicate?.name, 'expo-font');
  // Copies keep the order in which the folders were given, so the root comes before the workspace.
  assert.deepEqual(duplicate.copies.map((copy) => copy.path), [join(root, 'expo-font'), join(workspace, 'expo-font')]);
});
