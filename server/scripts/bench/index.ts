/**
 * `npm run bench`: the service against a bare Fastify floor answering the same
 * bytes, sign-in under a burst, and `npm start` to first answer. Prints
 * figures, their ratios and the goals; it never fails on a goal.
 *
 * Settings: BENCH_SECONDS (3, per round), BENCH_ROUNDS (3), BENCH_CONNECTIONS (50),
 * BENCH_WORKERS (1: service and floor processes for the load figures),
 * BENCH_EXERCISES (0: the seed library only; more adds generated exercises),
 * BENCH_BURST (100 wrong sign-ins), BENCH_STARTS (3),
 * BENCH_READS (a pattern: only the hot reads whose figure matches it),
 * BENCH_PARTS (reads,cores,burst,start,web: which parts run; web: the web app's first load on 3G beside a
 * bare Expo app, and the bundles' bytes, in web.ts, with its own BENCH_WEB_ROUNDS).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureServerBuild, serverEntry } from '../../../scripts/serverBuild.mjs';
import { repoRoot, webBuildIsCurrent, webDir } from '../../../scripts/webBuild.mjs';
import { openDatabase } from '../../src/db/connection.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { seedReferenceData } from '../../src/db/seed/index.ts';
import { DATABASE_FILE_NAME } from '../../src/settings.ts';
import { MAX_DEFAULT_WORKERS } from '../../src/cluster.ts';
import { register, send } from './client.ts';
import { benchContext, hotReads } from './hot-reads.ts';
import { generateLibrary } from './library-data.ts';
import { interleaved, load } from './load.ts';
import { freePort, startProcess, type Running } from './processes.ts';
import { signInBurst } from './sign-in-burst.ts';
import { ms, perSecond, printTable, times, type Row } from './table.ts';
import { webFigures } from './web.ts';

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} debe ser un número entero positivo (valor recibido: "${process.env[name]}")`);
  return value;
}

const SECONDS = setting('BENCH_SECONDS', 3);
const ROUNDS = setting('BENCH_ROUNDS', 3);
const CONNECTIONS = setting('BENCH_CONNECTIONS', 50);
const WORKERS = Math.max(1, setting('BENCH_WORKERS', 1));
const EXERCISES = setting('BENCH_EXERCISES', 0);
const BURST = setting('BENCH_BURST', 100);
const STARTS = Math.max(1, setting('BENCH_STARTS', 3));
const READS = new RegExp(process.env.BENCH_READS ?? '', 'i');
const PARTS = new Set((process.env.BENCH_PARTS ?? 'reads,cores,burst,start,web').split(',').map((part) => part.trim()));

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const floorScript = path.join(benchDir, 'floor-server.mjs');
const rows: Row[] = [];
const notes: string[] = [];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const failed = (figure: string, error: unknown) => {
  rows.push({ figure, service: 'error', floor: '', ratio: '', goal: '' });
  notes.push(`${figure}: ${error instanceof Error ? error.message : String(error)}`);
};

async function prepareData(dataDir: string): Promise<void> {
  const db = openDatabase(path.join(dataDir, DATABASE_FILE_NAME));
  try {
    await migrateToLatest(db);
    await seedReferenceData(db);
    if (EXERCISES > 0) await generateLibrary(db, { exercises: EXERCISES, instructors: Math.ceil(EXERCISES / 100), likes: EXERCISES });
  } finally {
    await db.destroy();
  }
}

async function startService(dataDir: string, servedWebDir: string, workers: number): Promise<Running> {
  const port = await freePort();
  return startProcess(process.execPath, [serverEntry], {
    cwd: repoRoot,
    port,
    probePath: '/api/exercises.php',
    env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: servedWebDir, WEB_CONCURRENCY: String(workers) },
  });
}

async function hotReadFigures(service: Running): Promise<void> {
  const token = await register(service.url, 'carga@example.com');
  const context = benchContext(service.url, token);
  const reads: Array<{ figure: string; path: string }> = [];
  const answers: Record<string, { type: string; body: string }> = {};
  for (const read of hotReads) {
    await read.prepare?.(context);
    if (!READS.test(read.figure)) continue;
    const readPath = await read.path(context);
    const answer = await send(service.url, readPath, { headers: context.headers });
    if (answer.status !== 200) throw new Error(`GET ${readPath} answered ${answer.status}`);
    answers[readPath] = { type: answer.type, body: answer.body.toString('base64') };
    reads.push({ figure: read.figure, path: readPath });
  }

  const floorPort = await freePort();
  const answersFile = path.join(os.tmpdir(), `dalvexa-floor-${process.pid}.json`);
  fs.writeFileSync(answersFile, JSON.stringify({ port: floorPort, workers: WORKERS, answers }));
  const floor = await startProcess(process.execPath, [floorScript, answersFile], { cwd: benchDir, port: floorPort, probePath: '/' });
  try {
    for (const read of reads) {
      try {
        const run = (base: string, headers?: Record<string, string>) => () =>
          load(base + read.path, { connections: CONNECTIONS, seconds: SECONDS, headers });
        await run(service.url, context.headers)();
        await run(floor.url)();
        const { service: measured, floor: bare } = await interleaved(run(service.url, context.headers), run(floor.url), ROUNDS);
        rows.push({
          figure: `${read.figure}: req/s`,
          service: perSecond(measured.requestsPerSecond),
          floor: perSecond(bare.requestsPerSecond),
          ratio: times(measured.requestsPerSecond / bare.requestsPerSecond),
          goal: '≥ 0.70×',
        });
        rows.push({
          figure: `${read.figure}: p99`,
          service: ms(measured.p99Ms),
          floor: ms(bare.p99Ms),
          ratio: times(measured.p99Ms / Math.max(bare.p99Ms, 1)),
          goal: '≤ 3×',
        });
        if (measured.failures > 0) notes.push(`${read.figure}: ${measured.failures} answers were not 2xx or failed`);
      } catch (error) {
        failed(read.figure, error);
      }
    }
  } finally {
    await floor.stop();
    fs.rmSync(answersFile, { force: true });
  }
}

async function burstFigures(service: Running, processes = ''): Promise<void> {
  const result = await signInBurst(service.url, BURST, processes === '' ? '' : '-varios');
  rows.push({
    figure: `correct sign-in during ${BURST} wrong ones${processes} (median of ${result.burstPairs})`,
    service: ms(result.burstSignInMs),
    floor: `${ms(result.idleSignInMs)} idle`,
    ratio: times(result.burstSignInMs / result.idleSignInMs),
    goal: '≤ 2×',
  });
  rows.push({
    figure: `GET / during ${BURST} wrong sign-ins${processes} (median of ${result.burstPairs})`,
    service: ms(result.burstPageMs),
    floor: `${ms(result.idlePageMs)} idle`,
    ratio: times(result.burstPageMs / Math.max(result.idlePageMs, 1)),
    goal: '≤ 2×',
  });
  rows.push({
    figure: `known-device sign-in during ${BURST} wrong ones from ${BURST} addresses${processes} (median of ${result.floodKnownSamples})`,
    service: ms(result.floodKnownMs),
    floor: `${ms(result.idleKnownMs)} idle`,
    ratio: times(result.floodKnownMs / result.idleKnownMs),
    goal: '≤ 2×',
  });
  rows.push({
    figure: `unknown-device sign-in during ${BURST} wrong ones from ${BURST} addresses${processes}`,
    service: ms(result.floodUnknownMs),
    floor: `${ms(result.idleSignInMs)} idle`,
    ratio: times(result.floodUnknownMs / result.idleSignInMs),
    goal: '',
  });
}

/** The list page on the default number of processes against one process (what the other cores bring), and the burst there. */
async function allCoresFigure(dataDir: string, servedWebDir: string, single: Running): Promise<void> {
  const workers = Math.min(os.availableParallelism(), MAX_DEFAULT_WORKERS);
  if (workers <= WORKERS) return;
  const several = await startService(dataDir, servedWebDir, workers);
  try {
    const token = await register(several.url, 'carga-varios@example.com');
    const headers = { authorization: `Bearer ${token}` };
    const path = '/api/exercises.php?limit=20&page=1';
    // One client thread per service process, so the client is not what limits the processes.
    const run = (base: string) => () => load(base + path, { connections: CONNECTIONS * workers, seconds: SECONDS, headers, workers });
    await run(several.url)();
    const { service: many, floor: one } = await interleaved(run(several.url), run(single.url), ROUNDS);
    rows.push({
      figure: `exercise list, page of 20, ${workers} processes vs ${WORKERS} (${workers} client threads): req/s`,
      service: perSecond(many.requestsPerSecond),
      floor: perSecond(one.requestsPerSecond),
      ratio: times(many.requestsPerSecond / one.requestsPerSecond),
      goal: 'more is better',
    });
    // What `npm start` runs by default: the burst and the other client may reach different processes.
    if (PARTS.has('burst')) await burstFigures(several, `, ${workers} processes`).catch((error: unknown) => failed(`sign-in under a burst, ${workers} processes`, error));
  } finally {
    await several.stop();
  }
}

