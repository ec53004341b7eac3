/**
 * `npm run bench`: the service against a bare Fastify floor answering the same
 * bytes, read-only and under a mixed load (other users writing at about one
 * request in ten), sign-in under a burst, and `npm start` to first answer.
 * Prints figures, their ratios and the goals; it never fails on a goal.
 * With DATABASE_URL the service runs on a throwaway database made on that
 * PostgreSQL server (and dropped after).
 *
 * Settings: BENCH_SECONDS (3, per round), BENCH_ROUNDS (3), BENCH_CONNECTIONS (50),
 * BENCH_WORKERS (1: service and floor processes for the read-only figures),
 * BENCH_MIXED_WORKERS (the default of `npm start`: processes for the mixed figures),
 * BENCH_WRITERS (100 writer accounts), BENCH_EXERCISES (0: the seed library only;
 * more adds generated exercises), BENCH_BURST (100 wrong sign-ins), BENCH_STARTS (3),
 * BENCH_READS (a pattern: only the hot reads whose figure matches it),
 * BENCH_PARTS (reads,mixed,cores,burst,start,web: which parts run; web: the web app's first load on 3G beside a
 * bare Expo app, and the bundles' bytes, in web.ts, with its own BENCH_WEB_ROUNDS).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureServerBuild, serverEntry } from '../../../scripts/serverBuild.mjs';
import { repoRoot, webBuildIsCurrent, webDir } from '../../../scripts/webBuild.mjs';
import { openDatabaseTarget, type DatabaseTarget } from '../../src/db/connection.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { seedReferenceData } from '../../src/db/seed/index.ts';
import { DATABASE_FILE_NAME } from '../../src/settings.ts';
import { MAX_DEFAULT_WORKERS } from '../../src/cluster.ts';
import { register, send } from './client.ts';
import { benchContext, hotReads, type BenchContext } from './hot-reads.ts';
import { generateLibrary } from './library-data.ts';
import { interleaved, load, type LoadResult } from './load.ts';
import { prepareWriters, writeRate, Writers, type WriteStats } from './mixed-load.ts';
import { throwawayDatabase } from './throwaway-database.ts';
import { freePort, startProcess, type Running } from './processes.ts';
import { signInBurst } from './sign-in-burst.ts';
import { ms, perSecond, printTable, times, type Row } from './table.ts';
import { webFigures } from './web.ts';

/**
 * Reads a whole number from the environment while the module loads, so a bad value stops the run
 * before any folder, database or process exists. Zero passes, and callers that need at least one
 * raise it themselves; "2.5", "-1" and "abc" (NaN) throw.
 */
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
/**
 * Matched anywhere in a figure's name and without regard to case: "exercise" keeps the list, the
 * detail and the search. There is no g flag, so `test` carries no position from one figure to the
 * next.
 */
const READS = new RegExp(process.env.BENCH_READS ?? '', 'i');
/**
 * The cores this process may use, capped, so that a large machine is measured with the number of
 * processes the service would take by default.
 */
const DEFAULT_WORKERS = Math.min(os.availableParallelism(), MAX_DEFAULT_WORKERS);
const MIXED_WORKERS = Math.max(1, setting('BENCH_MIXED_WORKERS', DEFAULT_WORKERS));
const WRITERS = Math.max(1, setting('BENCH_WRITERS', 100));
/**
 * Spaces around a name are dropped, so "reads, burst" works. A name that no `PARTS.has` check asks
 * for is ignored without a message.
 */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'reads,mixed,cores,burst,start,web').split(',').map((part) => part.trim()));
/** Limits no honest user meets, raised for the writers of the mixed load (settings a service ignores are harmless). */
const BENCH_LIMITS = {
  REGISTER_MAX_PER_IP: '100000',
  POSTS_MAX_PER_HOUR: '1000000',
  COMMENTS_MAX_PER_HOUR: '1000000',
  LIKES_MAX_PER_HOUR: '1000000',
  SAVES_MAX_PER_HOUR: '1000000',
};
/** The PostgreSQL database of this run (DATABASE_URL names the server), or undefined on SQLite. */
let databaseUrl: string | undefined;

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const floorScript = path.join(benchDir, 'floor-server.mjs');
/**
 * Every part appends to these two lists, and `main` prints them only at the end, so the order in
 * which parts run is the order of the table.
 */
