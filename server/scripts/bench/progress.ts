/**
 * Times the progress reads — the workout history's first page, one
 * workout's detail, an exercise's progress (26 weeks), the weekly progress
 * (12 weeks, body weight and records), the achievements and the weekly
 * reports' first page — for a user whose history holds 1 000 and then n
 * (default 1 000 000) completed workouts (four a day back from today, three
 * logged sets each), as many coach weighings and body compositions (one
 * every three hours back) and as many weekly reports, through the real app,
 * on SQLite and, when BENCH_POSTGRES_URL names a PostgreSQL server, on
 * PostgreSQL too; then the removal of the oldest workout (the one whose
 * removal sets the most later records and milestones again), 50 times.
 * The two sizes live in two databases side by side and each read is timed
 * on both in alternating rounds, so the machine's load falls on both alike.
 * Figures only, no pass or fail; each figure's ratio n/1 000 is printed
 * beside the reads' goal (≤ 1.3×). The CSV export writes every set and
 * grows with the history by nature: it is left out. BENCH_ENGINES=sqlite or
 * =postgres measures one engine alone (on a shared machine, one engine's
 * million rows can slow the other's figures that follow them).
 * Usage: npx tsx server/scripts/bench/progress.ts [n]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { buildApp } from '../../src/app.ts';
import { engineOf } from '../../src/db/connection.ts';
import { rebuildMilestones } from '../../src/repositories/training-milestones.ts';
import type { Settings } from '../../src/settings.ts';
import { registerAccount, testSettings } from '../../src/test-support/test-app.ts';
import { printGrowth, timeMs } from './growth.ts';

const LARGE = Number(process.argv[2] ?? 1_000_000);
const GOAL = 1.3;
const REPEAT = 200;
const ROUNDS = 5;
const PER_DAY = 4;

type Read = 'history' | 'detail' | 'exercise' | 'progress' | 'achievements' | 'reports' | 'removal';
const READS: ReadonlyArray<readonly [string, Read]> = [
  ['history, page 1 of 20', 'history'],
  ['one workout with its sets', 'detail'],
  ['exercise progress, 26 weeks', 'exercise'],
  ['weekly progress, 12 weeks', 'progress'],
  ['achievements', 'achievements'],
  ['weekly reports, page 1', 'reports'],
  ['removal of the oldest workout', 'removal'],
];
const REMOVALS = 50;

async function countOf(app: FastifyInstance, table: 'workout_sessions' | 'coach_weighings' | 'weekly_reports', userId: number): Promise<number> {
  const row = await app.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow();
  return Number(row.n);
}

/** SQL pieces of the two engines: row numbers from `from` to `to` − 1, and the day `i / per` days before today. */
function dialect(app: FastifyInstance) {
  const postgres = engineOf(app.db) === 'postgres';
  return {
    series: (from: number, to: number) =>
      postgres
        ? sql`SELECT generate_series(${from}::int, ${to - 1}::int) AS i`
        : sql`WITH RECURSIVE seq(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM seq WHERE i < ${to - 1}) SELECT i FROM seq`,
    dayBack: (per: number) =>
      postgres ? sql`to_char(current_date - (i / ${per}), 'YYYY-MM-DD')` : sql`date('now', '-' || (i / ${per}) || ' days')`,
    hour: (expression: ReturnType<typeof sql>) => (postgres ? sql`lpad((${expression})::text, 2, '0')` : sql`printf('%02d', ${expression})`),
  };
}

