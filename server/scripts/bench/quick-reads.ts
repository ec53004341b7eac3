/**
 * A quick look at chosen hot reads of the service alone (no floor): req/s
 * and p99 at 50 connections. Usage: npx tsx server/scripts/bench/quick-reads.ts [seconds] [figure words…]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureServerBuild, serverEntry } from '../../../scripts/serverBuild.mjs';
import { repoRoot } from '../../../scripts/webBuild.mjs';
import { openDatabase } from '../../src/db/connection.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { seedReferenceData } from '../../src/db/seed/index.ts';
import { DATABASE_FILE_NAME } from '../../src/settings.ts';
import { register } from './client.ts';
import { benchContext, hotReads } from './hot-reads.ts';
import { load } from './load.ts';
import { freePort, startProcess } from './processes.ts';

/**
 * The duration is positional: to choose figures by word, the seconds must be given first, as in `5
 * feed`.
 */
const seconds = Number(process.argv[2] ?? 3);
const words = process.argv.slice(3);

ensureServerBuild();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-quick-'));
/**
 * The file is migrated, seeded and closed here before the service starts on the same folder
 * through DATA_DIR, so that work is not part of its start-up and two processes do not hold the
 * file at once.
 */
const db = openDatabase(path.join(dataDir, DATABASE_FILE_NAME));
await migrateToLatest(db);
await seedReferenceData(db);
await db.destroy();
const port = await freePort();
/**
 * The profiling flags must stand before the entry script; after it, Node would hand them to the
 * script as arguments.
 */
const service = await startProcess(process.execPath, [...(process.env.QUICK_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.QUICK_PROF}`] : []), serverEntry], {
  cwd: repoRoot,
  port,
  probePath: '/api/exercises.php',
  env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_CONCURRENCY: '1' },
});
try {
  const token = await register(service.url, 'carga@example.com');
  const context = benchContext(service.url, token);
  for (const read of hotReads) {
    // Runs even for reads the words then skip, since all reads share one context and a later one
    // may find there what an earlier one prepared.
    await read.prepare?.(context);
    // One matching word is enough, and the match is a case-sensitive substring of the figure.
    if (words.length > 0 && !words.some((word) => read.figure.includes(word))) continue;
    const url = service.url + (await read.path(context));
    // A one-second warm-up at the same load, its result discarded.
    await load(url, { connections: 50, seconds: 1, headers: context.headers });
    const result = await load(url, { connections: 50, seconds, headers: context.headers });
    console.log(`${read.figure.padEnd(32)} ${Math.round(result.requestsPerSecond).toString().padStart(7)} req/s  p99 ${result.p99Ms} ms  failures ${result.failures}`);
  }
} finally {
  // The service is stopped before the folder holding its database is removed.
  await service.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