const rows: Row[] = [];
const notes: string[] = [];
/**
 * Sorts a copy, leaving the caller's array in measuring order. An even count takes the upper of
 * the two middle values: [1, 2, 3, 4] gives index 2, so 3. The list must not be empty, which holds
 * for the start times because STARTS is at least 1.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
/**
 * Turns an exception into a row marked "error" and a note with its message. Callers use it in
 * their catch so that one broken figure does not lose those already measured.
 */
const failed = (figure: string, error: unknown) => {
  rows.push({ figure, service: 'error', floor: '', ratio: '', goal: '' });
  notes.push(`${figure}: ${error instanceof Error ? error.message : String(error)}`);
};

/**
 * Reads `databaseUrl`, so it must be called after `main` has set it. On SQLite the file lies in
 * the folder that the services later receive as DATA_DIR.
 */
function databaseTarget(dataDir: string): DatabaseTarget {
  return databaseUrl === undefined ? { engine: 'sqlite', file: path.join(dataDir, DATABASE_FILE_NAME) } : { engine: 'postgres', url: databaseUrl, poolSize: 4 };
}

/**
 * Builds the data before any service starts: schema first, then the reference rows, then the
 * optional generated library. With 250 generated exercises it asks for ceil(250 / 100) = 3
 * instructors and 250 likes.
 */
async function prepareData(dataDir: string): Promise<void> {
  const db = openDatabaseTarget(databaseTarget(dataDir));
  try {
    await migrateToLatest(db);
    await seedReferenceData(db);
    if (EXERCISES > 0) await generateLibrary(db, { exercises: EXERCISES, instructors: Math.ceil(EXERCISES / 100), likes: EXERCISES });
  } finally {
    // Closed on failure too, so the benchmark holds no connection of its own to the database once
    // the services open it.
    await db.destroy();
  }
}

/**
 * The port is chosen first because both the service, through PORT, and the readiness probe need
 * it. Whoever calls this owns the process and has to stop it.
 */
async function startService(dataDir: string, servedWebDir: string, workers: number): Promise<Running> {
  const port = await freePort();
  return startProcess(process.execPath, [serverEntry], {
    cwd: repoRoot,
    port,
    probePath: '/api/exercises.php',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: servedWebDir,
      WEB_CONCURRENCY: String(workers),
      // The mixed load's writer accounts all register from this machine and write far more than anyone would.
      ...BENCH_LIMITS,
      ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
    },
  });
}

/**
 * Made once and shared by the read-only and the mixed figures, so both use the same user, the same
 * addresses and the same floor answers.
 */
interface PreparedReads {
  context: BenchContext;
  reads: Array<{ figure: string; path: string }>;
  /** The service's answers by address, for the floor. */
  answers: Record<string, { type: string; body: string }>;
}

/** Makes the data of every hot read for the benchmark user and takes the service's answers. */
async function prepareReads(service: Running): Promise<PreparedReads> {
  const token = await register(service.url, 'carga@example.com');
  const context = benchContext(service.url, token);
  const reads: PreparedReads['reads'] = [];
  const answers: PreparedReads['answers'] = {};
  for (const read of hotReads) {
    // Runs even for a read that BENCH_READS leaves out, because later reads build on earlier data:
    // the workouts behind the statistics need a routine from "own routines", and "recent activity"
    // shows those workouts without preparing anything itself.
    await read.prepare?.(context);
    if (!READS.test(read.figure)) continue;
    const readPath = await read.path(context);
    const answer = await send(service.url, readPath, { headers: context.headers });
    if (answer.status !== 200) throw new Error(`GET ${readPath} answered ${answer.status}`);
    // The key keeps the query string, since the floor looks answers up by the full request URL.
    // Base64 lets the exact bytes travel through a JSON file.
    answers[readPath] = { type: answer.type, body: answer.body.toString('base64') };
    reads.push({ figure: read.figure, path: readPath });
  }
  return { context, reads, answers };
}

