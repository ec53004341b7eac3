/*
 * Exercises the view queue through real databases: views are recorded, then the stored counter and
 * the rows behind it are read back. Each case builds its own app, and the queue belongs to that
 * app's database object, so no remembered view passes from one case to another. The expected
 * numbers rely on exercises 2, 3 and 5 existing with no views at the start.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { buildTestApp } from '../test-support/test-app.ts';
import { countView, flushViews, recordView } from './exercise-views.ts';
import { findExercise } from './exercises.ts';

/**
 * Reads the counter and the number of view rows separately: both change in one transaction, so
 * they must agree.
 */
async function stored(db: Kysely<Database>, exerciseId: number) {
  const row = await db.selectFrom('exercises').select('views_count').where('id', '=', exerciseId).executeTakeFirstOrThrow();
  const days = await db.selectFrom('exercise_views').selectAll().where('exercise_id', '=', exerciseId).execute();
  return { count: row.views_count, rows: days.length };
}

/** Two accounts: views need existing users. */
async function twoUsers(db: Kysely<Database>): Promise<[number, number]> {
  const ids: number[] = [];
  for (const email of ['uno@example.com', 'dos@example.com']) {
    const row = await db
      .insertInto('users')
      .values({ email, password_hash: null, google_sub: null, first_name: 'A', last_name: 'B', fitness_level: 'inicial', role: 'user', avatar_url: null, profile_image: null, notifications_enabled: 1, created_at: '2026-01-01T00:00:00.000Z', last_login: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(row.id);
  }
  return [ids[0] ?? 0, ids[1] ?? 0];
}

describe('exercise views', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-views-'));
  after(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('are counted once per user and day, and stored before the count is read', async () => {
    const { app } = await buildTestApp();
    try {
      const [ana, luis] = await twoUsers(app.db);
      // Four views but three distinct user and day pairs. The repeat is answered true as well,
      // because recordView tells whether the exercise exists, not whether the view was new.
      const views: Array<[number, string]> = [
        [ana, '2026-01-15'],
        [ana, '2026-01-15'],
        [luis, '2026-01-15'],
        [ana, '2026-01-16'],
      ];
      // At once, as parallel requests would: the later ones wait for the batch being written and share the next.
      assert.deepEqual(await Promise.all(views.map(([userId, day]) => recordView(app.db, userId, 3, day))), [true, true, true, true]);
      // A repeat that arrives while its twin is being written is neither queued nor remembered
      // yet. The insert then skips it on conflict and returns no row for it, so the counter moves
      // by 3, not 4.
      assert.deepEqual(await stored(app.db, 3), { count: 3, rows: 3 });
      assert.equal((await findExercise(app.db, 1, 3))?.views_count, 3);

      // Once written, the same user and day still count once.
      await recordView(app.db, luis, 3, '2026-01-15');
      // Luis's view is remembered from the first round, so nothing new was queued and this flush
      // has nothing to write.
      await flushViews(app.db);
      assert.deepEqual(await stored(app.db, 3), { count: 3, rows: 3 });
    } finally {
      await app.close();
    }
  });

  it('answers false for an exercise that does not exist, and queues nothing for it', async () => {
    const { app } = await buildTestApp();
    try {
      // The missing exercise ends recordView before it reaches the queue.
      assert.equal(await recordView(app.db, 1, 999_999, '2026-01-15'), false);
      await flushViews(app.db);
      assert.equal((await app.db.selectFrom('exercise_views').selectAll().execute()).length, 0);
    } finally {
      await app.close();
    }
  });

  it('drops the views of an exercise or a user gone by the time they are written, and keeps the others', async () => {
    const { app } = await buildTestApp();
    try {
      const [ana, luis] = await twoUsers(app.db);
      await app.db.deleteFrom('users').where('id', '=', luis).execute();
      // Read just before they went: the views still reach the batch.
      await Promise.all([countView(app.db, ana, 999_999, '2026-01-15'), countView(app.db, ana, 5, '2026-01-15'), countView(app.db, luis, 5, '2026-01-15')]);
      // countView queues before it first waits, so the view of 999999 is written alone and the two
      // of exercise 5 share the next batch. Luis's is filtered out there, which leaves one row and
      // a count of 1.
      assert.deepEqual(await stored(app.db, 5), { count: 1, rows: 1 });
      assert.equal(await app.db.selectFrom('exercise_views').select('exercise_id').where('exercise_id', '=', 999_999).executeTakeFirst(), undefined);
    } finally {
      await app.close();
    }
  });

  it('are written when the service closes', async () => {
    const databaseFile = path.join(folder, 'views.sqlite');
    const first = await buildTestApp({ databaseFile });
    const [ana] = await twoUsers(first.app.db);
    await recordView(first.app.db, ana, 2, '2026-01-15');
    await first.app.close();
    // A new database object has its own queue with nothing remembered, so what is read here comes
    // from the file.
    const second = await buildTestApp({ databaseFile });
    try {
      assert.deepEqual(await stored(second.app.db, 2), { count: 1, rows: 1 });
    } finally {
      await second.app.close();
    }
  });
});
