// Finds native modules installed more than once at different versions. A phone build links one copy of each
// native module, so a second version means JavaScript and native code that may not match.
// Run alone: node scripts/nativeModules.mjs
import { existsSync, lstatSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A package is native when it carries an Expo module file, Android or iOS sources, or a CocoaPods podspec. */
export function isNativePackage(dir) {
  if (existsSync(join(dir, 'expo-module.config.json'))) return true;
  if (isDirectory(join(dir, 'android')) || isDirectory(join(dir, 'ios'))) return true;
  return readdirSync(dir).some((entry) => entry.endsWith('.podspec'));
}

function isDirectory(path) {
  try {
    return lstatSync(path).isDirectory();
  } catch {
    return false;
  }
}

function readManifest(dir) {
  try {
    const { name, version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return typeof name === 'string' && typeof version === 'string' ? { name, version } : null;
  } catch {
    return null;
  }
}

/** Every package folder under a node_modules folder, nested ones included; links (workspaces) are not followed. */
function* packageDirs(nodeModules) {
  if (!isDirectory(nodeModules)) return;
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    const path = join(nodeModules, entry);
    if (entry.startsWith('@')) {
      if (!isDirectory(path)) continue;
      for (const scoped of readdirSync(path)) {
        const scopedPath = join(path, scoped);
        if (isDirectory(scopedPath)) yield* packageAndNested(scopedPath);
      }
    } else if (isDirectory(path)) {
      yield* packageAndNested(path);
    }
  }
}

function* packageAndNested(dir) {
  yield dir;
  yield* packageDirs(join(dir, 'node_modules'));
}

/**
 * The native modules found at more than one version under the given node_modules folders:
 * `[{ name, copies: [{ version, path }] }]`, sorted by name.
 */
export function findDuplicateNativeModules(nodeModulesDirs) {
  const byName = new Map();
  for (const root of nodeModulesDirs) {
    for (const dir of packageDirs(root)) {
      const manifest = readManifest(dir);
      if (!manifest || !isNativePackage(dir)) continue;
      const copies = byName.get(manifest.name) ?? [];
      copies.push({ version: manifest.version, path: dir });
      byName.set(manifest.name, copies);
    }
  }
  return [...byName]
    .filter(([, copies]) => new Set(copies.map((copy) => copy.version)).size > 1)
    .map(([name, copies]) => ({ name, copies }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The node_modules folders of the repository: the root and every workspace. */
export function repoNodeModules(repoRoot) {
  const { workspaces = [] } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  return [repoRoot, ...workspaces.map((workspace) => join(repoRoot, workspace))].map((dir) => join(dir, 'node_modules'));
}

export function describeDuplicates(duplicates, repoRoot) {
  return duplicates
    .map(
      ({ name, copies }) =>
        `${name} is installed at ${copies.length} places with different versions:\n` +
        copies.map(({ version, path }) => `  ${version}  ${relative(repoRoot, path)}`).join('\n'),
    )
    .join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const repoRoot = join(fileURLToPath(import.meta.url), '..', '..');
  const duplicates = findDuplicateNativeModules(repoNodeModules(repoRoot));
  if (duplicates.length > 0) {
    console.error(describeDuplicates(duplicates, repoRoot));
    console.error('Pin one version (a direct dependency at the Expo SDK version, or an "overrides" entry).');
    process.exit(1);
  }
  console.log('No native module is installed twice.');
}
