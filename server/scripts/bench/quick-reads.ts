/**
 * A quick look at chosen hot reads of the service alone (no floor): req/s
 * and p99 at 50 connections. Usage: npx tsx server/scripts/bench/quick-reads.ts [seconds] [figure words…]
 * QUICK_PROF=<folder> writes a CPU profile of the service there; QUICK_WRITES=<n> adds n writes per second by
 * other users (the mixed load's, see mixed-load.ts); QUICK_WORKERS=<n> runs n service processes (1);
 * QUICK_RATE=<n> sends at most n reads per second. With one process the service's CPU time per read is printed
 * (writes included), a figure the machine's other work disturbs less than req/s.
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
import { prepareWriters, Writers } from './mixed-load.ts';
import { freePort, startProcess } from './processes.ts';

const seconds = Number(process.argv[2] ?? 3);
const words = process.argv.slice(3);
const writes = Number(process.env.QUICK_WRITES ?? 0);
const workers = Number(process.env.QUICK_WORKERS ?? 1);
const rate = process.env.QUICK_RATE === undefined ? undefined : Number(process.env.QUICK_RATE);

/** User and system CPU seconds the process has used (Linux; NaN elsewhere). */
function cpuSeconds(pid: number | undefined): number {
  if (pid === undefined || !fs.existsSync(`/proc/${pid}/stat`)) return NaN;
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  // utime and stime, in clock ticks of 1/100 s.
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

ensureServerBuild();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-quick-'));
const db = openDatabase(path.join(dataDir, DATABASE_FILE_NAME));
await migrateToLatest(db);
await seedReferenceData(db);
await db.destroy();
const port = await freePort();
const service = await startProcess(process.execPath, [...(process.env.QUICK_PROF ? ['--cpu-prof', '--cpu-prof-interval', '50', `--cpu-prof-dir=${process.env.QUICK_PROF}`] : []), serverEntry], {
  cwd: repoRoot,
  port,
  probePath: '/api/exercises.php',
  env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_CONCURRENCY: String(workers), REGISTER_MAX_PER_IP: '100000', POSTS_MAX_PER_HOUR: '1000000', COMMENTS_MAX_PER_HOUR: '1000000', LIKES_MAX_PER_HOUR: '1000000' },
});
let writers: Writers | undefined;
try {
  const token = await register(service.url, 'carga@example.com');
  const context = benchContext(service.url, token);
  for (const read of hotReads) await read.prepare?.(context);
  if (writes > 0) {
    writers = new Writers(await prepareWriters(service.url, token, 100));
    await writers.start(service.url, writes);
  }
  for (const read of hotReads) {
    if (words.length > 0 && !words.some((word) => read.figure.includes(word))) continue;
    const url = service.url + (await read.path(context));
    await load(url, { connections: 50, seconds: 1, headers: context.headers });
    const cpuBefore = cpuSeconds(service.pid);
    const result = await load(url, { connections: 50, seconds, headers: context.headers, rate });
    const cpu = workers === 1 ? `  cpu ${(((cpuSeconds(service.pid) - cpuBefore) * 1e6) / (result.requestsPerSecond * seconds)).toFixed(1)} µs/read` : '';
    console.log(`${read.figure.padEnd(32)} ${Math.round(result.requestsPerSecond).toString().padStart(7)} req/s  p99 ${result.p99Ms} ms  failures ${result.failures}${cpu}`);
  }
  if (writers !== undefined) {
    const stats = await writers.stop();
    console.log(`writes: ${stats.sent} sent, ${stats.failed} failed, ${stats.behind} not sent (every writer busy) ${JSON.stringify(stats.statuses)}`);
  }
} finally {
  writers?.close();
  await service.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