async function startFloor(prepared: PreparedReads, workers: number): Promise<Running & { done: () => void }> {
  const floorPort = await freePort();
  // The process id keeps simultaneous runs from overwriting each other's file.
  const answersFile = path.join(os.tmpdir(), `dalvexa-floor-${process.pid}-${workers}.json`);
  fs.writeFileSync(answersFile, JSON.stringify({ port: floorPort, workers, answers: prepared.answers }));
  const floor = await startProcess(process.execPath, [floorScript, answersFile], { cwd: benchDir, port: floorPort, probePath: '/' });
  return {
    ...floor,
    // Call it only after the floor has stopped: with several workers, each forked process reads
    // this file again when it starts.
    done: () => fs.rmSync(answersFile, { force: true }),
  };
}

/**
 * Adds two rows whose ratios read in opposite directions. For the rate higher is better: 7 000
 * req/s against 10 000 gives 0.70×. For p99 lower is better.
 */
function loadRows(figure: string, measured: LoadResult, bare: LoadResult, goals: { rate: string; p99: string }): void {
  rows.push({
    figure: `${figure}: req/s`,
    service: perSecond(measured.requestsPerSecond),
    floor: perSecond(bare.requestsPerSecond),
    ratio: times(measured.requestsPerSecond / bare.requestsPerSecond),
    goal: goals.rate,
  });
  // A floor under 1 ms counts as 1 ms, so tiny denominators do not inflate the ratio: 2.4 ms
  // against 0.4 ms gives 2.4×, not 6×.
  rows.push({
    figure: `${figure}: p99`,
    service: ms(measured.p99Ms),
    floor: ms(bare.p99Ms),
    ratio: times(measured.p99Ms / Math.max(bare.p99Ms, 1)),
    goal: goals.p99,
  });
  if (measured.failures > 0) notes.push(`${figure}: ${measured.failures} answers were not 2xx or failed`);
}

async function hotReadFigures(service: Running, prepared: PreparedReads): Promise<void> {
  const floor = await startFloor(prepared, WORKERS);
  try {
    for (const read of prepared.reads) {
      try {
        // Returns a function rather than a running load, so that the same measurement can be
        // started once to warm up and again for each round.
        const run = (base: string, headers?: Record<string, string>) => () =>
          load(base + read.path, { connections: CONNECTIONS, seconds: SECONDS, headers });
        // One uncounted run on each side, so that neither enters the measured rounds cold. The
        // floor gets no headers because it does not look at them.
        await run(service.url, prepared.context.headers)();
        await run(floor.url)();
        const { service: measured, floor: bare } = await interleaved(run(service.url, prepared.context.headers), run(floor.url), ROUNDS);
        loadRows(read.figure, measured, bare, { rate: '≥ 0.70×', p99: '≤ 3×' });
      } catch (error) {
        failed(read.figure, error);
      }
    }
  } finally {
    await floor.stop();
    floor.done();
  }
}

/**
 * The hot reads on the default number of processes (service and floor alike, one client thread as for the read-only
 * figures) while other users write at about 10 % of the requests, to the service or, answered with a fixed JSON, to
 * the floor.
 */
