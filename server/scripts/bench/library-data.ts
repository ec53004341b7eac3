/**
 * A simple deterministic filler for the library tables, for benchmarks on
 * more data than the seed holds. Same signature as the large-table generator
 * (`generate.ts`), so either can back the benchmarks.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../src/db/database.ts';
import { insertExercises, type NewExercise } from '../../src/repositories/exercise-writes.ts';
import { insertInstructors, instructorIdsBySlug } from '../../src/repositories/instructors.ts';
import { generatedExercise, random, TITLE_WORDS as WORDS } from './generate.ts';

export interface LibrarySize {
  exercises: number;
  instructors: number;
  /** Likes spread over as many generated users as needed (at most one per user and exercise). */
  likes: number;
}

/**
 * A fixed time instead of the clock, so repeated runs write the same values.
 */
const CREATED_AT = '2025-01-01T00:00:00.000Z';
/**
 * Exercises are built and inserted in slices of this size, so the full set is not held in memory
 * at once: 12 000 become 5 000, 5 000 and 2 000.
 */
const BATCH = 5_000;

/** Adds generated instructors, exercises and likes beside whatever the tables hold. */
export async function generateLibrary(db: Kysely<Database>, size: LibrarySize): Promise<void> {
  // One fixed seed feeds the instructors, exercises and likes in turn. Adding, removing or
  // reordering a draw changes the values that come after it.
  const { next, pick } = random(42);
  await insertInstructors(
    db,
    Array.from({ length: size.instructors }, (_, n) => ({
      slug: `generated-instructor-${n}`,
      firstName: `Instructor${n}`,
      lastName: pick(WORDS),
      bio: `Entrenador generado ${n}`,
      specializations: [pick(WORDS)],
      experienceYears: 1 + Math.floor(next() * 20),
      location: 'Madrid',
      hourlyRate: 20 + Math.floor(next() * 40),
      rating: Math.round(next() * 50) / 10,
      totalReviews: Math.floor(next() * 200),
      isVerified: next() < 0.5,
      certifications: [],
      createdAt: CREATED_AT,
    })),
  );
  // Read back from the table, so instructors that were there before can be given generated
  // exercises too.
  const instructorIds = [...(await instructorIdsBySlug(db)).values()];

  const exercise = (n: number): NewExercise => {
    const instructorId = instructorIds.length > 0 ? pick(instructorIds) : null;
    // The slug comes after the spread so that it replaces any slug from generatedExercise; it
    // depends on n alone.
    return { ...generatedExercise(n, instructorId, pick, next), slug: `generated-exercise-${n}` };
  };
  for (let start = 0; start < size.exercises; start += BATCH) {
    const count = Math.min(BATCH, size.exercises - start);
    await insertExercises(db, Array.from({ length: count }, (_, i) => exercise(start + i)));
  }

  if (size.likes <= 0) return;
  // Queried after the inserts, so likes fall on seed and generated exercises alike.
  const exerciseIds = (await db.selectFrom('exercises').select('id').execute()).map((row) => row.id);
  if (exerciseIds.length === 0) return;
  // A user likes an exercise at most once, so the number of exercises caps the share, as does 50.
  // For 120 likes over 60 exercises that makes 3 users with 50, 50 and 20.
  const perUser = Math.min(exerciseIds.length, 50);
  const users = Math.ceil(size.likes / perUser);
  await db.transaction().execute(async (trx) => {
    let left = size.likes;
    for (let u = 0; u < users; u += 1) {
      const user = await trx
        .insertInto('users')
        .values({
          email: `generated-${u}@example.com`,
          password_hash: null,
          google_sub: null,
          first_name: 'Usuario',
          last_name: `${u}`,
          fitness_level: 'principiante',
          role: 'user',
          avatar_url: null,
          profile_image: null,
          notifications_enabled: 1,
          created_at: CREATED_AT,
          last_login: null,
        })
        .onConflict((oc) => oc.column('email').doNothing())
        .returning('id')
        .executeTakeFirst();
      // An email that already exists returns no row, so there is no id to attach likes to.
      if (user === undefined) continue;
      const liked = new Set<number>();
      // The set drops repeated picks, so the loop draws until it has enough distinct exercises. It
      // can end because perUser is no larger than the list.
      while (liked.size < Math.min(perUser, left)) liked.add(pick(exerciseIds));
      left -= liked.size;
      await trx
        .insertInto('exercise_likes')
        .values([...liked].map((exerciseId) => ({ user_id: user.id, exercise_id: exerciseId, created_at: CREATED_AT })))
        .onConflict((oc) => oc.doNothing())
        .execute();
    }
  });
}
