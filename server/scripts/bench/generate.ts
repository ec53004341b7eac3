/**
 * Fills a migrated database with a large generated library: instructors,
 * exercises with their muscle and equipment rows, users and their likes.
 * Deterministic (the same sizes give the same rows), so every benchmark run
 * measures the same data. Used by the benchmark scripts.
 */
import { sql, type Kysely } from 'kysely';
import { engineOf } from '../../src/db/connection.ts';
import type { Database } from '../../src/db/database.ts';
import { analyzeDatabase } from '../../src/db/migrate.ts';
import { exerciseColumns, foldedSet, type NewExercise } from '../../src/repositories/exercise-writes.ts';
import { EXERCISE_CATEGORIES } from '../../src/domain/categories.ts';
import { DIFFICULTY_KEYS } from '../../src/domain/difficulty.ts';
import { foldParts, foldText } from '../../src/domain/folding.ts';
import { muscleZones } from '../../src/domain/muscle-zones.ts';

/**
 * Numbers of rows to add to what the tables hold, not totals to reach.
 */
export interface LibrarySize {
  exercises: number;
  instructors: number;
  likes: number;
}

/**
 * Both ends of a range are included. With no exercises added, last is one below first.
 */
export interface GeneratedLibrary {
  exerciseIds: { first: number; last: number };
  instructorIds: { first: number; last: number };
  userIds: { first: number; last: number };
}

/** Words of the generated titles; "press" is in about one title in five. */
export const TITLE_WORDS = ['press', 'remo', 'sentadilla', 'zancada', 'curl', 'plancha', 'salto', 'giro', 'estiramiento', 'elevación'];
const EQUIPMENT = ['none', 'mancuernas', 'barra', 'banco', 'kettlebell', 'polea', 'bandas elásticas'];
const FIRST_NAMES = ['Lucía', 'Carlos', 'Ana', 'Javier', 'Marta', 'Diego', 'Sofía', 'Pablo', 'Elena', 'Raúl'];
const LAST_NAMES = ['Martín', 'Ruiz', 'Gómez', 'Torres', 'López', 'Fernández', 'Navarro', 'Moreno', 'Castro', 'Sanz'];
const CITIES = ['Madrid, España', 'Barcelona, España', 'Valencia, España', 'Sevilla, España', 'Bogotá, Colombia'];
const SPECIALIZATIONS = ['Fuerza', 'HIIT', 'Yoga', 'Movilidad', 'Pilates', 'Cardio', 'Calistenia'];
const CREATED_AT = '2025-01-01T00:00:00.000Z';

/** A small deterministic random source, so generated data is the same on every run. */
export function random(seed: number) {
  // The state belongs to this call, so two sources with the same seed give the same sequence
  // without disturbing each other.
  let state = seed;
  const next = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  return { next, pick };
}

/**
 * An empty table has a null maximum, which gives id 1. The ids are handed out from here without
 * asking the database again, so nothing else may insert into the table meanwhile.
 */
async function nextId(db: Kysely<Database>, table: 'exercises' | 'instructors' | 'users'): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max('id').as('id'))
    .executeTakeFirst();
  return Number(row?.id ?? 0) + 1;
}

/** Rows per INSERT: well under both engines' limits on bound values. */
const BATCH = 1000;

/**
 * Makes rows in index order and awaits each write before making the next batch, which keeps the
 * random draws in a fixed order and holds one batch in memory. A count of 2500 gives batches of
 * 1000, 1000 and 500; a count of 0 writes nothing.
 */
async function inBatches<T>(count: number, make: (index: number) => T, write: (rows: T[]) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < count; start += BATCH) {
    const rows: T[] = [];
    for (let index = start; index < Math.min(count, start + BATCH); index += 1) rows.push(make(index));
    await write(rows);
  }
}

