/**
 * The hot reads measured against the floor. A family adds its own with one
 * entry: a name and the address to read (found through `context` when it
 * depends on data, e.g. the id of a record the seed holds).
 */
import fs from 'node:fs';

import { send } from './client.ts';

export interface BenchContext {
  baseUrl: string;
  /** Headers of the signed-in benchmark user. */
  headers: Record<string, string>;
  /** GET as the benchmark user, parsed. */
  getJson(path: string): Promise<Record<string, unknown>>;
  /** POST (or another method) of a JSON body as the benchmark user, parsed; throws unless it answers 200. */
  sendJson(path: string, body: unknown, method?: string): Promise<Record<string, unknown>>;
}

export interface HotRead {
  figure: string;
  /** Makes the data the read shows, once, before its address is asked for. */
  prepare?(context: BenchContext): Promise<void>;
  path(context: BenchContext): Promise<string> | string;
}

/** Routines of the benchmark user (a page of the plain list), each with 10 exercises. */
const OWN_ROUTINES = 20;
/** Workouts the benchmark user has completed (statistics and recent activity). */
const COMPLETED_WORKOUTS = 12;

async function ownRoutines(context: BenchContext): Promise<void> {
  for (let i = 0; i < OWN_ROUTINES; i += 1) {
    const exercises = Array.from({ length: 10 }, (_, k) => ({ exercise_id: 1 + k, sets: 3, reps: 10, rest_seconds: 60, order_position: k }));
    await context.sendJson('/api/routines.php', { name: `Rutina de carga ${i}`, exercises });
  }
}

async function completedWorkouts(context: BenchContext): Promise<void> {
  const list = await context.getJson('/api/routines.php');
  const routine = (list.routines as Array<{ id: number }> | undefined)?.[0];
  if (routine === undefined) throw new Error(`no routine to train with: ${JSON.stringify(list)}`);
  // Two workouts of one user never overlap: each is sent with its own hour of the last days.
  const now = Date.now();
  for (let i = 0; i < COMPLETED_WORKOUTS; i += 1) {
    const startedAt = now - (i + 1) * 3600_000;
    const opened = await context.sendJson('/api/workout-sessions.php', { routine_id: routine.id, started_at: new Date(startedAt).toISOString() });
    const sets = Array.from({ length: 10 }, (_, k) => ({ exercise_id: 1 + k, set_number: 1, weight_kg: 20 + k, reps: 8 }));
    const endedAt = new Date(startedAt + 40 * 60_000).toISOString();
    await context.sendJson('/api/workout-sessions.php', { session_id: opened.session_id, status: 'completed', ended_at: endedAt, sets }, 'PUT');
  }
}

/** Meals the benchmark user has analysed (the coach page asks for the latest seven). */
const ANALYSED_MEALS = 7;
const MEAL_PHOTO = new URL('../../../e2e/tests/fixtures/avatar.png', import.meta.url);

async function coachAndMeals(context: BenchContext): Promise<void> {
  await context.sendJson('/api/body-composition.php', {
    weight: '70', height: '170', age: '30', gender: 'male', neckMeasurement: '37', waistMeasurement: '80', hipMeasurement: '100',
    activityLevel: 'moderate', fitnessGoal: 'maintenance', mentalGoal: '', dietType: 'balanced', preferredFoods: ['chicken', 'rice'],
    bodyFatPercentage: 0, bmr: 0, tdee: 0, targetCalories: 0, proteinGrams: 0, carbsGrams: 0, fatsGrams: 0,
  });
  await context.sendJson('/api/avatar.php', { name: 'Max', personality_traits: ['Motivador'], goals: ['Mejorar salud general'] });
  const photo = new Blob([fs.readFileSync(MEAL_PHOTO)], { type: 'image/png' });
  for (let i = 0; i < ANALYSED_MEALS; i += 1) {
    const form = new FormData();
    form.append('image', photo, 'food.png');
    form.append('meal_name', i % 2 === 0 ? 'Pollo con arroz' : 'Ensalada de pollo');
    form.append('meal_notes', '');
    const answer = await fetch(`${context.baseUrl}/api/food-analysis.php`, { method: 'POST', headers: context.headers, body: form });
    if (answer.status !== 200) throw new Error(`POST /api/food-analysis.php answered ${answer.status}: ${await answer.text()}`);
  }
}

async function firstExerciseId(context: BenchContext): Promise<number> {
  const page = await context.getJson('/api/exercises.php?limit=1&page=1');
  const first = (page.exercises as Array<{ id: number }> | undefined)?.[0];
  if (first === undefined) throw new Error(`no exercise to read: ${JSON.stringify(page)}`);
  return first.id;
}

export const hotReads: readonly HotRead[] = [
  { figure: 'exercise list, page of 20', path: () => '/api/exercises.php?limit=20&page=1' },
  { figure: 'exercise detail', path: async (context) => `/api/exercises/${await firstExerciseId(context)}` },
  { figure: 'exercise search, page 1', path: () => `/api/exercises.php?limit=20&page=1&search=${encodeURIComponent('press')}` },
  { figure: `own routines (${OWN_ROUTINES})`, prepare: ownRoutines, path: () => '/api/routines.php' },
  { figure: 'public routines', path: () => '/api/routines.php?public=true' },
  { figure: `statistics (${COMPLETED_WORKOUTS} workouts)`, prepare: completedWorkouts, path: () => '/api/users.php?action=stats' },
  { figure: 'recent activity', path: () => '/api/users.php?action=recent-activity' },
  { figure: 'social feed, page of 10', path: () => '/api/social/posts?page=1&category=all&limit=10' },
  { figure: 'coach avatar', prepare: coachAndMeals, path: () => '/api/avatar.php' },
  { figure: 'body composition', path: () => '/api/body-composition.php' },
  { figure: `meal log, latest ${ANALYSED_MEALS}`, path: () => `/api/macronutrients.php?limit=${ANALYSED_MEALS}` },
];

export function benchContext(baseUrl: string, token: string): BenchContext {
  const headers = { authorization: `Bearer ${token}` };
  return {
    baseUrl,
    headers,
    async getJson(path) {
      const answer = await send(baseUrl, path, { headers });
      if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}: ${answer.body.toString('utf8')}`);
      return JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>;
    },
    async sendJson(path, body, method = 'POST') {
      const answer = await send(baseUrl, path, { method, headers, json: body });
      if (answer.status !== 200) throw new Error(`${method} ${path} answered ${answer.status}: ${answer.body.toString('utf8')}`);
      return JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>;
    },
  };
}
