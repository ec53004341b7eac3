/**
 * Page-1 latency of the exercise list as the library grows: a text search, a
 * search of two words in any order, a muscle filter and a search with no
 * match, at 1 000, 100 000 and
 * 1 000 000 generated exercises, on SQLite and, when BENCH_POSTGRES_URL
 * names a PostgreSQL server, on PostgreSQL too. Prints the median of each
 * figure and its ratio to the smallest library's. Figures only, no pass or
 * fail. Pages are read from the database each time, as after a change
 * (the service keeps pages in memory between changes).
 * Usage: npx tsx scripts/bench/page-latency.ts [size ...]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { openDatabase, openPostgres } from '../../src/db/connection.ts';
import type { Database } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { seedReferenceData } from '../../src/db/seed/index.ts';
import { readExercisePage, type ExerciseFilter } from '../../src/repositories/exercises.ts';
import { listInstructors } from '../../src/repositories/instructors.ts';
import { foldText } from '../../src/domain/folding.ts';
import { zoneSynonyms } from '../../src/domain/muscle-zones.ts';
import { generateLibrary } from './generate.ts';

/**
 * Arguments that are not positive numbers are dropped (`abc` becomes NaN, and NaN > 0 is false),
 * so `1000 abc 0` measures 1000 alone; with nothing left the default sizes run. The order given is
 * kept, and the ratio divides the last size's time by the first's, so sizes should be passed in
 * ascending order.
 */
const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0);
const SIZES = sizes.length > 0 ? sizes : [1_000, 100_000, 1_000_000];
/**
 * Odd, so the median is a real sample: index 20 of the sorted times has 20 on either side.
 */
const RUNS = 41;
const PAGE = { limit: 20, offset: 0 };

/** Targets: ratio to the smallest library, or an absolute time at the largest. */
const CASES: Array<{ label: string; run: (db: Kysely<Database>) => Promise<unknown>; goal: string }> = [
  { label: 'search "press"', run: (db) => readExercisePage(db, 1, { search: foldText('press') }, PAGE), goal: '≤ 1.3×' },
  { label: 'search "sentadilla press"', run: (db) => readExercisePage(db, 1, { search: foldText('sentadilla press') }, PAGE), goal: '≤ 1.3×' },
  { label: 'muscle_main=Pecho', run: (db) => readExercisePage(db, 1, { zoneMuscles: zoneSynonyms('Pecho') }, PAGE), goal: '≤ 1.3×' },
  { label: 'search with no match', run: (db) => readExercisePage(db, 1, { search: 'zqxjw' } satisfies ExerciseFilter, PAGE), goal: '≤ 5 ms' },
  { label: 'no filter', run: (db) => readExercisePage(db, 1, {}, PAGE), goal: '' },
  { label: 'instructors, search "entrenador"', run: (db) => listInstructors(db, { search: 'entrenador' }, PAGE), goal: '' },
];

/**
 * Five untimed runs come first so that cold caches and code not yet compiled stay out of the
 * samples. Runs follow one another, never in parallel, so no sample includes waiting for another.
 */
async function median(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 5; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  // The comparator matters: a plain sort() compares numbers as text and would put 10.2 before 9.1.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/**
 * Each size gets a database of its own from `open`, closed before the next size starts, so rows
 * never add up between sizes and only one library exists at a time.
 */
async function measure(engine: string, open: (size: number) => Promise<{ db: Kysely<Database>; close: () => Promise<void> }>) {
  const figures = new Map<string, number[]>();
  for (const size of SIZES) {
    const { db, close } = await open(size);
    try {
      // The order is fixed: the migration makes the tables that the reference data and then the
      // generated library are written to. None of the three counts towards the medians.
      await migrateToLatest(db);
      await seedReferenceData(db);
      const started = performance.now();
      // Instructors and likes grow with the library, with at least 10 instructors: 1 000 exercises
      // get 10 instructors and 100 likes, 1 000 000 get 1 000 and 100 000.
      await generateLibrary(db, { exercises: size, instructors: Math.max(10, Math.round(size / 1000)), likes: Math.round(size / 10) });
      console.log(`${engine}: generated ${size.toLocaleString('en')} exercises in ${((performance.now() - started) / 1000).toFixed(1)} s`);
      for (const { label, run } of CASES) {
        const ms = await median(() => run(db));
        // Times are appended in the order of SIZES, which is what lines each value up with its
        // column header below.
        figures.set(label, [...(figures.get(label) ?? []), ms]);
      }
    } finally {
      await close();
    }
  }
  console.log(`\n${engine}: page 1 (20 rows and the total), median of ${RUNS} runs, ms`);
  console.log(['figure'.padEnd(34), ...SIZES.map((size) => size.toLocaleString('en').padStart(11)), 'ratio'.padStart(8), 'goal'.padStart(8)].join(' '));
  for (const { label, goal } of CASES) {
    const values = figures.get(label) ?? [];
    // Last size over first: 2.00 ms growing to 2.50 ms prints 1.25×. The 1e-9 floor avoids
    // dividing by zero, and a single size always compares with itself.
    const ratio = (values.at(-1) ?? 0) / Math.max(values[0] ?? 1, 1e-9);
    console.log([label.padEnd(34), ...values.map((ms) => ms.toFixed(2).padStart(11)), `${ratio.toFixed(2)}×`.padStart(8), goal.padStart(8)].join(' '));
  }
  console.log('');
}

await measure('SQLite', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-'));
  const db = openDatabase(path.join(folder, 'bench.sqlite'));
  return {
    db,
    close: async () => {
      // The connection is closed before its folder goes, so the database file is no longer in use
      // when it is deleted.
      await db.destroy();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
});

/**
 * An unset or blank variable is falsy after the trim and skips PostgreSQL.
 */
const serverUrl = process.env.BENCH_POSTGRES_URL?.trim();
if (serverUrl) {
  await measure('PostgreSQL', async (size) => {
    // The process id keeps simultaneous runs on one server apart, and the size keeps the databases
    // of one run apart. The name goes into the SQL text because CREATE DATABASE takes no bound
    // parameters.
    const name = `dalvexa_bench_${process.pid}_${size}`;
    const admin = new pg.Client({ connectionString: serverUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    // Only the path is replaced, so host, credentials and query options carry over to the new
    // database.
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    const db = openPostgres(url.toString(), 4);
    return {
      db,
      close: async () => {
        // The pool is closed first, then the drop runs from a connection to the database named in
        // BENCH_POSTGRES_URL, because PostgreSQL refuses to drop the database a session is
        // connected to. FORCE ends sessions that still linger there.
        await db.destroy();
        const client = new pg.Client({ connectionString: serverUrl });
        await client.connect();
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await client.end();
      },
    };
  });
} else {
  console.log('BENCH_POSTGRES_URL is not set: PostgreSQL not measured.');
}
