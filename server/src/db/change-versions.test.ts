import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { buildTestApp, registerAccount, TEST_DATABASE_URL } from '../test-support/test-app.ts';
import { ownerScope, tableScope } from './change-scopes.ts';
import { CHANGE_LOG_KEPT, changeVersions, pruneChangeLog, sqliteChangeVersions, type SeenVersions } from './change-versions.ts';
import { openDatabase, openPostgres } from './connection.ts';
import { changeTriggerNames, trackableTables, UNTRACKED_TABLES } from './migrations/change-tracking.ts';

describe('change versions', () => {
  let app: FastifyInstance;
  let ana = 0;
  let luis = 0;
  /** The versions of `scopes` as a request would take them now. */
  const versions = async (scopes: string[]) => {
    const seen = await changeVersions(app.db).snapshot(scopes);
    return scopes.map((scope) => seen.version(scope));
  };
  /** Which of `scopes` `write` moves. */
  const moved = async (scopes: string[], write: () => Promise<unknown>) => {
    const before = await versions(scopes);
    await write();
    const after = await versions(scopes);
    return scopes.filter((_scope, i) => after[i] !== before[i]);
  };

  before(async () => {
    ({ app } = await buildTestApp());
    ana = Number((await registerAccount(app, { email: 'ana@example.com' })).user.id);
    luis = Number((await registerAccount(app, { email: 'luis@example.com' })).user.id);
  });
  after(() => app.close());

  it('tracks every table of the schema but the bookkeeping ones', async () => {
    const tables = await trackableTables(app.db as unknown as Kysely<unknown>);
    for (const table of ['users', 'sessions', 'exercises', 'routine_exercises', 'social_posts', 'macronutrient_logs']) assert.ok(tables.includes(table), table);
    for (const table of UNTRACKED_TABLES) assert.ok(!tables.includes(table), table);
    const { rows } =
      TEST_DATABASE_URL === undefined
        ? await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'trigger'`.execute(app.db)
        : await sql<{ name: string }>`SELECT DISTINCT trigger_name AS name FROM information_schema.triggers WHERE trigger_schema = current_schema()`.execute(app.db);
    const triggers = new Set(rows.map((row) => row.name));
    const missing = tables.flatMap((table) => changeTriggerNames(table).filter((name) => !triggers.has(name)));
    assert.deepEqual(missing, [], 'a table created after 018_change_versions must call trackChanges in its migration');
  });

  it("moves the table's scope and its owners' rows of that table on every kind of write", async () => {
    const scopes = [tableScope('exercise_likes'), ownerScope(ana, 'exercise_likes'), ownerScope(luis, 'exercise_likes'), tableScope('social_posts'), ownerScope(ana, 'favorites')];
    const like = (user: number) => app.db.insertInto('exercise_likes').values({ user_id: user, exercise_id: 7, created_at: '2026-01-15T10:00:00.000Z' }).execute();
    assert.deepEqual(await moved(scopes, () => like(ana)), [tableScope('exercise_likes'), ownerScope(ana, 'exercise_likes')]);
    assert.deepEqual(
      await moved(scopes, () => app.db.updateTable('exercise_likes').set({ user_id: luis }).where('user_id', '=', ana).where('exercise_id', '=', 7).execute()),
      [tableScope('exercise_likes'), ownerScope(ana, 'exercise_likes'), ownerScope(luis, 'exercise_likes')],
      'an update moves the owner before and after',
    );
    assert.deepEqual(
      await moved(scopes, () => app.db.deleteFrom('exercise_likes').where('exercise_id', '=', 7).execute()),
      [tableScope('exercise_likes'), ownerScope(luis, 'exercise_likes')],
    );
    assert.deepEqual(
      await moved(scopes, () => app.db.deleteFrom('exercise_likes').where('exercise_id', '=', 7).execute()),
      [],
      'a statement that changes no row moves nothing',
    );
  });

  it('moves the owner of a parent row, and the account holder of users and sessions rows', async () => {
    const routine = await app.db
      .insertInto('routines')
      .values({ user_id: ana, name: 'Propia', description: '', difficulty_level: 'beginner', is_public: 0, muscle_groups: '[]', created_at: '2026-01-15T10:00:00.000Z', updated_at: '2026-01-15T10:00:00.000Z' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const scopes = [ownerScope(ana, 'routine_exercises'), ownerScope(luis, 'routine_exercises'), tableScope('routine_exercises'), tableScope('users'), ownerScope(luis, 'users'), ownerScope(ana, 'sessions'), ownerScope(ana, 'users')];
    assert.deepEqual(
      await moved(scopes, () =>
        app.db.insertInto('routine_exercises').values({ routine_id: routine.id, exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }).execute(),
      ),
      [ownerScope(ana, 'routine_exercises'), tableScope('routine_exercises')],
    );
    assert.deepEqual(await moved(scopes, () => app.db.updateTable('users').set({ first_name: 'Luisa' }).where('id', '=', luis).execute()), [tableScope('users'), ownerScope(luis, 'users')]);
    assert.deepEqual(await moved(scopes, () => app.db.deleteFrom('sessions').where('user_id', '=', ana).execute()), [ownerScope(ana, 'sessions')]);
  });

  it('moves nothing for a transaction rolled back', async () => {
    const scopes = [tableScope('favorites'), ownerScope(ana, 'favorites')];
    const rolledBack = moved(scopes, () =>
      app.db
        .transaction()
        .execute(async (trx) => {
          await trx.insertInto('favorites').values({ user_id: ana, instructor_id: 1, created_at: '2026-01-15T10:00:00.000Z' }).execute();
          throw new Error('abandonada');
        })
        .catch(() => undefined),
    );
    assert.deepEqual(await rolledBack, []);
  });

  it('moves each scope once per commit however many commits run side by side, in any order of their writes', async () => {
    const scopes = [tableScope('exercise_likes'), tableScope('favorites'), ownerScope(ana, 'exercise_likes')];
    const before = await versions(scopes);
    const commits = 24;
    await Promise.all(
      Array.from({ length: commits }, (_, i) =>
        app.db.transaction().execute(async (trx) => {
          const like = () => trx.insertInto('exercise_likes').values({ user_id: ana, exercise_id: 10 + i, created_at: '2026-01-15T10:00:00.000Z' }).execute();
          const favourite = () =>
            trx
              .insertInto('favorites')
              .values({ user_id: ana, instructor_id: 1 + (i % 4), created_at: '2026-01-15T10:00:00.000Z' })
              .onConflict((oc) => oc.doNothing())
              .execute();
          if (i % 2 === 0) {
            await like();
            await favourite();
          } else {
            await favourite();
            await like();
          }
        }),
      ),
    );
    const after = await versions(scopes);
    assert.ok(after.every((version, i) => Number(version) > Number(before[i])));
    // On PostgreSQL a scope's version counts the commits that moved it: four favourites were new, the others changed nothing.
    if (TEST_DATABASE_URL !== undefined) assert.deepEqual(after.map((version, i) => Number(version) - Number(before[i])), [commits, 4, commits]);
  });

  it('sees a commit of another connection to the same database at once', async () => {
    const other = TEST_DATABASE_URL === undefined ? undefined : openPostgres(app.settings.databaseUrl ?? '', 2);
    if (other === undefined) return; // SQLite: see below, over a file
    try {
      const scope = ownerScope(luis, 'users');
      assert.deepEqual(await moved([scope], () => other.updateTable('users').set({ last_name: 'Ruiz' }).where('id', '=', luis).execute()), [scope]);
    } finally {
      await other.destroy();
    }
  });
});

describe('change versions on SQLite', { skip: TEST_DATABASE_URL !== undefined }, () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-versions-'));
  const file = path.join(folder, 'dalvexa.sqlite');
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp({ databaseFile: file }));
  });
  after(async () => {
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it("sees another process's commit at once, and only what is committed while this process writes", async () => {
    const scope = tableScope('instructors');
    const now = async () => (await changeVersions(app.db).snapshot([scope])).version(scope);
    const before = await now();
    const other = openDatabase(file);
    try {
      await other.updateTable('instructors').set({ rating: 4.5 }).where('id', '=', 1).execute();
    } finally {
      await other.destroy();
    }
    const committed = await now();
    assert.notEqual(committed, before);
    await app.db.transaction().execute(async (trx) => {
      await trx.updateTable('instructors').set({ rating: 4.6 }).where('id', '=', 1).execute();
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(await now(), committed, 'a write not yet committed moves nothing');
    });
    assert.notEqual(await now(), committed);
  });

  it('knows nothing while a transaction is open on a database of one connection (in memory), whose reads would see it', async () => {
    const { app: inMemory } = await buildTestApp({ databaseFile: ':memory:' });
    try {
      const now = async () => (await changeVersions(inMemory.db).snapshot([])).version(tableScope('instructors'));
      assert.notEqual(await now(), undefined);
      await inMemory.db.transaction().execute(async (trx) => {
        await trx.updateTable('instructors').set({ rating: 4.6 }).where('id', '=', 1).execute();
        await new Promise((resolve) => setImmediate(resolve));
        assert.equal(await now(), undefined);
      });
    } finally {
      await inMemory.close();
    }
  });

  it('does not miss a change whose log row was pruned before this process looked', async () => {
    const raw = new SqliteDatabase(file);
    const other = openDatabase(file);
    try {
      const versions = sqliteChangeVersions(raw);
      const scope = tableScope('certifications');
      const before = (versions.snapshot([]) as SeenVersions).version(scope);
      await other.updateTable('certifications').set({ name: 'Renombrada' }).where('id', '=', 1).execute();
      // Many later changes elsewhere, then the log pruned past the certification's row.
      raw.exec('BEGIN');
      const bump = raw.prepare("UPDATE instructors SET rating = rating WHERE id = 1");
      for (let i = 0; i < CHANGE_LOG_KEPT + 10_000; i += 1) bump.run();
      raw.exec('COMMIT');
      const logged = raw.prepare('SELECT min(id) FROM change_log').pluck();
      const first = logged.get() as number;
      for (let i = 0; i < 10 && (logged.get() as number) === first; i += 1) await pruneChangeLog(other);
      assert.ok((logged.get() as number) > first, 'the log was pruned');
      assert.notEqual((versions.snapshot([]) as SeenVersions).version(scope), before);
    } finally {
      raw.close();
      await other.destroy();
    }
  });

  it('forgets what changed once it remembers too many scopes, without taking a stale version for a current one', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 5; i += 1) ids.push(Number((await registerAccount(app, { email: `olvido${i}@example.com` })).user.id));
    const raw = new SqliteDatabase(file);
    try {
      const versions = sqliteChangeVersions(raw, 3);
      const seen = () => versions.snapshot([]) as SeenVersions;
      const write = (user: number) => raw.prepare("UPDATE users SET last_name = last_name || 'x' WHERE id = ?").run(user);
      const taken = ids.map((id) => seen().version(ownerScope(id, 'users')));
      for (const id of ids) write(id);
      // Five users changed, more than the three it remembers: each now reads as the newest number.
      const now = ids.map((id) => seen().version(ownerScope(id, 'users')));
      for (let i = 0; i < ids.length; i += 1) assert.notEqual(now[i], taken[i]);
      write(ids[0] as number);
      assert.notEqual(seen().version(ownerScope(ids[0] as number, 'users')), now[0]);
      assert.equal(seen().version(ownerScope(ids[1] as number, 'users')), now[1]);
    } finally {
      raw.close();
    }
  });
});
