/**
 * Times the coach's reads through the real app on SQLite — the avatar
 * (`GET /avatar.php`) and two local-engine chat answers, a free question
 * about the week and a workout request (home, dumbbells, 30-45 minutes) —
 * while the tables they read hold 1 000 and then n rows (default 1 000 000):
 * the exercise library and the user's completed workouts. Figures only, no
 * pass or fail; the ratio n/1k of each read is printed beside its goal
 * (≤ 1.3×): every read is bounded by an index or a LIMIT, so none should grow
 * with the tables.
 * Usage: npx tsx server/scripts/bench/coach.ts [largeCount]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import { workoutMessage } from '../../src/test-support/coach-messages.ts';
import { registerAccount, testSettings } from '../../src/test-support/test-app.ts';
import { generateLibrary } from './generate.ts';
import { addCompletedWorkouts, printGrowth, timeMs } from './growth.ts';

const LARGE = Number(process.argv[2] ?? 1_000_000);
const GOAL = 1.3;
const PER_DAY = 4;

async function count(app: FastifyInstance, table: 'exercises' | 'workout_sessions'): Promise<number> {
  const row = await app.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Grows the library and the user's completed workouts to `size` rows each. */
async function growTo(app: FastifyInstance, userId: number, size: number): Promise<void> {
  const exercises = await count(app, 'exercises');
  if (size > exercises) await generateLibrary(app.db, { exercises: size - exercises, instructors: size > 10_000 ? 200 : 10, likes: 0 });
  const from = await count(app, 'workout_sessions');
  await addCompletedWorkouts(app.db, userId, from, size, PER_DAY);
  await sql`ANALYZE`.execute(app.db);
}


const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-coach-'));
const app = await buildApp(testSettings({ databaseFile: path.join(folder, 'bench.sqlite'), coachChatMaxPerHour: 100_000 }));
try {
  const athlete = await registerAccount(app, { email: 'atleta@example.com' });
  const headers = { authorization: `Bearer ${athlete.token}` };
  const send = async (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) => {
    const response = await app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
    if (response.statusCode !== 200 || response.json<{ success: boolean }>().success !== true) throw new Error(`${url}: ${response.statusCode} ${response.body}`);
    return response.json<Record<string, unknown>>();
  };
  await send('POST', '/api/avatar.php', { name: 'Max', personality_traits: ['Motivador'] });
  const question = { message: '¿Cuántos entrenamientos llevo esta semana y cuál es mi racha?' };
  const workout = { message: workoutMessage('Casa', ['Mancuernas'], '30-45 minutos') };

  const figures: Array<{ size: number; avatar: number; question: number; workout: number }> = [];
  for (const size of [1_000, LARGE]) {
    const start = performance.now();
    await growTo(app, Number(athlete.user.id), size);
    console.log(`${size} exercises and ${size} completed workouts ready in ${((performance.now() - start) / 1000).toFixed(1)} s`);
    const routine = (await send('POST', '/api/avatar-chat.php', workout)).suggested_routine as { exercises: unknown[] } | undefined;
    if (routine === undefined || routine.exercises.length < 2) throw new Error('the workout request planned no routine');
    figures.push({
      size,
      avatar: await timeMs(() => send('GET', '/api/avatar.php'), 300),
      question: await timeMs(() => send('POST', '/api/avatar-chat.php', question), 200),
      workout: await timeMs(() => send('POST', '/api/avatar-chat.php', workout), 100),
    });
  }
  printGrowth(figures, [
    ['GET /avatar.php', 'avatar'],
    ['chat, free question', 'question'],
    ['chat, workout request', 'workout'],
  ], GOAL);
} finally {
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
}
