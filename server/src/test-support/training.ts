import type { FastifyInstance } from 'fastify';
import { records, signUp, type TestUser } from './api-client.ts';
import type { TestClock } from './test-app.ts';

/** A set as a test writes it: exercise id, kg, repetitions. */
export type SetSpec = readonly [exerciseId: number, weightKg: number, reps: number];

export interface Lifter extends TestUser {
  routineId: number;
}

/** Ids of library exercises by title, in the order asked. */
export async function libraryIds<T extends readonly string[]>(app: FastifyInstance, titles: T): Promise<{ [K in keyof T]: number }> {
  const library = records(await (await signUp(app)).getJson('/api/exercises.php?limit=100'), 'exercises');
  return titles.map((title) => {
    const id = library.find((exercise) => exercise.title === title)?.id;
    if (typeof id !== 'number') throw new Error(`no exercise "${title}"`);
    return id;
  }) as { [K in keyof T]: number };
}

/** A new account with a routine of the exercises. */
export async function lifter(app: FastifyInstance, exerciseIds: readonly number[], name = 'Fuerza'): Promise<Lifter> {
  const user = await signUp(app);
  const created = await user.postJson('/api/routines.php', {
    name,
    exercises: exerciseIds.map((exercise_id, order_position) => ({ exercise_id, sets: 3, reps: 5, rest_seconds: 90, order_position })),
  });
  return { ...user, routineId: Number(created.routine_id) };
}

/** The sets of a close, numbered per exercise in the order given. */
export function loggedSets(sets: readonly SetSpec[]) {
  const numbers = new Map<number, number>();
  return sets.map(([exercise_id, weight_kg, reps]) => {
    const set_number = (numbers.get(exercise_id) ?? 0) + 1;
    numbers.set(exercise_id, set_number);
    return { exercise_id, set_number, weight_kg, reps };
  });
}

export interface Trained {
  sessionId: number;
  answer: Record<string, unknown>;
}

/**
 * A workout of the lifter's routine that starts now and lasts `minutes` (the
 * clock moves on by them); with `endedAt`, one sent late that ended then.
 */
export async function train(
  clock: TestClock,
  user: Lifter,
  sets: readonly SetSpec[],
  options: { minutes?: number; endedAt?: number } = {},
): Promise<Trained> {
  const minutes = options.minutes ?? 30;
  const late = options.endedAt;
  const opened = await user.postJson(
    '/api/workout-sessions.php',
    late === undefined ? { routine_id: user.routineId } : { routine_id: user.routineId, started_at: new Date(late - minutes * 60_000).toISOString() },
  );
  const sessionId = Number(opened.session_id);
  if (late === undefined) clock.advanceSeconds(minutes * 60);
  const closed = await user.request('PUT', '/api/workout-sessions.php', {
    session_id: sessionId,
    status: 'completed',
    sets: loggedSets(sets),
    ...(late === undefined ? {} : { ended_at: new Date(late).toISOString() }),
  });
  if (closed.statusCode !== 200) throw new Error(`close refused: ${closed.statusCode} ${closed.body}`);
  return { sessionId, answer: closed.json<Record<string, unknown>>() };
}

export async function removeWorkout(user: TestUser, sessionId: number): Promise<Record<string, unknown>> {
  const response = await user.request('DELETE', `/api/workout-sessions.php?session_id=${sessionId}`);
  if (response.statusCode !== 200) throw new Error(`removal refused: ${response.statusCode} ${response.body}`);
  return response.json<Record<string, unknown>>();
}

/** Moves the clock to the next day at the given UTC hour. */
export function nextDay(clock: TestClock, hourUtc = 10): void {
  const next = new Date(clock.ms + 86_400_000);
  clock.ms = Date.UTC(next.getUTCFullYear(), next.getUTCMonth(), next.getUTCDate(), hourUtc);
}
