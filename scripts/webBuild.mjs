// Builds the app's web bundle when it is missing or older than its sources.
//
// Each build goes into a folder of its own under mobile/.expo/web-builds (exported and precompressed by
// webExport.mjs); mobile/dist is a symbolic link to the current one, replaced in a single rename once a build is
// complete, so a running service never serves half a build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readdirSync, readlinkSync, renameSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const mobileDir = join(repoRoot, 'mobile');
export const webDir = join(mobileDir, 'dist');
const buildsDir = join(mobileDir, '.expo', 'web-builds');

// Relative to mobile/; the export script is one too, so a build made the older way is made again.
const SOURCES = ['src', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'assets', 'public', '../scripts/webExport.mjs'];

function newestMtime(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (stat === undefined) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function webBuildIsCurrent() {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestMtime(join(mobileDir, source)) <= built);
}

function newBuildFolder() {
  mkdirSync(buildsDir, { recursive: true });
  return join(buildsDir, `${Date.now()}-${process.pid}`);
}

const exportScript = join(repoRoot, 'scripts', 'webExport.mjs');
const buildCommand = (folder) => [exportScript, folder];
const buildEnv = () => ({ ...process.env, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' });

/**
 * Points the symbolic link `link` at `folder` in a single rename, so a reader sees either the old build or the new
 * one, and removes the builds beside `folder` other than it and the one it replaces. A real folder at `link` (a
 * build made straight there) is first moved beside the others.
 */
export function publishBuild(folder, link) {
  const builds = dirname(folder);
  let previous = null;
  const current = existsSync(link) || isLink(link) ? lstatSync(link) : null;
  if (current?.isSymbolicLink()) {
    previous = basename(readlinkSync(link));
  } else if (current) {
    previous = `${Date.now()}-moved`;
    renameSync(link, join(builds, previous));
  }
  const next = join(dirname(link), `.${basename(link)}-link-${process.pid}`);
  rmSync(next, { force: true });
  symlinkSync(relative(dirname(link), folder), next, 'dir');
  renameSync(next, link);
  for (const entry of readdirSync(builds)) {
    if (entry !== basename(folder) && entry !== previous) rmSync(join(builds, entry), { recursive: true, force: true });
  }
}

/** Makes `folder`, a finished build, the web app that mobile/dist holds. */
export function publishWebBuild(folder) {
  publishBuild(folder, webDir);
}

function isLink(path) {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

/** Builds in the foreground when stale (or when forced) and publishes the result. */
export function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildIsCurrent()) return;
  console.log('Building the web app (mobile/dist)…');
  const folder = newBuildFolder();
  const result = spawnSync(process.execPath, buildCommand(folder), { cwd: repoRoot, stdio: 'inherit', env: buildEnv() });
  if (result.status !== 0) {
    rmSync(folder, { recursive: true, force: true });
    throw new Error(`The web build failed (exit code ${result.status}).`);
  }
  publishWebBuild(folder);
}

/**
 * Builds while the caller goes on (a running service keeps serving the previous build, or its "not built" page)
 * and publishes the result when it succeeds. Returns a function that stops the build.
 */
export function rebuildWebInBackground() {
  console.log('Building the web app in the background (mobile/dist); the service answers meanwhile…');
  const folder = newBuildFolder();
  const child = spawn(process.execPath, buildCommand(folder), {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: buildEnv(),
    detached: true,
  });
  let stopped = false;
  child.on('exit', (code) => {
    if (code === 0 && !stopped) {
      publishWebBuild(folder);
      console.log('The web app is built; new pages load it.');
    } else {
      rmSync(folder, { recursive: true, force: true });
      if (!stopped) console.error(`The web build failed (exit code ${code}); the previous build stays in place.`);
    }
  });
  return () => {
    stopped = true;
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
}
