/*
 * Runs compiledOnce against a test app's database: its rows are compared with those of a query
 * built afresh, its builds are counted across a database and its transactions, and an unbound
 * argument must be refused. All cases share one app, so the case that writes rolls its changes
 * back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp } from '../test-support/test-app.ts';
import { compiledOnce } from './compiled-once.ts';

describe('compiledOnce', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

  it('runs the one compiled query with each call’s values, constants kept', async () => {
    // Four values are bound: the two arguments, the level and the limit. The slots come out as [0,
    // 1, -1, -1], so each call replaces only the first two.
    const titles = compiledOnce((db, category: string, fromId: number) =>
      db
        .selectFrom('exercises')
        .select(['id', 'category'])
        .where('category', '=', category)
        .where('id', '>=', fromId)
        .where('difficulty_level', '!=', 'no-such-level')
        .orderBy('id')
        .limit(3),
    );
    for (const [category, fromId] of [
      ['cardio', 1],
      ['fuerza', 5],
      ['cardio', 10],
    ] as const) {
      const expected = await app.db
        .selectFrom('exercises')
        .select(['id', 'category'])
        .where('category', '=', category)
        .where('id', '>=', fromId)
        .orderBy('id')
        .limit(3)
        .execute();
      // Two empty lists would be equal and prove nothing.
      assert.ok(expected.length > 0);
      assert.deepEqual(await titles(app.db, category, fromId), expected);
    }
  });

  it('builds once for a database and its transactions, each run on its own connection', async () => {
    let builds = 0;
    const rating = compiledOnce((db, id: number) => {
      builds += 1;
      return db.selectFrom('instructors').select('rating').where('id', '=', id);
    });
    const before = (await rating(app.db, 1))[0]?.rating;
    for (const value of [2.5, 3.5]) {
      await app.db
        .transaction()
        .execute(async (trx) => {
          await trx.updateTable('instructors').set({ rating: value }).where('id', '=', 1).execute();
          assert.equal((await rating(trx, 1))[0]?.rating, value, 'the transaction reads its own write');
          // Rolls the update back, so the rating read at the end equals the one read before the
          // loop.
          throw new Error('deshecha');
        })
        .catch(() => undefined);
    }
    assert.equal((await rating(app.db, 1))[0]?.rating, before);
    assert.equal(builds, 1);
  });

  it('refuses a query that does not bind every argument', async () => {
    const unused = compiledOnce((db, _id: number) => db.selectFrom('exercises').select('id').where('id', '=', 1));
    await assert.rejects(unused(app.db, 2), /every argument/);
  });
});