/** Moves PostgreSQL's id sequences past the ids written here. */
async function syncSequences(db: Kysely<Database>): Promise<void> {
  // Rows written with explicit ids do not advance a PostgreSQL sequence, so a later insert that
  // relies on it would be given an id already taken.
  if (engineOf(db) !== 'postgres') return;
  for (const table of ['exercises', 'instructors', 'users']) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), (SELECT max(id) FROM ${sql.table(table)}))`.execute(db);
  }
}

/**
 * Takes pick and next from the caller's source, so the order of the draws here is part of the
 * data. Two title words out of ten give "press" in 1 - 0.9 × 0.9 = 19% of titles. The second
 * muscle may come from any zone, the first one's included.
 */
export function generatedExercise(n: number, instructorId: number | null, pick: ReturnType<typeof random>['pick'], next: () => number): NewExercise {
  const zone = pick(muscleZones);
  return {
    slug: null,
    instructorId,
    title: `${pick(TITLE_WORDS)} ${pick(TITLE_WORDS)} ${n}`,
    description: `Variante ${n} de ${pick(TITLE_WORDS)} para ${zone.name.toLowerCase()}`,
    instructions: '1. Colócate.\n2. Ejecuta.\n3. Vuelve.',
    category: pick(EXERCISE_CATEGORIES),
    difficulty: pick(DIFFICULTY_KEYS),
    muscles: [pick(zone.dbValues), pick(pick(muscleZones).dbValues)],
    equipment: [pick(EQUIPMENT)],
    durationMinutes: 3 + Math.floor(next() * 40),
    kcalPerMinute: 2 + Math.round(next() * 10),
    videoUrl: null,
    createdAt: CREATED_AT,
  };
}

/**
 * Adds `size.instructors` instructors, `size.exercises` exercises spread over
 * them, one user per 20 likes (at least one) and `size.likes` likes, then
 * refreshes the planner's statistics (and, on PostgreSQL, vacuums).
 */
export async function generateLibrary(db: Kysely<Database>, size: LibrarySize): Promise<GeneratedLibrary> {
  // One source feeds instructors, exercises and users in turn, so another instructor count also
  // changes the exercises drawn after them. Equal rows also need equal starting ids, as ids appear
  // in titles, slugs and emails.
  const { next, pick } = random(42);
  const firstInstructor = await nextId(db, 'instructors');
  // At least one instructor is added even for a size of 0, because the exercises below pick theirs
  // from this range.
  const instructorCount = Math.max(1, size.instructors);
  // Each stage has its own transaction: a failure in a later one leaves the earlier rows
  // committed.
  await db.transaction().execute(async (trx) => {
    await inBatches(
      instructorCount,
      (index) => {
        const id = firstInstructor + index;
        // Names, bio, specializations and location are drawn into constants because the folded
        // columns below must be built from the same values as the plain ones.
        const first = pick(FIRST_NAMES);
        const last = pick(LAST_NAMES);
        const bio = `Entrenador ${id} de ${pick(SPECIALIZATIONS).toLowerCase()} y ${pick(SPECIALIZATIONS).toLowerCase()}.`;
        const specializations = [pick(SPECIALIZATIONS), pick(SPECIALIZATIONS)];
        const location = pick(CITIES);
        // The rating is rounded to tenths between 3 and 5, so a draw of 0.5 gives 4; about 70% of
        // instructors are verified.
        return {
          id,
          slug: `generated-instructor-${id}`,
          user_id: null,
          first_name: first,
          last_name: last,
          avatar_url: null,
          bio,
          specializations: JSON.stringify(specializations),
          experience_years: 1 + Math.floor(next() * 20),
          location,
          hourly_rate: 15 + Math.floor(next() * 40),
          rating: Math.round((3 + next() * 2) * 10) / 10,
          total_reviews: Math.floor(next() * 300),
          is_verified: next() < 0.7 ? 1 : 0,
          search_folded: foldParts([`${first} ${last}`, bio]),
          specializations_folded: foldParts(specializations),
          location_folded: foldText(location),
          created_at: CREATED_AT,
        };
      },
      (rows) => trx.insertInto('instructors').values(rows).execute(),
    );
  });

  const firstExercise = await nextId(db, 'exercises');
  await db.transaction().execute(async (trx) => {
    await inBatches(
      size.exercises,
      (index) => {
        const id = firstExercise + index;
        // Picks among the instructors added by this call, not those already in the table. The id
        // doubles as the number in the title, so titles of successive calls differ.
        return { id, exercise: generatedExercise(id, firstInstructor + Math.floor(next() * instructorCount), pick, next) };
      },
      async (rows) => {
        // The exercises go in before their muscle and equipment rows, which refer to them by id.
        await trx
          .insertInto('exercises')
          .values(rows.map(({ id, exercise }) => ({ id, ...exerciseColumns(exercise) })))
          .execute();
        // Flattens the batch to one row per exercise and folded muscle. The insert is skipped when
        // there are none, since an INSERT needs at least one row.
        const muscles = rows.flatMap(({ id, exercise }) => foldedSet(exercise.muscles).map((muscle) => ({ exercise_id: id, muscle })));
        if (muscles.length > 0) await trx.insertInto('exercise_muscles').values(muscles).execute();
        const items = rows.flatMap(({ id, exercise }) => foldedSet(exercise.equipment).map((item) => ({ exercise_id: id, item })));
        if (items.length > 0) await trx.insertInto('exercise_equipment').values(items).execute();
      },
    );
  });

  const firstUser = await nextId(db, 'users');
  // 45 likes give 3 users, the last with 5 likes; 0 likes still give 1 user.
  const userCount = Math.max(1, Math.ceil(size.likes / 20));
  await db.transaction().execute(async (trx) => {
    await inBatches(
      userCount,
      (index) => ({
        id: firstUser + index,
        email: `generated-${firstUser + index}@example.com`,
        password_hash: null,
        google_sub: null,
        first_name: pick(FIRST_NAMES),
        last_name: pick(LAST_NAMES),
        fitness_level: 'inicial',
        role: 'user',
        avatar_url: null,
        profile_image: null,
        notifications_enabled: 1,
        created_at: CREATED_AT,
        last_login: null,
      }),
      (rows) => trx.insertInto('users').values(rows).execute(),
    );
    // Without exercises there is nothing to like, and the remainder by size.exercises below would
    // be NaN.
    if (size.exercises > 0) {
      // Each user likes up to 20 distinct exercises: a run of ids from a random start.
      await inBatches(
        size.likes,
        (index) => {
          const user = Math.floor(index / 20);
          // Spreads the starting points without using the random source: with 1000 exercises,
          // users 0, 1 and 2 start at offsets 0, 75 and 151. The run wraps round at the end of the
          // library. With fewer than 20 exercises it meets the same one twice, and the conflict
          // clause drops the repeat, so fewer likes than asked for are stored.
          const start = Math.floor(((user * 7919) % 104_729) / 104_729 * size.exercises);
          return {
            user_id: firstUser + user,
            exercise_id: firstExercise + ((start + (index % 20)) % size.exercises),
            created_at: CREATED_AT,
          };
        },
        (rows) => trx.insertInto('exercise_likes').values(rows).onConflict((oc) => oc.doNothing()).execute(),
      );
    }
  });

  // Runs once the rows are committed, outside any transaction, which the VACUUM below requires.
  await syncSequences(db);
  // As in a database that has run a while: PostgreSQL's autovacuum would have marked the pages all-visible.
  if (engineOf(db) === 'postgres') await sql`VACUUM ANALYZE`.execute(db);
  else await analyzeDatabase(db);
  return {
    exerciseIds: { first: firstExercise, last: firstExercise + size.exercises - 1 },
    instructorIds: { first: firstInstructor, last: firstInstructor + instructorCount - 1 },
    userIds: { first: firstUser, last: firstUser + userCount - 1 },
  };
}
