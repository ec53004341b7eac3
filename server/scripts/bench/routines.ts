/**
 * Times the routine family's hot reads over a growing table: the plain list
 * (a user with 20 routines), the public list (the first 100) and a workout
 * close with 50 logged sets, at 1 000 and 1 000 000 routines of 10 entries
 * each, through the real app. Figures only, no pass or fail; the public
 * list's ratio 1M/1k is printed beside its goal (≤ 1.3×).
 * Usage: npx tsx server/scripts/bench/routines.ts [largeCount]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import { testSettings } from '../../src/test-support/test-app.ts';
import { registerAccount } from '../../src/test-support/test-app.ts';
import { timeMs } from './growth.ts';

/**
 * growTo only adds rows, so a value of 1000 or less leaves the second step measuring the same
 * table as the first.
 */
const LARGE = Number(process.argv[2] ?? 1_000_000);
const ENTRIES = 10;

/** Adds routines up to `total`, 10 entries each, half of them public, owned by `ownerId`, in one statement per table. */
async function growTo(app: FastifyInstance, ownerId: number, total: number): Promise<void> {
  // Counts every routine in the table, whoever owns it, so `total` includes the reader's own: with
  // 20 already there, a total of 1 000 adds 980.
  const { n } = await app.db
    .selectFrom('routines')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const add = total - n;
  // Needed because the recursive query below yields its first row before testing the limit, so
  // even a zero or negative `add` would insert one routine.
  if (add <= 0) return;
  // i runs from 1 to `add`, and i % 2 makes the odd ones public.
  await sql`
    WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ${add})
    INSERT INTO routines (user_id, name, description, difficulty_level, is_public, muscle_groups, created_at, updated_at)
    SELECT ${ownerId}, 'Rutina ' || i, 'Generada', 'intermediate', i % 2, '["Pecho"]', '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'
    FROM seq`.execute(app.db);
  // Only routines with an id above the highest one that has entries are filled, so those from an
  // earlier call or made through the app are not given a second set. This must therefore follow
  // the insert of the routines. The exercise id stays within 1 to 90: routine 85 at slot 7 gives 1
  // + (92 % 90) = 3. The ten slots of one routine always get ten different exercises.
  await sql`
    WITH RECURSIVE slot(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM slot WHERE k < ${ENTRIES - 1})
    INSERT INTO routine_exercises (routine_id, exercise_id, sets, reps, rest_seconds, order_position)
    SELECT r.id, 1 + ((r.id + k) % 90), 3, 10, 60, k
    FROM routines r CROSS JOIN slot
    WHERE r.id > (SELECT coalesce(max(routine_id), 0) FROM routine_exercises)`.execute(app.db);
  // Refreshes the statistics SQLite's planner chooses indexes by, which would otherwise describe
  // the table before it grew.
  await sql`ANALYZE`.execute(app.db);
}


const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-routines-'));
const app = await buildApp(testSettings({ databaseFile: path.join(folder, 'bench.sqlite') }));
try {
  const owner = await registerAccount(app, { email: 'owner@example.com' });
  const reader = await registerAccount(app, { email: 'reader@example.com' });
  const headers = { authorization: `Bearer ${reader.token}` };
  const get = (url: string) => app.inject({ method: 'GET', url, headers });
  for (let i = 0; i < 20; i += 1) {
    await app.inject({
      method: 'POST',
      url: '/api/routines.php',
      headers,
      payload: {
        name: `Mía ${i}`,
        exercises: Array.from({ length: ENTRIES }, (_, k) => ({ exercise_id: 1 + k, sets: 3, reps: 10, rest_seconds: 60, order_position: k })),
      },
    });
  }
  // Two workouts of one user never overlap: each close is a workout of its own two minutes, further back each time.
  let closes = 0;
  const close50 = async () => {
    closes += 1;
    const startedAt = Date.now() - closes * 2 * 60_000;
    const opened = await app.inject({ method: 'POST', url: '/api/workout-sessions.php', headers, payload: { routine_id: 1, started_at: new Date(startedAt).toISOString() } });
    const sessionId = opened.json<{ session_id: number }>().session_id;
    const sets = Array.from({ length: 50 }, (_, k) => ({ exercise_id: 1 + (k % 10), set_number: 1 + Math.floor(k / 10), weight_kg: 20 + k, reps: 8 }));
    const endedAt = new Date(startedAt + 60_000).toISOString();
    const closed = await app.inject({ method: 'PUT', url: '/api/workout-sessions.php', headers, payload: { session_id: sessionId, status: 'completed', ended_at: endedAt, sets } });
    if (closed.statusCode !== 200) throw new Error(`close answered ${closed.statusCode}: ${closed.body}`);
  };

  const figures: Array<{ size: number; plain: number; publicList: number; close: number }> = [];
  for (const size of [1_000, LARGE]) {
    const start = performance.now();
    await growTo(app, Number(owner.user.id), size);
    console.log(`${size} routines of ${ENTRIES} entries ready in ${((performance.now() - start) / 1000).toFixed(1)} s`);
    figures.push({
      size,
      plain: await timeMs(() => get('/api/routines.php'), 50, 1),
      publicList: await timeMs(() => get('/api/routines.php?public=true'), 50, 1),
      close: await timeMs(close50, 20, 1),
    });
  }
  console.log('\nfigure                                   ' + figures.map((f) => `${f.size}`.padStart(12)).join(''));
  for (const [label, key] of [
    ['plain list, 20 own routines (ms)', 'plain'],
    ['public list, first 100 (ms)', 'publicList'],
    ['open + close with 50 sets (ms)', 'close'],
  ] as const) {
    console.log(label.padEnd(41) + figures.map((f) => f[key].toFixed(2).padStart(12)).join(''));
  }
  const [small, large] = figures;
  if (small && large) {
    console.log(`\npublic list at ${LARGE} vs 1000: ${(large.publicList / small.publicList).toFixed(2)}× (goal ≤ 1.3×)`);
    console.log(`plain list at ${LARGE} vs 1000: ${(large.plain / small.plain).toFixed(2)}× (goal ≤ 1.3×)`);
  }
} finally {
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
}
