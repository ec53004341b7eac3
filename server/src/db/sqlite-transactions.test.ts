import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { openDatabase } from './connection.ts';
import type { Database } from './database.ts';

/** Whether another connection could take the write lock right now (without waiting). */
function writeLockFree(file: string): boolean {
  const other = new SqliteDatabase(file, { timeout: 0 });
  try {
    other.exec('BEGIN IMMEDIATE');
    other.exec('ROLLBACK');
    return true;
  } catch (error) {
    if (error instanceof SqliteDatabase.SqliteError && error.code === 'SQLITE_BUSY') return false;
    throw error;
  } finally {
    other.close();
  }
}

describe('SQLite transactions', { skip: process.env.TEST_DATABASE_URL !== undefined && 'SQLite only' }, () => {
  let folder: string;
  let file: string;
  let db: Kysely<Database>;

  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-immediate-'));
    file = path.join(folder, 'data.sqlite');
    db = openDatabase(file);
    await sql`CREATE TABLE counters (n INTEGER NOT NULL)`.execute(db);
  });
  after(async () => {
    await db.destroy();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('hold the write lock from their first statement, so a read-then-write cannot lose to another process', async () => {
    const trx = await db.startTransaction().execute();
    try {
      assert.equal(writeLockFree(file), false, 'the lock is taken at BEGIN, before any write');
      const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM counters`.execute(trx);
      await sql`INSERT INTO counters (n) VALUES (${Number(rows[0]?.n) + 1})`.execute(trx);
      await trx.commit().execute();
    } catch (error) {
      await trx.rollback().execute();
      throw error;
    }
    assert.equal(writeLockFree(file), true);
  });

  it('give the lock back when they fail', async () => {
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        await sql`INSERT INTO counters (n) VALUES (1)`.execute(trx);
        throw new Error('refused');
      }),
      /refused/,
    );
    assert.equal(writeLockFree(file), true);
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM counters`.execute(db);
    assert.equal(Number(rows[0]?.n), 1, 'the failed transaction left nothing');
  });
});