async function mixedFigures(dataDir: string, servedWebDir: string, prepared: PreparedReads): Promise<void> {
  const engine = databaseUrl === undefined ? 'SQLite' : 'PostgreSQL';
  // This is a second service on the same data, started while the one from `main` is still up but
  // idle. The benchmark user and the records from `prepareReads` are therefore already there.
  const service = await startService(dataDir, servedWebDir, MIXED_WORKERS);
  const floor = await startFloor(prepared, MIXED_WORKERS);
  let writers: Writers | undefined;
  try {
    // The header value is cut after "Bearer " (7 characters), as the bare token is wanted here.
    const data = await prepareWriters(service.url, prepared.context.headers.authorization?.slice('Bearer '.length) ?? '', WRITERS);
    writers = new Writers(data);
    const written: Record<'service' | 'floor', WriteStats[]> = { service: [], floor: [] };
    for (const read of prepared.reads) {
      try {
        const sides = { service: { url: service.url, headers: prepared.context.headers }, floor: { url: floor.url, headers: undefined } };
        // One client thread, as for the read-only figures: the floor is what that client drives.
        const reads = (side: keyof typeof sides) => load(sides[side].url + read.path, { connections: CONNECTIONS, seconds: SECONDS, headers: sides[side].headers });
        // A run without writers on each side gives the first write rate and doubles as the
        // warm-up. Each side has its own rate, because the same number of writes would be a
        // different share of a faster server's requests.
        const rate = { service: writeRate((await reads('service')).requestsPerSecond), floor: writeRate((await reads('floor')).requestsPerSecond) };
        // One round: writers start, the reads are measured, then the writers stop and hand over
        // their counts. The next round's rate comes from this round's reads, since writes change
        // read throughput and a fixed rate would drift from the intended share.
        const round = (side: keyof typeof sides) => async () => {
          await writers?.start(sides[side].url, rate[side]);
          const result = await reads(side);
          const stats = await (writers as Writers).stop();
          written[side].push(stats);
          rate[side] = writeRate(result.requestsPerSecond);
          return result;
        };
        // `written.service` grows across all the reads, so this index marks where the current
        // read's rounds begin.
        const before = written.service.length;
        const { service: measured, floor: bare } = await interleaved(round('service'), round('floor'), ROUNDS);
        loadRows(`${read.figure}, mixed load, ${MIXED_WORKERS} processes (${engine})`, measured, bare, {
          rate: databaseUrl === undefined ? '≥ 0.70×' : '≥ 0.50×',
          p99: '≤ 3×',
        });
        const mine = written.service.slice(before);
        const sent = mine.reduce((sum, stats) => sum + stats.sent, 0);
        // Reads are rebuilt from their rate. With 3 rounds of 3 s at 1 000 req/s there are 9 000
        // reads; 900 writes then make 900 / 9 900 = 9.1 %, or 100 writes/s.
        const share = sent / (sent + measured.requestsPerSecond * SECONDS * mine.length);
        notes.push(`${read.figure}, mixed load: ${Math.round(sent / (SECONDS * mine.length))} writes/s (${(share * 100).toFixed(1)} % of the service's requests)`);
      } catch (error) {
        failed(`${read.figure}, mixed load`, error);
      }
    }
    // Only the service's writes are totalled from here on. Rounds finished before a read failed
    // are included, because their counts were stored as they ended.
    const all = written.service;
    const failedWrites = all.reduce((sum, stats) => sum + stats.failed, 0);
    const statuses: Record<string, number> = {};
    for (const stats of all) for (const [status, count] of Object.entries(stats.statuses)) statuses[status] = (statuses[status] ?? 0) + count;
    rows.push({
      figure: `failed writes in the mixed load (${engine}, ${all.reduce((sum, stats) => sum + stats.sent, 0)} sent)`,
      service: String(failedWrites),
      floor: '',
      ratio: '',
      goal: '0',
    });
    notes.push(`mixed load (${engine}): answers to the writes by status ${JSON.stringify(statuses)}`);
    for (const sample of all.flatMap((stats) => stats.samples).slice(0, 5)) notes.push(`failed write: ${sample}`);
    const behind = all.reduce((sum, stats) => sum + stats.behind, 0);
    if (behind > 0) notes.push(`mixed load: ${behind} writes were due while every writer account had one on its way (not sent)`);
  } finally {
    // Writers close before the servers they write to are stopped. They are undefined here when
    // preparing the accounts failed.
    writers?.close();
    await floor.stop();
    floor.done();
    await service.stop();
  }
}

