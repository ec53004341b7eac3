/**
 * Fills a temporary database with a large exercise library and prints how
 * long filtered page queries take, with their totals. Figures only, no pass
 * or fail. Usage: npx tsx server/scripts/bench-exercises.ts [exercises]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../src/db/connection.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { seedReferenceData } from '../src/db/seed/index.ts';
import { insertExercises, type NewExercise } from '../src/repositories/exercise-writes.ts';
import { listExercises, type ExerciseFilter } from '../src/repositories/exercises.ts';
import { DIFFICULTY_KEYS, matchDifficulty } from '../src/domain/difficulty.ts';
import { EXERCISE_CATEGORIES } from '../src/domain/categories.ts';
import { foldText } from '../src/domain/folding.ts';
import { muscleZones, zoneSynonyms } from '../src/domain/muscle-zones.ts';

const count = Number(process.argv[2] ?? 20_000);
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-'));
const db = openDatabase(path.join(folder, 'bench.sqlite'));

/** A small deterministic generator, so every run measures the same data. */
let state = 42;
/**
 * Keeps state a whole number below 2^31, so the result is at least 0 and below 1. From 42 the
 * first state is 1250496027, which gives about 0.582, and pick would take index 5 of ten items.
 */
const next = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;

const WORDS = ['press', 'remo', 'sentadilla', 'zancada', 'curl', 'plancha', 'salto', 'giro', 'estiramiento', 'elevación'];
const EQUIPMENT = ['none', 'mancuernas', 'barra', 'banco', 'kettlebell', 'polea', 'bandas elásticas'];

/**
 * Each draw advances the shared state, so adding, removing or reordering a draw changes the later
 * values and makes figures hard to compare with earlier runs. Instructor ids fall in 1 to 12,
 * durations in 3 to 42 minutes and energy in 2 to 12 kcal per minute.
 */
function generated(n: number): NewExercise {
  const zone = pick(muscleZones);
  return {
    slug: `bench-${n}`,
    instructorId: 1 + Math.floor(next() * 12),
    title: `${pick(WORDS)} ${pick(WORDS)} ${n}`,
    description: `Variante ${n} de ${pick(WORDS)} para ${zone.name.toLowerCase()}`,
    instructions: '1. Colócate.\n2. Ejecuta.\n3. Vuelve.',
    category: pick(EXERCISE_CATEGORIES),
    difficulty: pick(DIFFICULTY_KEYS),
    muscles: [pick(zone.dbValues), pick(pick(muscleZones).dbValues)],
    equipment: [pick(EQUIPMENT)],
    durationMinutes: 3 + Math.floor(next() * 40),
    kcalPerMinute: 2 + Math.round(next() * 10),
    videoUrl: null,
    createdAt: '2025-01-01T00:00:00.000Z',
  };
}

/**
 * Awaits the runs one after another and prints their mean, so a slow first run is spread over the
 * repeats rather than left out. The answer is that of the last run.
 */
async function time<T>(label: string, run: () => Promise<T>, repeat = 1): Promise<T> {
  let result: T | undefined;
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) result = await run();
  const ms = (performance.now() - start) / repeat;
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(9)} ms`);
  return result as T;
}

try {
  await migrateToLatest(db);
  await seedReferenceData(db);
  // The rows are generated inside the timed function, so this figure covers making them as well as
  // writing them.
  await time(`insert ${count} exercises`, () => insertExercises(db, Array.from({ length: count }, (_, n) => generated(n))));

  // Pages count from 1: page 500 skips 9980 rows, so a run with far fewer exercises than the
  // default times an empty page there.
  const page = (pageNumber: number) => ({ limit: 20, offset: (pageNumber - 1) * 20 });
  // Each case holds the printed label, the filter and the page number; the label is plain text and
  // must be kept in step with the other two by hand.
  const cases: Array<[string, ExerciseFilter, number]> = [
    ['no filter, page 1', {}, 1],
    ['no filter, page 500', {}, 500],
    ['muscle_main=Espalda, page 3', { zoneMuscles: zoneSynonyms('Espalda') }, 3],
    ['muscle_main=Espalda + difficulty=intermedio, page 3', { zoneMuscles: zoneSynonyms('Espalda'), difficulties: matchDifficulty('intermedio') }, 3],
    ['search=press, page 2', { search: foldText('press') }, 2],
    ['search=press + category=fuerza + duration 10-20, page 1', { search: 'press', category: 'fuerza', durationMin: 10, durationMax: 20 }, 1],
    ['equipment=kettlebell + instructor_id=3, page 1', { equipment: 'kettlebell', instructorId: 3 }, 1],
  ];
  for (const [label, filter, pageNumber] of cases) {
    const result = await time(label, () => listExercises(db, 1, filter, page(pageNumber)), 20);
    console.log(`${''.padEnd(4)}→ ${result.rows.length} rows, total ${result.total}`);
  }
} finally {
  // The database is closed before its folder is removed, and both happen even when a query throws.
  await db.destroy();
  fs.rmSync(folder, { recursive: true, force: true });
}