/** Adds completed workouts with three sets each, weighings and reports of `userId` up to `total`, keeping the kept figures in step. */
async function growTo(app: FastifyInstance, userId: number, total: number): Promise<void> {
  const { series, dayBack, hour } = dialect(app);
  const from = await countOf(app, 'workout_sessions', userId);
  if (total > from) {
    const at = (minute: string) => sql`${dayBack(PER_DAY)} || 'T' || ${hour(sql`6 + (i % ${PER_DAY}) * 3`)} || ${minute}`;
    await sql`
      INSERT INTO workout_sessions
        (user_id, routine_id, routine_name, status, started_at, completed_at, total_duration_seconds, calories_burned, completed_on, volume_kg, sets_done)
      SELECT ${userId}, NULL, 'Rutina ' || (i % 50), 'completed', ${at(':00:00.000Z')}, ${at(':30:00.000Z')}, 1800, 210, ${dayBack(PER_DAY)},
        3 * (40 + (i % 20)) * 8, 3
      FROM (${series(from, total)}) AS s`.execute(app.db);
    await sql`
      INSERT INTO workout_sets (session_id, user_id, exercise_id, set_number, weight_kg, reps, created_at, is_record)
      SELECT w.id, w.user_id, 1 + k.k, 1, 40 + (w.id % 20), 8, w.completed_at, CASE WHEN w.id % 500 = 0 THEN 1 ELSE 0 END
      FROM workout_sessions w CROSS JOIN (SELECT 0 AS k UNION ALL SELECT 1 UNION ALL SELECT 2) AS k
      WHERE w.user_id = ${userId} AND w.id > (SELECT coalesce(max(session_id), 0) FROM workout_sets)`.execute(app.db);
  }
  const weighings = await countOf(app, 'coach_weighings', userId);
  if (total > weighings) {
    const at = sql`${dayBack(8)} || 'T' || ${hour(sql`(i % 8) * 3`)} || ':00:00.000Z'`;
    await sql`
      INSERT INTO coach_weighings (user_id, weight_kg, recorded_at)
      SELECT ${userId}, 70 + (i % 10) * 0.1, ${at} FROM (${series(weighings, total)}) AS s`.execute(app.db);
    await sql`
      INSERT INTO body_compositions
        (user_id, is_current, weight, height, age, gender, waist_measurement, hip_measurement, activity_level, fitness_goal,
         mental_goal, diet_type, preferred_foods, body_fat_percentage, bmr, tdee, target_calories, protein_grams, carbs_grams, fats_grams,
         created_at, updated_at)
      SELECT ${userId}, 0, 70 + (i % 10), 170, 30, 'male', 80, 100, 'moderate', 'maintenance', '', 'balanced', '["rice"]',
        20.5, 1618, 2507, 2507, 95, 374, 70, ${at}, ${at}
      FROM (${series(weighings, total)}) AS s`.execute(app.db);
    await sql`
      INSERT INTO weekly_reports (user_id, period_start, period_end, figures, summary, created_at)
      SELECT ${userId}, ${at}, ${at},
        '{"completed_workouts":4,"total_minutes":120,"calories_burned":840,"meals_logged":0,"meal_calories":0,"weight_change":null}',
        'Últimos 7 días: 4 entrenamientos completados.', ${at}
      FROM (${series(weighings, total)}) AS s`.execute(app.db);
  }
  await sql`
    INSERT INTO training_totals (user_id, total_workouts, total_minutes, calories_burned, streak_days, last_workout_day, volume_kg)
    SELECT ${userId}, count(*), 30 * count(*), 210 * count(*), ${Math.ceil(total / PER_DAY)}, max(completed_on), sum(volume_kg)
    FROM workout_sessions WHERE user_id = ${userId} AND status = 'completed'
    ON CONFLICT (user_id) DO UPDATE SET total_workouts = excluded.total_workouts, total_minutes = excluded.total_minutes,
      calories_burned = excluded.calories_burned, streak_days = excluded.streak_days, last_workout_day = excluded.last_workout_day,
      volume_kg = excluded.volume_kg`.execute(app.db);
  await sql`DELETE FROM exercise_progress WHERE user_id = ${userId}`.execute(app.db);
  await sql`
    INSERT INTO exercise_progress (user_id, exercise_id, best_weight_kg, best_reps, best_at, last_session_id)
    SELECT ${userId}, e.id, 59, 8,
      (SELECT min(created_at) FROM workout_sets s WHERE s.user_id = ${userId} AND s.exercise_id = e.id AND s.weight_kg = 59),
      (SELECT s.session_id FROM workout_sets s WHERE s.user_id = ${userId} AND s.exercise_id = e.id ORDER BY s.created_at DESC LIMIT 1)
    FROM exercises e WHERE e.id IN (1, 2, 3)`.execute(app.db);
  await rebuildMilestones(app.db, userId);
  await sql`ANALYZE`.execute(app.db);
}

/** A database of one size, with the app over it and the athlete whose history it holds. */
interface Sized {
  size: number;
  app: FastifyInstance;
  headers: { authorization: string };
  userId: number;
  close: () => Promise<void>;
}

async function sized(size: number, settings: Partial<Settings>, close: () => Promise<void>): Promise<Sized> {
  const app = await buildApp(testSettings(settings));
  const athlete = await registerAccount(app, { email: 'atleta@example.com' });
  const userId = Number(athlete.user.id);
  const start = performance.now();
  await growTo(app, userId, size);
  // Settled as a database that has been in use: statistics and visibility maps up to date, no vacuum left to run,
  // the bulk load's pages written out (a checkpoint needs a superuser; without one the server's own comes later).
  if (engineOf(app.db) === 'postgres') {
    await sql`VACUUM ANALYZE`.execute(app.db);
    await sql`CHECKPOINT`.execute(app.db).catch(() => undefined);
  }
  console.log(`${size.toLocaleString('en')} workouts (${(size * 3).toLocaleString('en')} sets), weighings and reports ready in ${((performance.now() - start) / 1000).toFixed(1)} s`);
  return { size, app, headers: { authorization: `Bearer ${athlete.token}` }, userId, close: async () => { await app.close(); await close(); } };
}