/** `npm start` over an existing data folder, nothing to rebuild, to its first answer; the floor is a bare Fastify start. */
async function startFigures(dataDir: string, servedWebDir: string): Promise<void> {
  const env: Record<string, string> = { DATA_DIR: dataDir, WEB_DIR: servedWebDir, HOST: '127.0.0.1' };
  const service: number[] = [];
  const direct: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < STARTS; i += 1) {
    for (const [command, args, figures] of [
      ['npm', ['start'], service],
      [process.execPath, ['scripts/start.mjs'], direct],
    ] as const) {
      const port = await freePort();
      const started = await startProcess(command, [...args], { cwd: repoRoot, port, probePath: '/api/exercises.php', env: { ...env, PORT: String(port) } });
      figures.push(started.startMs);
      await started.stop();
    }

    const floorPort = await freePort();
    const answersFile = path.join(os.tmpdir(), `dalvexa-floor-start-${process.pid}.json`);
    fs.writeFileSync(answersFile, JSON.stringify({ port: floorPort, workers: 1, answers: {} }));
    const bare = await startProcess(process.execPath, [floorScript, answersFile], { cwd: benchDir, port: floorPort, probePath: '/' });
    floor.push(bare.startMs);
    await bare.stop();
    fs.rmSync(answersFile, { force: true });
  }
  const workers = process.env.WEB_CONCURRENCY ?? `default (${Math.min(os.availableParallelism(), MAX_DEFAULT_WORKERS)})`;
  rows.push({
    figure: `npm start to first answer (WEB_CONCURRENCY ${workers})`,
    service: ms(median(service)),
    floor: ms(median(floor)),
    ratio: times(median(service) / median(floor)),
    goal: '≤ 800 ms',
  });
  rows.push({
    figure: 'the same without npm (node scripts/start.mjs)',
    service: ms(median(direct)),
    floor: ms(median(floor)),
    ratio: times(median(direct) / median(floor)),
    goal: '≤ 800 ms',
  });
}

