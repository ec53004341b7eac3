/**
 * Pieces shared by the benchmarks that time a read at 1 000 rows and again at
 * a large count: the timer, the completed-workout filler and the printed table.
 */
import { performance } from 'node:perf_hooks';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../../src/db/database.ts';

/** Mean milliseconds of `run` over `repeat` calls, after `warmup` calls that are not counted. */
export async function timeMs(run: () => Promise<unknown>, repeat: number, warmup = 20): Promise<number> {
  for (let i = 0; i < warmup; i += 1) await run();
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) await run();
  return (performance.now() - start) / repeat;
}

/**
 * Adds completed workouts of `userId` from number `from` up to `total`, `perDay` a day back from today,
 * and keeps the user's running totals in step (SQLite).
 */
export async function addCompletedWorkouts(db: Kysely<Database>, userId: number, from: number, total: number, perDay: number): Promise<void> {
  if (total <= from) return;
  await sql`
    WITH RECURSIVE seq(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM seq WHERE i < ${total - 1}),
    days(i, d) AS (SELECT i, date('now', '-' || (i / ${perDay}) || ' days') FROM seq)
    INSERT INTO workout_sessions
      (user_id, routine_id, routine_name, status, started_at, completed_at, total_duration_seconds, calories_burned, completed_on)
    SELECT ${userId}, NULL, 'Rutina ' || (i % 50), 'completed', d || 'T10:00:00.000Z', d || 'T10:30:00.000Z', 1800, 210, d
    FROM days`.execute(db);
  await sql`
    INSERT INTO training_totals (user_id, total_workouts, total_minutes, calories_burned, streak_days, last_workout_day)
    VALUES (${userId}, ${total}, ${total * 30}, ${total * 210}, ${Math.ceil(total / perDay)}, date('now'))
    ON CONFLICT (user_id) DO UPDATE SET total_workouts = excluded.total_workouts, total_minutes = excluded.total_minutes,
      calories_burned = excluded.calories_burned, streak_days = excluded.streak_days, last_workout_day = excluded.last_workout_day`.execute(db);
}

/** Prints each read's milliseconds at every size, then its ratio between the last size and the first beside the goal. */
export function printGrowth<K extends string>(
  figures: ReadonlyArray<{ size: number } & Record<K, number>>,
  reads: ReadonlyArray<readonly [label: string, key: K]>,
  goal: number,
): void {
  console.log('\nfigure (ms per request)                  ' + figures.map((f) => `${f.size}`.padStart(12)).join(''));
  for (const [label, key] of reads) console.log(label.padEnd(41) + figures.map((f) => f[key].toFixed(3).padStart(12)).join(''));
  const small = figures[0];
  const large = figures[figures.length - 1];
  if (small === undefined || large === undefined || small === large) return;
  console.log('');
  for (const [label, key] of reads) {
    console.log(`${label} at ${large.size} vs ${small.size}: ${(large[key] / small[key]).toFixed(2)}× (goal ≤ ${goal}×)`);
  }
}
