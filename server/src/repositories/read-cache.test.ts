/*
 * Checks that repeated reads follow every tested write, whether it comes through the app's own
 * connection or a second one on the same SQLite file. Each test reads first, so that an older
 * answer exists, then writes and reads again. The tests share one database and the first account's
 * like and session, so their order matters: the like set by the first test is there for the next
 * to delete, and the session is ended last.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { openDatabase } from '../db/connection.ts';
import type { Database } from '../db/database.ts';
import { buildTestApp, registerAccount } from '../test-support/test-app.ts';
import { listExercises, toggleLike } from './exercises.ts';

/** Reads kept in memory on SQLite must still answer every change at once, from this process or another. */
describe('reads kept between requests', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-list-cache-'));
  const file = path.join(folder, 'dalvexa.sqlite');
  let app: FastifyInstance;
  // A second connection to the same file plays the other process; its writes do not pass through
  // `app.db`.
  let otherProcess: Kysely<Database>;
  let anaToken = '';
  let ana = 0;
  let luis = 0;
  const page = { limit: 5, offset: 0 };
  // The same filter and page each time, so repeats by one viewer ask for the same read.
  const firstRow = async (viewerId: number) => (await listExercises(app.db, viewerId, {}, page)).rows[0];
  // Another process's commits are looked up once per request or turn of the event loop; these reads run outside requests.
  const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

  before(async () => {
    ({ app } = await buildTestApp({ databaseFile: file }));
    otherProcess = openDatabase(file);
    const registered = await registerAccount(app, { email: 'ana@example.com' });
    anaToken = registered.token;
    ana = Number(registered.user.id);
    luis = Number((await registerAccount(app, { email: 'luis@example.com' })).user.id);
  });
  // Both connections are closed before the folder goes, since some systems refuse to delete open
  // files.
  after(async () => {
    await otherProcess.destroy();
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('shows each viewer their own likes and everyone the new count', async () => {
    const first = await firstRow(ana);
    assert.ok(first);
    assert.equal((await firstRow(luis))?.is_liked, 0);
    await toggleLike(app.db, ana, first.id, '2026-01-15T10:00:00.000Z');
    assert.deepEqual([(await firstRow(ana))?.is_liked, (await firstRow(ana))?.likes_count], [1, 1]);
    assert.deepEqual([(await firstRow(luis))?.is_liked, (await firstRow(luis))?.likes_count], [0, 1]);
  });

  // Writers are functions because `app` and `otherProcess` are assigned in `before`, after this
  // loop has run.
  for (const [label, writer] of [
    ['this process', () => app.db],
    ['another process', () => otherProcess],
  ] as const) {
    it(`answers a change written by ${label} on the next read`, async () => {
      const before = await firstRow(ana);
      assert.ok(before);
      const title = `Título nuevo (${label})`;
      await writer().updateTable('exercises').set({ title }).where('id', '=', before.id).execute();
      // A write through `app.db` must show without waiting, so only the other connection gets a
      // turn.
      if (writer() === otherProcess) await nextTurn();
      assert.equal((await firstRow(ana))?.title, title);
      // Removes the like rows directly, without `toggleLike`; the count must still drop to 0.
      await otherProcess.deleteFrom('exercise_likes').where('exercise_id', '=', before.id).execute();
      await nextTurn();
      assert.deepEqual([(await firstRow(ana))?.is_liked, (await firstRow(ana))?.likes_count], [0, 0]);
      // The like was just deleted, so this toggle sets it again and the next pass has one to
      // remove.
      await toggleLike(otherProcess, ana, before.id, '2026-01-15T10:00:00.000Z');
    });
  }

  it('sees a session ended or a user changed by another process on the next request', async () => {
    // Goes through a whole request, so no `nextTurn` is needed between the outside write and the
    // next read.
    const me = () => app.inject({ method: 'GET', url: '/api/users', headers: { authorization: `Bearer ${anaToken}` } });
    assert.equal((await me()).statusCode, 200);
    await otherProcess.updateTable('users').set({ first_name: 'Anabel' }).where('id', '=', ana).execute();
    assert.match((await me()).body, /"first_name":"Anabel"/);
    await otherProcess.deleteFrom('sessions').where('user_id', '=', ana).execute();
    assert.equal((await me()).statusCode, 401);
  });
});
