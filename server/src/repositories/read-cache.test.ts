/*
 * Tests that exercise lists are served from memory between requests and read again once the data
 * behind them changes. The helpers take a fresh version snapshot before each list call, so a
 * repeated call shows whether the kept rows still count as current. Writes go through the app's
 * own connection or a second one to the same database. The cases share one app and two accounts
 * and run in order, so likes and titles left by one case are still there for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { tableScope } from '../db/change-scopes.ts';
import { changeVersions, NOTHING_SEEN } from '../db/change-versions.ts';
import { openDatabase, openPostgres } from '../db/connection.ts';
import type { Database } from '../db/database.ts';
import { buildTestApp, registerAccount, TEST_DATABASE_URL } from '../test-support/test-app.ts';
import { EXERCISE_READS, listExercises, toggleLike } from './exercises.ts';
import { readCache, readScopes } from './read-cache.ts';

/** The library's pages are kept per filter for everyone, with each viewer's likes merged in; any write to what they show is seen at once. */
describe('reads kept between requests', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-list-cache-'));
  const file = path.join(folder, 'dalvexa.sqlite');
  let app: FastifyInstance;
  /** Another process's connection to the same database. */
  let otherProcess: Kysely<Database>;
  let ana = 0;
  let luis = 0;
  const page = { limit: 5, offset: 0 };
  /** The versions a request of `viewer` takes before reading. */
  const seen = (viewer: number) => changeVersions(app.db).snapshot(readScopes(EXERCISE_READS, viewer));
  // The snapshot is awaited before `listExercises` is called, so a write landing during the read
  // leaves the rows kept under older versions.
  const list = async (viewer: number) => listExercises(app.db, viewer, {}, page, await seen(viewer));
  const firstRow = async (viewer: number) => (await list(viewer)).rows[0];

  before(async () => {
    // Without a test database URL both connections open the same SQLite file; with one, the second
    // connects to the URL in the app's settings.
    ({ app } = await buildTestApp(TEST_DATABASE_URL === undefined ? { databaseFile: file } : {}));
    otherProcess = TEST_DATABASE_URL === undefined ? openDatabase(file) : openPostgres(app.settings.databaseUrl ?? '', 2);
    ana = Number((await registerAccount(app, { email: 'ana@example.com' })).user.id);
    luis = Number((await registerAccount(app, { email: 'luis@example.com' })).user.id);
  });
  after(async () => {
    await otherProcess.destroy();
    await app.close();
    // Removed last, after both connections are closed, because the SQLite file lives in this
    // folder.
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('gives the same rows back while nothing they show changed, and reads without versions', async () => {
    const first = await list(ana);
    // `equal` is strict here, so this checks for the same array object, not just equal contents.
    assert.equal((await list(ana)).rows, first.rows);
    assert.notEqual((await listExercises(app.db, ana, {}, page, NOTHING_SEEN)).rows, first.rows);
    assert.notEqual((await listExercises(app.db, ana, {}, page)).rows, first.rows);
  });

  it('reads once for callers that miss together', async () => {
    const kept = readCache<number>();
    const scopes = [tableScope('instructors')];
    const seenNow = await changeVersions(app.db).snapshot(scopes);
    let reads = 0;
    let finish: (value: number) => void = () => undefined;
    const read = () => {
      reads += 1;
      return new Promise<number>((resolve) => (finish = resolve));
    };
    // `kept` runs synchronously up to its first await, so `read` has already replaced `finish`
    // when `finish(42)` runs, and the second call finds the first one's pending read.
    const first = kept(app.db, seenNow, scopes, 'clave', read);
    const second = kept(app.db, seenNow, scopes, 'clave', read);
    finish(42);
    assert.deepEqual(await Promise.all([first, second]), [42, 42]);
    // Answered from the stored value: another `read` would return a promise nobody resolves, and
    // the test would hang.
    assert.equal(await kept(app.db, seenNow, scopes, 'clave', read), 42);
    assert.equal(reads, 1);
  });

  it('shows each viewer their own likes and everyone the new count', async () => {
    const first = await firstRow(ana);
    assert.ok(first);
    assert.equal((await firstRow(luis))?.is_liked, 0);
    await toggleLike(app.db, ana, first.id, '2026-01-15T10:00:00.000Z');
    assert.deepEqual([(await firstRow(ana))?.is_liked, (await firstRow(ana))?.likes_count], [1, first.likes_count + 1]);
    assert.deepEqual([(await firstRow(luis))?.is_liked, (await firstRow(luis))?.likes_count], [0, first.likes_count + 1]);
  });

  it('keeps what was read under the versions taken before the read, so a write meanwhile is read again next time', async () => {
    const taken = await seen(ana);
    const first = (await listExercises(app.db, ana, {}, page, taken)).rows[0];
    assert.ok(first);
    // The row was read under `taken`; `firstRow` below takes a new snapshot, which has to differ
    // after this write for the new title to show.
    await otherProcess.updateTable('exercises').set({ title: 'Entre medias' }).where('id', '=', first.id).execute();
    assert.equal((await firstRow(ana))?.title, 'Entre medias');
  });

  for (const [label, writer] of [
    ['this process', () => app.db],
    ['another process', () => otherProcess],
  ] as const) {
    it(`answers a change written by ${label} on the next read`, async () => {
      const row = await firstRow(ana);
      assert.ok(row);
      const title = `Título nuevo (${label})`;
      // `writer` is a function because the loop builds its cases before `before` has assigned
      // `app` and `otherProcess`.
      await writer().updateTable('exercises').set({ title }).where('id', '=', row.id).execute();
      assert.equal((await firstRow(ana))?.title, title);
      // Clearing the likes also makes the toggle below add one in both passes; otherwise the
      // second pass would take back the like left by the first.
      await writer().deleteFrom('exercise_likes').where('exercise_id', '=', row.id).execute();
      assert.deepEqual([(await firstRow(ana))?.is_liked, (await firstRow(luis))?.likes_count], [0, 0]);
      await toggleLike(writer(), luis, row.id, '2026-01-15T10:00:00.000Z');
      assert.deepEqual([(await firstRow(ana))?.is_liked, (await firstRow(ana))?.likes_count, (await firstRow(luis))?.is_liked], [0, 1, 1]);
    });
  }
});
