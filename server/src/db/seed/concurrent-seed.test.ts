/*
 * Runs three database handles against one freshly migrated PostgreSQL database, seeds through all
 * of them in parallel, then seeds once more. A second fresh database seeded by a single handle
 * supplies the expected totals, so no counts are hard-coded and the seed data can grow freely.
 * Both databases are dropped in finally blocks, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPostgres } from '../connection.ts';
import { migrateToLatest } from '../migrate.ts';
import { freshDatabase, TEST_DATABASE_URL } from '../../test-support/test-app.ts';
import { seedReferenceData } from './index.ts';

/**
 * Instances of the service that start at once over one PostgreSQL database
 * all seed it: each reference record must be written once, and none of them
 * may fail. (Processes over one SQLite file start one after another.)
 */
describe('seeding from several instances at once', { skip: TEST_DATABASE_URL === undefined && 'PostgreSQL only' }, () => {
  it('writes each reference record once and fails none of them', async () => {
    const fresh = await freshDatabase(TEST_DATABASE_URL ?? '');
    const instances = [1, 2, 3].map(() => openPostgres(fresh.url, 2));
    try {
      const [first] = instances;
      if (first === undefined) throw new Error('no instance');
      // Migrating through one handle before the parallel step means the race covers seeding alone.
      await migrateToLatest(first);
      // Promise.all rejects if one seeding call rejects, which fails the test.
      const added = await Promise.all(instances.map((db) => seedReferenceData(db)));
      const again = await seedReferenceData(first);

      // PostgreSQL counts are bigint, which the driver returns as a string by default; the type
      // argument converts nothing, so Number does.
      const count = async (table: 'exercises' | 'instructors' | 'routines' | 'social_posts' | 'social_comments' | 'social_post_likes') =>
        Number((await first.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
      const stored = {
        exercises: await count('exercises'),
        instructors: await count('instructors'),
        routines: await count('routines'),
        posts: await count('social_posts'),
      };
      const singleStart = await freshDatabase(TEST_DATABASE_URL ?? '');
      const alone = openPostgres(singleStart.url, 2);
      try {
        await migrateToLatest(alone);
        const addedAlone = await seedReferenceData(alone);
        // Only the sum matters: 5+0+0 and 2+2+1 both match a lone start that adds 5.
        assert.equal(added.reduce((sum, n) => sum + n, 0), addedAlone, 'together they added what one start adds');
        for (const table of ['exercises', 'instructors', 'routines', 'social_posts', 'social_comments', 'social_post_likes'] as const) {
          const one = Number((await alone.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
          assert.equal(await count(table), one, table);
        }
      } finally {
        await alone.destroy();
        await singleStart.drop();
      }
      assert.equal(again, 0);
      // Equal counts would also hold for empty tables, so this requires actual rows.
      assert.ok(stored.exercises > 0 && stored.routines > 0 && stored.posts > 0);
    } finally {
      // Handles close first because PostgreSQL refuses a plain DROP DATABASE while sessions are
      // connected.
      await Promise.all(instances.map((db) => db.destroy()));
      await fresh.drop();
    }
  });
});