async function get(target: Sized, url: string) {
  const response = await target.app.inject({ method: 'GET', url, headers: target.headers });
  if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode} ${response.body}`);
  return response;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Each read at both sizes in alternating rounds (the machine's load falls on both alike); the median round of each. */
async function measure(engine: string, small: Sized, large: Sized): Promise<void> {
  const targets = [small, large];
  const urls = new Map<Sized, Record<Exclude<Read, 'removal'>, string>>();
  for (const target of targets) {
    const page = (await get(target, '/api/workout-sessions.php?action=history')).json<{ total: number; workouts: Array<{ id: number }> }>();
    if (page.total !== target.size) throw new Error(`history counts ${page.total} workouts, expected ${target.size}`);
    urls.set(target, {
      history: '/api/workout-sessions.php?action=history&page=1&limit=20',
      detail: `/api/workout-sessions.php?action=detail&session_id=${page.workouts[0]?.id ?? 0}`,
      exercise: '/api/workout-sessions.php?action=exercise-progress&exercise_id=1&weeks=26',
      progress: '/api/users.php?action=progress&weeks=12',
      achievements: '/api/users.php?action=achievements',
      reports: '/api/reports.php?action=list',
    });
  }
  const rounds = new Map<Sized, Record<Read, number[]>>(targets.map((target) => [target, Object.fromEntries(READS.map(([, read]) => [read, []])) as unknown as Record<Read, number[]>]));
  for (const [, read] of READS) {
    if (read === 'removal') continue;
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const target of targets) rounds.get(target)?.[read].push(await timeMs(() => get(target, urls.get(target)?.[read] ?? ''), REPEAT / ROUNDS, 5));
    }
  }
  // The oldest workouts go one by one: each removal sets the most later records and milestones again.
  for (const target of targets) {
    const oldest = (
      await target.app.db.selectFrom('workout_sessions').select('id').where('user_id', '=', target.userId).orderBy('completed_at').limit(REMOVALS).execute()
    ).map((session) => session.id);
    const removal = await timeMs(
      async () => {
        const response = await target.app.inject({ method: 'DELETE', url: `/api/workout-sessions.php?session_id=${oldest.shift() ?? 0}`, headers: target.headers });
        if (response.statusCode !== 200) throw new Error(`removal: ${response.statusCode} ${response.body}`);
      },
      REMOVALS - 10,
      10,
    );
    rounds.get(target)?.removal.push(removal);
  }
  const figures = targets.map((target) => {
    const row = { size: target.size } as { size: number } & Record<Read, number>;
    for (const [, read] of READS) row[read] = median(rounds.get(target)?.[read] ?? []);
    return row;
  });
  console.log(`\n${engine} (median of ${ROUNDS} alternating rounds; removal: mean of ${REMOVALS - 10})`);
  printGrowth(figures, READS, GOAL);
  console.log('');
}

/** Both sizes in two SQLite files of a temporary folder. */
async function onSqlite(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-progress-'));
  try {
    const small = await sized(1_000, { databaseFile: path.join(folder, 'small.sqlite') }, async () => undefined);
    const large = await sized(LARGE, { databaseFile: path.join(folder, 'large.sqlite') }, async () => undefined);
    try {
      await measure('SQLite', small, large);
    } finally {
      await small.close();
      await large.close();
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** Both sizes in two fresh databases of the server, dropped after. */
async function onPostgres(serverUrl: string): Promise<void> {
  const onServer = async (url: string, statement: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  const database = async (size: number): Promise<Sized> => {
    const name = `dalvexa_bench_progress_${process.pid}_${size}`;
    await onServer(serverUrl, `CREATE DATABASE ${name}`);
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    const drop = () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    try {
      await onServer(url.toString(), 'CREATE EXTENSION IF NOT EXISTS pg_trgm');
      return await sized(size, { databaseUrl: url.toString(), databasePoolSize: 4 }, drop);
    } catch (error) {
      await drop();
      throw error;
    }
  };
  const small = await database(1_000);
  try {
    const large = await database(LARGE);
    try {
      await measure('PostgreSQL', small, large);
    } finally {
      await large.close();
    }
  } finally {
    await small.close();
  }
}

const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',').map((engine) => engine.trim());
if (engines.includes('sqlite')) await onSqlite();
if (engines.includes('postgres')) {
  const serverUrl = process.env.BENCH_POSTGRES_URL?.trim();
  if (serverUrl) await onPostgres(serverUrl);
  else console.log('BENCH_POSTGRES_URL is not set: PostgreSQL not measured.');
}
