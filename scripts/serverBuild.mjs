// Compiles the service (server/src, TypeScript) to one JavaScript bundle in server/dist when the build is missing
// or older than its sources or its packages, so `npm start` runs it with plain `node`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './webBuild.mjs';

export const serverDir = join(repoRoot, 'server');
export const serverDistDir = join(serverDir, 'dist');
export const serverEntry = join(serverDistDir, 'main.js');
/** Written last by a successful build; its time is the build's time. */
const STAMP = '.built';
const SOURCES = ['src', 'package.json', '../package-lock.json', '../scripts/serverBundle.mjs'];

/** Tests are not part of the build, so editing one does not make it stale. */
const isBuildInput = (name) => !name.endsWith('.test.ts') && name !== 'test-support';

/** One stat per file (no separate existence check): this runs before every start. */
function newestMtime(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (stat === undefined) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (isBuildInput(entry)) newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function serverBuildIsCurrent() {
  const stamp = join(serverDistDir, STAMP);
  if (!existsSync(stamp) || !existsSync(serverEntry)) return false;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.every((source) => newestMtime(join(serverDir, source)) <= built);
}

/**
 * Builds into a fresh folder and then puts it in place of server/dist, so a failed build leaves the previous one
 * untouched and no file of a deleted source lingers.
 */
export function ensureServerBuild({ force = false, quiet = false } = {}) {
  if (!force && serverBuildIsCurrent()) return;
  if (!quiet) console.log('Compiling the service (server/dist)…');
  const next = join(serverDir, `dist.next-${process.pid}`);
  rmSync(next, { recursive: true, force: true });
  const result = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'serverBundle.mjs'), next], {
    cwd: serverDir,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    rmSync(next, { recursive: true, force: true });
    throw new Error(`Compiling the service failed (exit code ${result.status}).`);
  }
  writeFileSync(join(next, STAMP), `${new Date().toISOString()}\n`);
  const previous = join(serverDir, `dist.old-${process.pid}`);
  if (existsSync(serverDistDir)) renameSync(serverDistDir, previous);
  renameSync(next, serverDistDir);
  rmSync(previous, { recursive: true, force: true });
}
