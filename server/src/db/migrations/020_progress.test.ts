/*
 * Checks that rebuilding progress from stored workouts gives the same rows as keeping it while the
 * user trains. One user trains through the app under a controlled clock, and the derived rows are
 * read as a snapshot. The schema is then migrated down and up again on the same database, and a
 * second snapshot must equal the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { Migrator } from 'kysely';
import { buildTestApp, type TestClock } from '../../test-support/test-app.ts';
import { libraryIds, lifter, nextDay, train } from '../../test-support/training.ts';
import { migrateToLatest } from '../migrate.ts';
import { migrations } from './index.ts';

describe('progress worked out for data stored before it was kept', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  before(async () => {
    ({ app, clock } = await buildTestApp({ tokenTtlSeconds: 365 * 86_400 }));
  });
  after(() => app.close());

  it('gives existing workouts their volume, records, bests, weight lifted, milestones and the coach weight', async () => {
    const [squat, bench] = await libraryIds(app, ['Sentadilla trasera con barra', 'Press de banca con barra'] as const);
    const ana = await lifter(app, [squat, bench]);
    // Nine days running pass the 7-day streak. Weight times reps totals 1,780 on day 0 and 17,760
    // overall, crossing 10,000 on the sixth day. Squats peak at 110 on the fourth day, so later
    // ones beat nothing.
    for (let day = 0; day < 9; day += 1) {
      nextDay(clock);
      await train(clock, ana, [[squat, 80 + (day % 4) * 10, 10], [bench, 60, 8 + (day % 3)], [squat, 50, 10]]);
    }
    await ana.postJson('/api/avatar.php', { name: 'Coach', personality_traits: [], goals: [] });
    await ana.request('PUT', '/api/avatar.php?action=stats', { current_stats: { weight: 77.5 }, target_stats: {} });
    // Rows are sorted because deepEqual compares arrays by position. Weighings leave out their id,
    // since the recreated table numbers rows afresh.
    const derived = async () => ({
      sessions: await app.db.selectFrom('workout_sessions').select(['id', 'volume_kg', 'sets_done']).where('user_id', '=', ana.id).orderBy('id').execute(),
      marks: await app.db.selectFrom('workout_sets').select(['id', 'is_record']).where('user_id', '=', ana.id).orderBy('id').execute(),
      bests: await app.db.selectFrom('exercise_progress').selectAll().where('user_id', '=', ana.id).orderBy('exercise_id').execute(),
      totals: await app.db.selectFrom('training_totals').select('volume_kg').where('user_id', '=', ana.id).execute(),
      milestones: await app.db.selectFrom('training_milestones').selectAll().where('user_id', '=', ana.id).orderBy('kind').execute(),
      weighings: await app.db.selectFrom('coach_weighings').select(['weight_kg', 'recorded_at']).where('user_id', '=', ana.id).execute(),
    });
    const kept = await derived();
    // Without a record here, the final comparison could pass on empty marks.
    assert.ok(kept.marks.some((mark) => mark.is_record === 1));
    assert.deepEqual(kept.milestones.map((milestone) => milestone.kind), ['streak_7', 'volume_10000']);

    const migrator = new Migrator({ db: app.db, provider: { getMigrations: async () => migrations } });
    // Runs down for 020, then 018, dropping the derived columns and tables. Migrator returns
    // failures in `error` instead of throwing, hence the assert.
    assert.equal((await migrator.migrateTo('016_devices_and_report_sources')).error, undefined);
    await migrateToLatest(app.db);
    assert.deepEqual(await derived(), kept);
  });
});
