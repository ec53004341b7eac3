/*
 * Exercises the database layer against a real file in a temporary folder, migrated and seeded once
 * for both tests. A plain better-sqlite3 connection, or a second handle from openDatabase, stands
 * in for another process competing for the write lock. Both tests use the rating of instructor 1,
 * and the second starts from whatever value the first left there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { TEST_DATABASE_URL } from '../test-support/test-app.ts';
import { openDatabase } from './connection.ts';
import type { Database } from './database.ts';
import { migrateToLatest } from './migrate.ts';
import { seedReferenceData } from './seed/index.ts';

/** Several processes over one SQLite file: a write waits for another's lock without stopping this process. */
describe('SQLite shared by several processes', { skip: TEST_DATABASE_URL !== undefined }, () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-sqlite-driver-'));
  const file = path.join(folder, 'dalvexa.sqlite');
  let db: Kysely<Database>;
  before(async () => {
    db = openDatabase(file);
    await migrateToLatest(db);
    await seedReferenceData(db);
  });
  after(async () => {
    // Closes the connections before the folder goes, since some platforms refuse to delete a file
    // that is still open.
    await db.destroy();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  const instructor = (id: number) => db.selectFrom('instructors').select('rating').where('id', '=', id).executeTakeFirst();

  it('keeps reading while another process holds the write lock, and writes once it is released', async () => {
    // Starts from 4 so that the result tells the two orders apart: a transaction that reads the
    // other connection's 3 writes 4, while one that read the old 4 would write 5.
    await db.updateTable('instructors').set({ rating: 4, last_name: 'Ruiz' }).where('id', '=', 1).execute();
    const other = new SqliteDatabase(file);
    try {
      other.exec('BEGIN IMMEDIATE');
      other.prepare('UPDATE instructors SET rating = 3 WHERE id = 1').run();
      const started = performance.now();
      // Left unawaited on purpose: the lock is released by the COMMIT further down, so awaiting
      // here would wait for something that cannot happen yet.
      const write = db.transaction().execute(async (trx) => {
        const row = await trx.selectFrom('instructors').select('rating').where('id', '=', 1).executeTakeFirstOrThrow();
        await trx.updateTable('instructors').set({ rating: row.rating + 1 }).where('id', '=', 1).execute();
      });
      // Changes a different column from the transaction, so both results can be checked whichever
      // of the two writes runs first.
      const single = db.updateTable('instructors').set({ last_name: 'Ruiz Gil' }).where('id', '=', 1).execute();
      // Reads answer at once, with what is committed, while both writes wait.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal((await instructor(1))?.rating, 4);
      // The limit includes the 50 ms timer. A synchronous wait for the lock would delay that timer
      // too and push the total past 200 ms.
      assert.ok(performance.now() - started < 200, 'the event loop was not held');
      other.exec('COMMIT');
      await Promise.all([write, single]);
      // The transaction took the lock before it read, so it read the other process's 3.
      assert.equal((await instructor(1))?.rating, 4);
      assert.equal((await db.selectFrom('instructors').select('last_name').where('id', '=', 1).executeTakeFirstOrThrow()).last_name, 'Ruiz Gil');
    } finally {
      // If an assertion fails before COMMIT, closing rolls the open transaction back and frees the
      // lock for the pending writes.
      other.close();
    }
  });

  it('loses no increment when two processes read and write the same row side by side', async () => {
    const second = openDatabase(file);
    try {
      const bump = (on: Kysely<Database>) =>
        on.transaction().execute(async (trx) => {
          const row = await trx.selectFrom('instructors').select('rating').where('id', '=', 1).executeTakeFirstOrThrow();
          await trx.updateTable('instructors').set({ rating: row.rating + 1 }).where('id', '=', 1).execute();
        });
      const start = (await instructor(1))?.rating ?? 0;
      // Even indexes go through db and odd ones through second, 20 increments each. Two
      // transactions that read the same rating would write the same value, and the total would
      // fall short of start + 40.
      await Promise.all(Array.from({ length: 40 }, (_, i) => bump(i % 2 === 0 ? db : second)));
      assert.equal((await instructor(1))?.rating, start + 40);
    } finally {
      await second.destroy();
    }
  });
});