/**
 * The "floor" column of these rows holds the same service when idle, not the bare Fastify app.
 * `processes` is appended to the figure names and also changes the last argument of `signInBurst`,
 * since both calls run on the same data.
 */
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
  // Compared with the ordinary idle sign-in, and given no goal: the row is there for information.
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
  const workers = DEFAULT_WORKERS;
  // Without more processes than the single service has there is nothing to compare, so both the
  // list figure and the second burst are skipped. A machine with one core always ends here.
  if (workers <= WORKERS) return;
  const several = await startService(dataDir, servedWebDir, workers);
  try {
    // A different address from the one in `prepareReads`, as both services share one database. The
    // token is then used against both of them.
    const token = await register(several.url, 'carga-varios@example.com');
    const headers = { authorization: `Bearer ${token}` };
    const path = '/api/exercises.php?limit=20&page=1';
    // One client thread per service process, so the client is not what limits the processes.
    const run = (base: string) => () => load(base + path, { connections: CONNECTIONS * workers, seconds: SECONDS, headers, workers });
    await run(several.url)();
    // `interleaved` names its sides service and floor; here the floor side is the service with
    // fewer processes.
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
    // Each command is paired with the array that collects its times. npm, the direct start and the
    // floor take turns within every pass, so a slow spell of the machine touches all three rather
    // than one.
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
    // With no answers the floor replies 404 to every GET, which is enough when only the time to a
    // first answer counts.
    fs.writeFileSync(answersFile, JSON.stringify({ port: floorPort, workers: 1, answers: {} }));
    const bare = await startProcess(process.execPath, [floorScript, answersFile], { cwd: benchDir, port: floorPort, probePath: '/' });
    floor.push(bare.startMs);
    await bare.stop();
    fs.rmSync(answersFile, { force: true });
  }
  const workers = process.env.WEB_CONCURRENCY ?? `default (${Math.min(os.availableParallelism(), MAX_DEFAULT_WORKERS)})`;
  // The goal is an absolute time for the service column; the ratio to the bare start only gives
  // context.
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
  // Comes first because every service started below runs the built server entry.
  ensureServerBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-'));
  // The fallback folder is never created, so a stale web build is not served and measured as if it
  // were current.
  const servedWebDir = webBuildIsCurrent() ? webDir : path.join(dataDir, 'no-web-build');
  if (servedWebDir !== webDir) notes.push('the web app is not built (or stale): GET / answered the "not built" page');
  const database = process.env.DATABASE_URL ? await throwawayDatabase(process.env.DATABASE_URL) : undefined;
  // Must be set before `prepareData` and the first `startService`, which both choose their engine
  // by it.
  databaseUrl = database?.url;
  try {
    await prepareData(dataDir);
    const exercises = EXERCISES > 0 ? `the seed plus ${EXERCISES} generated exercises` : 'the seed library';
    const engine = database === undefined ? 'SQLite' : 'PostgreSQL (a throwaway database)';
    console.log(`Measuring on ${exercises}, ${engine}: ${WORKERS} process(es) each for service and floor, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s…`);

    const service = await startService(dataDir, servedWebDir, WORKERS);
    try {
      // Skipped when neither part needs it, which saves making the user's routines, workouts and
      // meals.
      const prepared = PARTS.has('reads') || PARTS.has('mixed') ? await prepareReads(service) : undefined;
      if (prepared !== undefined && PARTS.has('reads')) await hotReadFigures(service, prepared).catch((error: unknown) => failed('hot reads', error));
      if (prepared !== undefined && PARTS.has('mixed')) await mixedFigures(dataDir, servedWebDir, prepared).catch((error: unknown) => failed('mixed load', error));
      if (PARTS.has('cores')) await allCoresFigure(dataDir, servedWebDir, service).catch((error: unknown) => failed('all cores', error));
      if (PARTS.has('burst')) await burstFigures(service).catch((error: unknown) => failed('sign-in under a burst', error));
    } finally {
      // The service is gone before start times are measured, so it neither competes for the
      // processor nor holds the data folder that `npm start` opens.
      await service.stop();
    }
    // Left out on PostgreSQL: `startFigures` hands over only the data folder, and in that case
    // `prepareData` put no database in it.
    if (PARTS.has('start') && database === undefined) await startFigures(dataDir, servedWebDir).catch((error: unknown) => failed('npm start', error));
    if (PARTS.has('web')) await webFigures(rows, notes).catch((error: unknown) => failed('web', error));
  } finally {
    // Folder and database go even when a step above throws, and only after the services using them
    // have been stopped.
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database?.drop();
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

// An error outside the parts' own catches, such as a failed migration, rejects here and ends the
// process with a failure code. A missed goal or a failed part does not.
await main();
