/*
 * Checks that a database filled at an early schema version comes through the later migrations
 * intact. It stops an in-memory database at 002_library, stores rows in that shape, runs the
 * remaining steps through migrateToLatest and then reads back through the ordinary repository
 * functions. The data must go in between the two migrations, since that gap is what the test is
 * about.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Migrator } from 'kysely';
import { insertExercises } from '../repositories/exercise-writes.ts';
import { listExercises } from '../repositories/exercises.ts';
import { listFavoriteInstructors } from '../repositories/instructors.ts';
import { insertUser } from '../repositories/users.ts';
import { IN_MEMORY, openDatabase } from './connection.ts';
import { migrateToLatest } from './migrate.ts';
import { migrations } from './migrations/index.ts';
import { seedLibrary } from './seed/library.ts';

describe('upgrading a library stored before the search index', () => {
  it('indexes the exercises already stored and keeps the order favourites were added in', async () => {
    const db = openDatabase(IN_MEMORY);
    try {
      const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
      // Naming a target runs every step up to and including it, here 001 and 002, so the search
      // tables and favorites.seq do not exist yet.
      const { error } = await migrator.migrateTo('002_library');
      assert.equal(error, undefined);
      await seedLibrary(db);
      const [id] = await insertExercises(db, [
        {
          slug: null,
          instructorId: null,
          title: 'Remo Wyvernal',
          description: '',
          instructions: '',
          category: 'fuerza',
          difficulty: 'beginner',
          muscles: [],
          equipment: ['none'],
          durationMinutes: 5,
          kcalPerMinute: 4,
          videoUrl: null,
          createdAt: '2025-06-01T00:00:00.000Z',
        },
      ]);
      const user = await insertUser(db, {
        email: 'ana@example.com',
        password_hash: null,
        google_sub: null,
        first_name: 'Ana',
        last_name: 'López',
        fitness_level: 'inicial',
        role: 'user',
        avatar_url: null,
        profile_image: null,
        notifications_enabled: 1,
        created_at: '2026-01-01T00:00:00.000Z',
        last_login: null,
      });
      // Added in this order within one second: 3, then 1, then 2.
      for (const instructorId of [3, 1, 2]) {
        await db.insertInto('favorites').values({ user_id: user.id, instructor_id: instructorId, created_at: '2026-01-02T00:00:00.000Z' }).execute();
      }

      // Two steps are already applied, so the count returned must be the total less 2.
      assert.equal(await migrateToLatest(db), Object.keys(migrations).length - 2);
      // The exercise was stored before the triggers of 009 existed, so only that step's rebuild
      // can have put it in the index.
      const found = await listExercises(db, user.id, { search: 'wyvernal' }, { limit: 20, offset: 0 });
      assert.deepEqual(found.rows.map((row) => row.id), [id]);
      const favorites = await listFavoriteInstructors(db, user.id);
      // All three rows share one created_at, so the date cannot order them; insertion order 3, 1,
      // 2 read latest first gives 2, 1, 3.
      assert.deepEqual(favorites.map((favorite) => favorite.instructor.id), [2, 1, 3]);
    } finally {
      await db.destroy();
    }
  });
});
