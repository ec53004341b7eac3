/**
 * Build step: `node code-cache-writer.js <app bundle> [<path it runs as>]` starts the bundled app once over a throwaway SQLite
 * database, answers a few requests and writes the bundle's code cache, so a worker's start and first answers run
 * code V8 compiled here. Only local defaults are used, whatever this process's environment says.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { codeCacheFile, loadBundle } from './code-cache.ts';
import { loadSettings } from './settings.ts';

/** What a client asks first: the web app, the exercise list (signed out: refused) and an unknown address. */
const FIRST_REQUESTS = ['/api/exercises.php', '/', '/api/no-such-script.php'];

async function writeCodeCache(bundleFile: string, runsAs: string): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dalvexa-code-cache-'));
  try {
    const bundle = loadBundle<typeof import('./app.ts')>(bundleFile, runsAs);
    const settings = loadSettings({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'web'), LOG_LEVEL: 'silent', REMINDERS_ENABLED: 'false' });
    const app = await bundle.exports.buildApp(settings);
    await app.ready();
    for (const url of FIRST_REQUESTS) await app.inject(url);
    await app.close();
    writeFileSync(codeCacheFile(bundleFile), bundle.codeCache());
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const [bundleFile, runsAs] = process.argv.slice(2);
if (bundleFile === undefined) throw new Error('usage: node code-cache-writer.js <app bundle> [<path it runs as>]');
await writeCodeCache(path.resolve(bundleFile), path.resolve(runsAs ?? bundleFile));
// A timer or socket left open by the app must not hold the build.
process.exit(0);
