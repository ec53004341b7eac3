/**
 * Times the dashboard's reads — the statistics (`/users.php?action=stats`)
 * and the recent activity — for a user whose history holds 1 000 and then
 * 1 000 000 completed workouts (four a day, going back in time), through the
 * real app on SQLite. Figures only, no pass or fail; the ratio 1M/1k of each
 * read is printed beside its goal (≤ 1.3×): running totals are kept on each
 * completion and every count is bounded by the week, so neither read should
 * grow with the history.
 * Usage: npx tsx server/scripts/bench/stats.ts [largeCount]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import { registerAccount, testSettings } from '../../src/test-support/test-app.ts';
import { addCompletedWorkouts, printGrowth, timeMs } from './growth.ts';

const LARGE = Number(process.argv[2] ?? 1_000_000);
const PER_DAY = 4;
const GOAL = 1.3;

/** Adds completed workouts of `userId` up to `total`, `PER_DAY` a day back from today, and keeps the running totals in step. */
async function growTo(app: FastifyInstance, userId: number, total: number): Promise<void> {
  const { n } = await app.db
    .selectFrom('workout_sessions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  const from = Number(n);
  await addCompletedWorkouts(app.db, userId, from, total, PER_DAY);
  await sql`ANALYZE`.execute(app.db);
}


const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-stats-'));
const app = await buildApp(testSettings({ databaseFile: path.join(folder, 'bench.sqlite') }));
try {
  const athlete = await registerAccount(app, { email: 'atleta@example.com' });
  const headers = { authorization: `Bearer ${athlete.token}` };
  // Each timed read goes to the tables: a statement that may write makes every read kept in memory stale.
  const get = async (url: string) => {
    await sql`UPDATE users SET id = id WHERE 0`.execute(app.db);
    const response = await app.inject({ method: 'GET', url, headers });
    if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode} ${response.body}`);
    return response;
  };

  const figures: Array<{ size: number; stats: number; activity: number }> = [];
  for (const size of [1_000, LARGE]) {
    const start = performance.now();
    await growTo(app, Number(athlete.user.id), size);
    console.log(`${size} completed workouts ready in ${((performance.now() - start) / 1000).toFixed(1)} s`);
    const check = (await get('/api/users.php?action=stats')).json<{ stats: { total_workouts: number } }>();
    if (check.stats.total_workouts !== size) throw new Error(`stats read ${check.stats.total_workouts} workouts, expected ${size}`);
    figures.push({
      size,
      stats: await timeMs(() => get('/api/users.php?action=stats'), 300),
      activity: await timeMs(() => get('/api/users.php?action=recent-activity'), 300),
    });
  }
  printGrowth(figures, [
    ['statistics read', 'stats'],
    ['recent activity, latest 10', 'activity'],
  ], GOAL);
} finally {
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
}
