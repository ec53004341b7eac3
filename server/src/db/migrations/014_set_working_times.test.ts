/*
 * Steps a test database to just before the set-time correction, edits it, then runs the correction
 * and reads rows back. The order matters: the foreign row and the changed row must exist before
 * step 014 runs, since its UPDATE matches on key and both old values. The test ends by applying
 * whatever steps remain.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { Migrator } from 'kysely';
import { insertExercises } from '../../repositories/exercise-writes.ts';
import { buildTestApp } from '../../test-support/test-app.ts';
import { migrateToLatest } from '../migrate.ts';
import { SEEDED_SET_TIMES } from './014_set_working_times.ts';
import { migrations } from './index.ts';

describe('per-set working times of an installed library', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

  // Give a slug or an id: with neither, the query has no filter and answers an arbitrary row. No
  // match throws.
  const valuesOf = async (where: { slug?: string; id?: number }) => {
    let query = app.db.selectFrom('exercises').select(['duration_minutes', 'kcal_per_minute']);
    if (where.slug !== undefined) query = query.where('slug', '=', where.slug);
    if (where.id !== undefined) query = query.where('id', '=', where.id);
    const row = await query.executeTakeFirstOrThrow();
    return [Number(row.duration_minutes), Number(row.kcal_per_minute)];
  };

  it('corrects the seeded exercises that still hold the seed\'s values, and nothing else', async () => {
    const migrator = new Migrator({ db: app.db, provider: { getMigrations: async () => migrations } });
    // Kysely's migrator returns a failure in `error` instead of throwing, so each result has to be
    // asserted.
    const { error } = await migrator.migrateTo('013_coach');
    assert.equal(error, undefined);
    // The library as it was installed before: whole exercises, not sets.
    assert.deepEqual(await valuesOf({ slug: 'press-banca' }), [12, 6]);
    // An exercise that is not the seed's, with a seeded one's old values, and a seeded one changed since.
    const [own] = await insertExercises(app.db, [
      { slug: null, instructorId: null, title: 'Press de la casa', description: '', instructions: '', category: 'fuerza', difficulty: 'beginner', muscles: [], equipment: ['none'], durationMinutes: 12, kcalPerMinute: 6, videoUrl: null, createdAt: '2026-01-01T00:00:00.000Z' },
    ]);
    // 9 no longer equals the seeded 5 minutes, so the step's WHERE misses this row although its 4
    // kcal still matches.
    await app.db.updateTable('exercises').set({ duration_minutes: 9 }).where('slug', '=', 'plancha').execute();

    assert.equal((await migrator.migrateTo('014_set_working_times')).error, undefined);
    // plancha is left out because its edited row keeps [9, 4], not the table's [1, 4.65].
    for (const [slug, , , minutes, kcal] of SEEDED_SET_TIMES.filter(([key]) => key !== 'plancha')) {
      assert.deepEqual(await valuesOf({ slug }), [minutes, kcal], slug);
    }
    assert.deepEqual(await valuesOf({ slug: 'hollow-hold' }), [0.5, 4.65], 'a fraction of a minute is kept');
    assert.deepEqual(await valuesOf({ slug: 'plancha' }), [9, 4], 'changed since it was seeded: left alone');
    assert.deepEqual(await valuesOf({ id: own }), [12, 6], 'not the seed\'s: left alone');
    await migrateToLatest(app.db);
  });
});
