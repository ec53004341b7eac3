// Builds the app's web bundle when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const mobileDir = join(repoRoot, 'mobile');
export const webDir = join(mobileDir, 'dist');

const SOURCES = ['src', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'assets', 'public'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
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

export function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildIsCurrent()) return;
  console.log('Building the web app (mobile/dist)…');
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'mobile'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit code ${result.status}).`);
  }
}
