/**
 * Times the nutrition reads of the coach page — the latest seven meals
 * (`/macronutrients.php?limit=7`) and the current body composition
 * (`/body-composition.php`) — for a user whose macronutrient log and body
 * composition history hold 1 000 and then 1 000 000 rows each, through the
 * real app on SQLite. Figures only, no pass or fail; the ratio 1M/1k of each
 * read is printed beside its goal (≤ 1.3×): the log is read along its
 * (user, created_at desc, id desc) index and the current record through the
 * one-current-per-user index, so neither read should grow with the history.
 * Usage: npx tsx server/scripts/bench/nutrition.ts [largeCount]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import { registerAccount, testSettings } from '../../src/test-support/test-app.ts';
import { printGrowth, timeMs } from './growth.ts';

const LARGE = Number(process.argv[2] ?? 1_000_000);
const GOAL = 1.3;

async function countOf(app: FastifyInstance, table: 'macronutrient_logs' | 'body_compositions', userId: number): Promise<number> {
  const { n } = await app.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(n);
}

/** Adds meals (five a day, back from now) and earlier body compositions of `userId` up to `total` rows each. */
async function growTo(app: FastifyInstance, userId: number, total: number): Promise<void> {
  const meals = await countOf(app, 'macronutrient_logs', userId);
  if (total > meals) {
    await sql`
      WITH RECURSIVE seq(i) AS (SELECT ${meals} UNION ALL SELECT i + 1 FROM seq WHERE i < ${total - 1})
      INSERT INTO macronutrient_logs
        (user_id, meal_name, meal_description, meal_notes, calories, protein_grams, carbs_grams, fats_grams, ai_notes, engine, image_name, created_at)
      SELECT ${userId}, 'Comida ' || (i % 40), 'Pechuga de pollo (150 g)', '', 250 + (i % 300), 20.5, 30.25, 9.5,
        'Estimación a partir del nombre y las notas de la comida', 'local', NULL,
        strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-' || (i * 288) || ' seconds')
      FROM seq`.execute(app.db);
  }
  const bodies = await countOf(app, 'body_compositions', userId);
  if (total > bodies) {
    // History rows are older than the current one and never current themselves.
    await sql`
      WITH RECURSIVE seq(i) AS (SELECT ${bodies} UNION ALL SELECT i + 1 FROM seq WHERE i < ${total - 1})
      INSERT INTO body_compositions
        (user_id, is_current, weight, height, age, gender, waist_measurement, hip_measurement, activity_level, fitness_goal,
         mental_goal, diet_type, preferred_foods, body_fat_percentage, bmr, tdee, target_calories, protein_grams, carbs_grams, fats_grams,
         created_at, updated_at)
      SELECT ${userId}, 0, 70 + (i % 10), 170, 30, 'male', 80, 100, 'moderate', 'maintenance', '', 'balanced', '["rice"]',
        38.12, 1618, 2507, 2507.125, 95, 374, 70, '2020-01-01T00:00:00.000Z', '2020-01-01T00:00:00.000Z'
      FROM seq`.execute(app.db);
  }
  await sql`ANALYZE`.execute(app.db);
}


async function plan(app: FastifyInstance, query: string, userId: number): Promise<string> {
  const rows = await sql<{ detail: string }>`EXPLAIN QUERY PLAN ${sql.raw(query.replace('?', String(userId)))}`.execute(app.db);
  return rows.rows.map((row) => row.detail).join('; ');
}

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-nutrition-'));
const app = await buildApp(testSettings({ databaseFile: path.join(folder, 'bench.sqlite') }));
try {
  const eater = await registerAccount(app, { email: 'comensal@example.com' });
  const userId = Number(eater.user.id);
  const headers = { authorization: `Bearer ${eater.token}` };
  // Each timed read goes to the tables: a statement that may write makes every read kept in memory stale.
  const get = async (url: string) => {
    await sql`UPDATE users SET id = id WHERE 0`.execute(app.db);
    const response = await app.inject({ method: 'GET', url, headers });
    if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode} ${response.body}`);
    return response;
  };
  const saved = await app.inject({
    method: 'POST',
    url: '/api/body-composition.php',
    headers,
    payload: {
      weight: '70', height: '170', age: '30', gender: 'male', neckMeasurement: '37', waistMeasurement: '80', hipMeasurement: '100',
      activityLevel: 'moderate', fitnessGoal: 'maintenance', mentalGoal: '', dietType: 'balanced', preferredFoods: ['rice'],
    },
  });
  if (saved.json<{ success: boolean }>().success !== true) throw new Error(`body composition not saved: ${saved.body}`);

  const figures: Array<{ size: number; log: number; body: number }> = [];
  for (const size of [1_000, LARGE]) {
    const start = performance.now();
    await growTo(app, userId, size);
    console.log(`${size} meals and body compositions ready in ${((performance.now() - start) / 1000).toFixed(1)} s`);
    const meals = (await get('/api/macronutrients.php?limit=7')).json<{ macronutrients: unknown[] }>().macronutrients;
    if (meals.length !== 7) throw new Error(`the log answered ${meals.length} meals, expected 7`);
    figures.push({
      size,
      log: await timeMs(() => get('/api/macronutrients.php?limit=7'), 500),
      body: await timeMs(() => get('/api/body-composition.php'), 500),
    });
  }
  printGrowth(figures, [
    ['latest 7 meals', 'log'],
    ['current body composition', 'body'],
  ], GOAL);
  console.log('\nquery plans:');
  console.log(`  log:  ${await plan(app, "SELECT id FROM macronutrient_logs WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 7", userId)}`);
  console.log(`  body: ${await plan(app, 'SELECT * FROM body_compositions WHERE user_id = ? AND is_current = 1', userId)}`);
} finally {
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
}