async function main(): Promise<void> {
  ensureServerBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-'));
  const servedWebDir = webBuildIsCurrent() ? webDir : path.join(dataDir, 'no-web-build');
  if (servedWebDir !== webDir) notes.push('the web app is not built (or stale): GET / answered the "not built" page');
  try {
    await prepareData(dataDir);
    const exercises = EXERCISES > 0 ? `the seed plus ${EXERCISES} generated exercises` : 'the seed library';
    console.log(`Measuring on ${exercises}: ${WORKERS} process(es) each for service and floor, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s…`);

    const service = await startService(dataDir, servedWebDir, WORKERS);
    try {
      if (PARTS.has('reads')) await hotReadFigures(service).catch((error: unknown) => failed('hot reads', error));
      if (PARTS.has('cores')) await allCoresFigure(dataDir, servedWebDir, service).catch((error: unknown) => failed('all cores', error));
      if (PARTS.has('burst')) await burstFigures(service).catch((error: unknown) => failed('sign-in under a burst', error));
    } finally {
      await service.stop();
    }
    if (PARTS.has('start')) await startFigures(dataDir, servedWebDir).catch((error: unknown) => failed('npm start', error));
    if (PARTS.has('web')) await webFigures(rows, notes).catch((error: unknown) => failed('web', error));
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log('');
  printTable(rows);
  for (const note of notes) console.log(`note: ${note}`);
  console.log(`
Figures as the data grows (each generates up to 1 000 000 rows, minutes each):
  npm run bench:exercises -w server           page 1 of a search, a muscle filter and a search with no match at 1k, 100k, 1M exercises
  npx tsx server/scripts/bench/routines.ts    routine lists and a workout close at 1k and 1M routines
  npx tsx server/scripts/bench/stats.ts       statistics and recent activity at 1k and 1M completed workouts
  npx tsx server/scripts/bench/nutrition.ts   the macronutrient log and the body composition at 1k and 1M rows
  npx tsx server/scripts/bench/coach.ts       the avatar and local coach answers at 1k and 1M exercises and workouts`);
}

await main();
