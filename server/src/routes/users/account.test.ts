import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { engineOf } from '../../db/connection.ts';
import type { Database } from '../../db/database.ts';
import type { PushMessage, PushTicket } from '../../services/push/push-sender.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { ACCOUNT, body, buildTestApp, postJson, type TestClock } from '../../test-support/test-app.ts';

/** Every table with a `user_id` column, read from the engine's own catalogue. */
async function tablesWithUserId(db: Kysely<Database>): Promise<string[]> {
  if (engineOf(db) === 'postgres') {
    const columns = await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.columns
      WHERE table_schema = current_schema() AND column_name = 'user_id'`.execute(db);
    return columns.rows.map((row) => row.name);
  }
  const tables = await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table'`.execute(db);
  const found: string[] = [];
  for (const { name } of tables.rows) {
    const columns = await sql<{ name: string }>`SELECT name FROM pragma_table_info(${name})`.execute(db);
    if (columns.rows.some((column) => column.name === 'user_id')) found.push(name);
  }
  return found;
}

/** A push service that records what it is given and reports chosen tokens as no longer registered. */
class FakePush {
  sent: PushMessage[] = [];
  unregistered = new Set<string>();
  async send(messages: readonly PushMessage[]): Promise<PushTicket[]> {
    this.sent.push(...messages);
    return messages.map((message) =>
      this.unregistered.has(message.to)
        ? { status: 'error' as const, message: 'DeviceNotRegistered', unregistered: true }
        : { status: 'ok' as const },
    );
  }
}

describe('the signed-in user: statistics, activity, profile, password, push and own data', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  const push = new FakePush();
  let routineId: number;

  const stats = async (user: TestUser) => (await user.getJson('/api/users.php?action=stats')).stats as Record<string, number>;
  const workout = async (user: TestUser, id = routineId, minutes = 30) => {
    const opened = await user.postJson('/api/workout-sessions.php', { routine_id: id });
    clock.advanceSeconds(minutes * 60);
    const closed = await user.request('PUT', '/api/workout-sessions.php', { session_id: opened.session_id, status: 'completed' });
    assert.equal(closed.statusCode, 200, closed.body);
  };
  const newRoutine = async (user: TestUser, name = 'Fuerza') =>
    (await user.postJson('/api/routines.php', { name, exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60 }] }))
      .routine_id as number;

  before(async () => {
    ({ app, clock } = await buildTestApp({ timeZone: 'Europe/Madrid' }, { pushSender: push }));
  });
  after(() => app.close());

  it('computes the dashboard from real workouts: totals, streak, this week and the goal', async () => {
    const user = await signUp(app);
    assert.deepEqual(await stats(user), {
      total_workouts: 0,
      total_minutes: 0,
      calories_burned: 0,
      current_streak: 0,
      weekly_goal: 5,
      weekly_completed: 0,
      favorite_instructors: 0,
      completed_routines: 0,
    });
    routineId = await newRoutine(user);
    const other = await newRoutine(user, 'Cardio');
    await user.postJson('/api/users.php?action=favorites', { instructor_id: 1 });
    // Thursday 15 January: two workouts; Friday: one; the same routine twice.
    await workout(user, routineId, 30);
    await workout(user, other, 20);
    clock.advanceSeconds(24 * 3600);
    await workout(user, routineId, 40);
    const totals = await stats(user);
    assert.equal(totals.total_workouts, 3);
    assert.equal(totals.total_minutes, 90);
    assert.ok((totals.calories_burned ?? 0) > 0);
    assert.equal(totals.current_streak, 2);
    assert.equal(totals.weekly_completed, 3);
    assert.equal(totals.favorite_instructors, 1);
    assert.equal(totals.completed_routines, 2);
    // A day without training keeps the streak until the end of the next day, then it is gone.
    clock.advanceSeconds(24 * 3600);
    assert.equal((await stats(user)).current_streak, 2);
    clock.advanceSeconds(24 * 3600);
    assert.equal((await stats(user)).current_streak, 0);
    // Monday: a new week.
    clock.advanceSeconds(24 * 3600);
    assert.equal((await stats(user)).weekly_completed, 0);

    const activities = records(await user.getJson('/api/users.php?action=recent-activity'), 'activities');
    assert.ok(activities.length <= 10);
    assert.equal(activities[0]?.title, 'Entrenamiento completado');
    assert.match(String(activities[0]?.description), /^Fuerza · 40 min · \d+ kcal$/);
    const ids = activities.map((item) => item.id);
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(ids.every((id) => typeof id === 'string' && id !== '1' && id !== '0'));
    assert.ok(activities.some((item) => item.title === 'Rutina creada' && item.description === 'Cardio'));
    assert.ok(activities.some((item) => item.title === 'Instructor favorito'));
    const times = activities.map((item) => String(item.timestamp));
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('edits names, e-mail and level only; e-mails stay unique whatever their case', async () => {
    const user = await signUp(app);
    const taken = await signUp(app);
    const takenEmail = ((await taken.getJson('/api/users')).user as { email: string }).email;
    const edit = (fields: Record<string, unknown>) =>
      user.request('PUT', '/api/users/profile', { first_name: 'Eva', last_name: 'Mora', email: 'eva@example.com', fitness_level: 'avanzado', ...fields });
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ email: takenEmail.toUpperCase() }, 'El email ya está en uso'],
      [{ email: 'no-es-un-email' }, 'El email no es válido'],
      [{ first_name: '   ' }, 'El nombre es obligatorio'],
      [{ fitness_level: 'experto' }, 'El nivel debe ser inicial, intermedio, avanzado o coach'],
    ];
    for (const [fields, message] of refusals) {
      const answer = body(await edit(fields));
      assert.deepEqual([answer.success, answer.error], [false, message]);
    }
    const saved = body(await edit({ first_name: '  Eva ', email: ' Eva@Example.com ', role: 'coach', id: 1, notifications_enabled: false }));
    assert.equal(saved.success, true);
    const row = await app.db.selectFrom('users').selectAll().where('id', '=', user.id).executeTakeFirstOrThrow();
    assert.deepEqual(
      [row.first_name, row.email, row.fitness_level, row.role, row.notifications_enabled],
      ['Eva', 'eva@example.com', 'avanzado', 'user', 1],
    );
  });

  it('changes the password after checking the current one, and ends the other sessions only', async () => {
    const user = await signUp(app);
    const email = ((await user.getJson('/api/users')).user as { email: string }).email;
    const elsewhere = body(await postJson(app, '/api/login_minimal.php', { email, password: ACCOUNT.password })).token as string;
    const change = (fields: Record<string, unknown>) =>
      user.request('PUT', '/api/users/password', {
        current_password: ACCOUNT.password,
        new_password: 'nueva-clave',
        confirm_password: 'nueva-clave',
        ...fields,
      });
    const wrong = body(await change({ current_password: 'otra' }));
    assert.equal(wrong.success, false);
    assert.match(String(wrong.error), /current_password/);
    for (const [fields, message] of [
      [{ new_password: '12345', confirm_password: '12345' }, /al menos 6/],
      [{ confirm_password: 'distinta' }, /no coinciden/],
      [{ new_password: ACCOUNT.password, confirm_password: ACCOUNT.password }, /distinta de la actual/],
    ] as const) {
      const answer = body(await change(fields));
      assert.equal(answer.success, false);
      assert.match(String(answer.error), message);
      assert.doesNotMatch(String(answer.error), /current_password/);
    }
    assert.equal(body(await change({})).success, true);
    assert.equal((await user.request('GET', '/api/users')).statusCode, 200, 'this session stays');
    const other = await app.inject({ method: 'GET', url: '/api/users', headers: { authorization: `Bearer ${elsewhere}` } });
    assert.equal(other.statusCode, 401, 'the other session ended');
    const signIn = (password: string) => postJson(app, '/api/login_minimal.php', { email, password });
    assert.equal(body(await signIn('nueva-clave')).success, true);
    assert.equal(body(await signIn(ACCOUNT.password)).success, false);

    await app.db.updateTable('users').set({ password_hash: null }).where('id', '=', user.id).execute();
    const google = body(await change({ current_password: 'x' }));
    assert.equal(google.success, false);
    assert.match(String(google.error), /Google/);
    assert.doesNotMatch(String(google.error), /current_password/);
  });

  it('sends pushes to the own devices only, never while notifications are off, and drops dead tokens', async () => {
    const ana = await signUp(app);
    const bruno = await signUp(app);
    const phone = 'ExponentPushToken[telefono-de-ana-01]';
    const tablet = 'ExponentPushToken[tableta-compartida]';
    await ana.postJson('/api/users/push-token', { expo_push_token: phone });
    await ana.postJson('/api/users/push-token', { expo_push_token: tablet });
    await bruno.postJson('/api/users/push-token', { expo_push_token: tablet });
    await bruno.postJson('/api/users/push-token-remove', { expo_push_token: phone });
    const owner = async (token: string) =>
      (await app.db.selectFrom('push_tokens').select('user_id').where('token', '=', token).executeTakeFirst())?.user_id;
    assert.equal(await owner(tablet), bruno.id, 'a device belongs to whoever signed in on it last');
    assert.equal(await owner(phone), ana.id, 'nobody removes another user\'s device');

    push.sent = [];
    push.unregistered.add(phone);
    const answer = await ana.postJson('/api/users/send-real-test-notification', {});
    assert.equal(answer.success, true);
    assert.deepEqual(push.sent.map((message) => [message.to, message.title, message.body]), [[phone, 'Dalvexa', '¡Notificación de prueba! 💪']]);
    assert.equal(await owner(phone), undefined, 'a token the push service no longer knows is dropped');
    const again = await ana.postJson('/api/users/send-real-test-notification', {});
    assert.equal(again.success, false, 'rate-limited');

    push.sent = [];
    await bruno.request('PUT', '/api/users/notifications', { enabled: false });
    const off = await bruno.postJson('/api/users/send-real-test-notification', {});
    assert.equal(off.success, false);
    assert.deepEqual(push.sent, []);
    const bad = await ana.request('POST', '/api/users/push-token', { expo_push_token: 'token-cualquiera' });
    assert.equal(bad.statusCode, 400);
  });

  it('exports everything the user owns, and deleting the account leaves no row that refers to the user', async () => {
    const user = await signUp(app);
    const bystander = await signUp(app);
    const id = await newRoutine(user, 'Para exportar');
    await newRoutine(bystander, 'De otro');
    await workout(user, id, 10);
    await user.postJson('/api/users.php?action=favorites', { instructor_id: 2 });
    await user.postJson('/api/users/push-token', { expo_push_token: 'ExponentPushToken[para-borrar-0001]' });
    await user.postJson('/api/calendar.php?action=period', { name: 'Base', start_date: '2026-01-01', end_date: '2026-03-01' });
    await user.postJson('/api/avatar.php', { name: 'Max', personality_traits: ['Motivador'] });
    await user.postJson('/api/reports.php?action=generate', {});
    await bystander.postJson('/api/avatar.php', { name: 'Luna' });
    await bystander.postJson('/api/reports.php?action=generate', {});

    const exported = await user.request('GET', '/api/users.php?action=export');
    assert.match(String(exported.headers['content-disposition']), /attachment/);
    const data = body(exported).data as Record<string, unknown>;
    assert.ok((data.routines as Array<{ name: string }>).some((routine) => routine.name === 'Para exportar'));
    assert.equal((data.workout_sessions as unknown[]).length, 1);
    assert.equal(JSON.stringify(data).includes('password_hash'), false);
    assert.deepEqual((data.avatar as { name: string; personality_traits: string[] }).personality_traits, ['Motivador']);
    assert.deepEqual((data.weekly_reports as Array<{ user_id: number; figures: { completed_workouts: number } }>).map((report) => [report.user_id, report.figures.completed_workouts]), [[user.id, 1]]);

    const refused = await user.postJson('/api/users.php?action=delete-account', { password: 'otra' });
    assert.equal(refused.success, false);
    const deleted = await user.postJson('/api/users.php?action=delete-account', { password: ACCOUNT.password });
    assert.equal(deleted.success, true);
    assert.equal((await user.request('GET', '/api/users')).statusCode, 401);

    const tables = await tablesWithUserId(app.db);
    assert.ok(tables.includes('workout_sessions') && tables.includes('push_tokens'), tables.join(', '));
    for (const name of tables) {
      const left = await sql<{ n: number | string }>`SELECT count(*) AS n FROM ${sql.table(name)} WHERE user_id = ${user.id}`.execute(app.db);
      assert.equal(Number(left.rows[0]?.n), 0, `${name} still refers to the deleted user`);
    }
    const gone = await app.db.selectFrom('users').select('id').where('id', '=', user.id).executeTakeFirst();
    assert.equal(gone, undefined);
    assert.equal(records(await bystander.getJson('/api/routines.php'), 'routines').length, 1, 'another user is untouched');
    assert.equal(((await bystander.getJson('/api/avatar.php')).avatar as { name: string }).name, 'Luna');
    assert.equal((await app.db.selectFrom('weekly_reports').select('id').where('user_id', '=', bystander.id).execute()).length, 1);
  });
});
