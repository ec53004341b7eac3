/*
 * Tests the avatar, its statistics and the weekly report through HTTP calls against an app built
 * for each suite. Tests sign up their own users, so one test's avatar does not disturb another's.
 * The report suite also shares a movable clock and a recording push sender, which makes durations,
 * the seven-day window and the daily limit testable without waiting. Because that recorder and the
 * database live for the whole suite, the exact counts in its first test depend on it running
 * before the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { PushMessage, PushTicket } from '../../services/push/push-sender.ts';
import { signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';

/**
 * Records each message in order and answers with one ok ticket per message, so a test can inspect
 * what would have reached the devices.
 */
class FakePush {
  sent: PushMessage[] = [];
  async send(messages: readonly PushMessage[]): Promise<PushTicket[]> {
    this.sent.push(...messages);
    return messages.map(() => ({ status: 'ok' as const }));
  }
}

/**
 * The spaces around the name are deliberate: the stored name must come back as 'Max'.
 */
const CREATE = { name: '  Max  ', personality_traits: ['Motivador'], goals: ['Mejorar salud general'] };

describe('the avatar and its statistics', () => {
  let app: FastifyInstance;

  before(async () => {
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

  // Reads the avatar back through the API, so assertions see what the app would see; null means
  // the user has none.
  const avatarOf = async (user: TestUser) => (await user.getJson('/api/avatar.php')).avatar as Record<string, unknown> | null;
  // Returns the parsed body and drops the status code, since these refusals are recognised by
  // their success and error fields.
  const putStats = async (user: TestUser, payload: unknown) => body(await user.request('PUT', '/api/avatar.php?action=stats', payload));

  it('is absent, then created once with the trimmed name, and a second creation is refused', async () => {
    const user = await signUp(app);
    assert.equal(await avatarOf(user), null);
    const created = await user.postJson('/api/avatar.php', CREATE);
    assert.equal(created.success, true, JSON.stringify(created));
    const avatar = await avatarOf(user);
    assert.deepEqual(
      { name: avatar?.name, traits: avatar?.personality_traits, goals: avatar?.goals, current: avatar?.current_stats, target: avatar?.target_stats },
      { name: 'Max', traits: ['Motivador'], goals: ['Mejorar salud general'], current: {}, target: {} },
    );
    // The refusal carries the same sentence in both error and message, and the exact comparison
    // would fail on any extra field.
    assert.deepEqual(await user.postJson('/api/avatar.php', { ...CREATE, name: 'Otro' }), {
      success: false,
      error: 'Ya tienes un avatar',
      message: 'Ya tienes un avatar',
    });
    // The refused second creation must not have overwritten the first name.
    assert.equal((await avatarOf(user))?.name, 'Max');
  });

  it('refuses a blank or long name and long lists, storing nothing', async () => {
    const user = await signUp(app);
    // Each payload breaks one rule, the lengths and the count by just one: 51 characters against
    // 50, 11 goals against 10. The three-space name is refused because it is empty once trimmed.
    const cases: Array<[unknown, string]> = [
      [{ name: '   ' }, 'Por favor ingresa un nombre para tu avatar'],
      [{ name: 'x'.repeat(51) }, 'El nombre del avatar no puede tener más de 50 caracteres'],
      [{ name: 'Max', goals: Array.from({ length: 11 }, (_, index) => `Meta ${index}`) }, 'Los rasgos y las metas deben ser como mucho 10 textos de hasta 50 caracteres'],
      [{ name: 'Max', personality_traits: ['x'.repeat(51)] }, 'Los rasgos y las metas deben ser como mucho 10 textos de hasta 50 caracteres'],
    ];
    for (const [payload, error] of cases) assert.equal((await user.postJson('/api/avatar.php', payload)).error, error);
    // One user goes through every refused case, so a null here proves that none of them left a row
    // behind.
    assert.equal(await avatarOf(user), null);
    // Fifty characters are fine, counted as the user sees them.
    assert.equal((await user.postJson('/api/avatar.php', { name: 'ñ'.repeat(50) })).success, true);
  });

  it('updates the statistics the app sends, and refuses nulls, ranges and new unknown keys', async () => {
    const user = await signUp(app);
    // Statistics cannot create an avatar: without a row the update is refused.
    assert.equal((await putStats(user, { current_stats: { weight: 70 }, target_stats: {} })).error, 'Avatar no encontrado');
    await user.postJson('/api/avatar.php', CREATE);

    const saved = await putStats(user, { current_stats: { weight: 70.5, height: 175 }, target_stats: { weight: 65, target_months: 6 } });
    assert.equal(saved.success, true, JSON.stringify(saved));
    assert.deepEqual((await avatarOf(user))?.current_stats, { weight: 70.5, height: 175 });

    // Each payload spoils a single value: a null weight where 70.5 is stored, a height of 300, 61
    // target months, and a key that was never stored. The other values are acceptable, so the
    // refusal can only come from the spoiled one.
    for (const payload of [
      { current_stats: { weight: null, height: 175 }, target_stats: { weight: 65, target_months: 6 } },
      { current_stats: { weight: 70.5, height: 300 }, target_stats: {} },
      { current_stats: { weight: 70.5, height: 175 }, target_stats: { weight: 65, target_months: 61 } },
      { current_stats: { weight: 70.5, height: 175, role: 'admin' }, target_stats: {} },
    ]) {
      assert.deepEqual(await putStats(user, payload), { success: false, error: 'Valores no válidos', message: 'Valores no válidos' });
    }
    const avatar = await avatarOf(user);
    // An update is taken whole or not at all. The third payload had valid current values and one
    // bad target, yet neither record may have moved.
    assert.deepEqual([avatar?.current_stats, avatar?.target_stats], [{ weight: 70.5, height: 175 }, { weight: 65, target_months: 6 }]);

    // Only the months filled: the stored records come back with that one value replaced.
    assert.equal((await putStats(user, { current_stats: { weight: 70.5, height: 175 }, target_stats: { weight: 65, target_months: 3 } })).success, true);
    assert.deepEqual((await avatarOf(user))?.target_stats, { weight: 65, target_months: 3 });
  });

  it("never shows or changes another user's avatar", async () => {
    const owner = await signUp(app);
    const other = await signUp(app);
    await owner.postJson('/api/avatar.php', { name: 'Privado' });
    assert.equal(await avatarOf(other), null);
    // The other user has no avatar at this point, so the update must find nothing to change
    // instead of reaching the owner's row.
    assert.equal((await putStats(other, { current_stats: { weight: 99 }, target_stats: {} })).success, false);
    assert.equal((await other.postJson('/api/avatar.php', { name: 'Mío' })).success, true);
    assert.equal((await avatarOf(owner))?.name, 'Privado');
    // The weight of 99 sent by the other user must not show up here.
    assert.deepEqual((await avatarOf(owner))?.current_stats, {});
  });
});

describe('the weekly report', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  // Shared by the whole suite and never emptied, so its length counts the messages of every test
  // so far.
  const push = new FakePush();

  before(async () => {
    // A limit of two reports a day lets the limit test reach its refusal on the third call.
    ({ app, clock } = await buildTestApp({ reportsMaxPerDay: 2 }, { pushSender: push }));
  });
  after(() => app.close());

  // Opens a session, moves the clock and closes the session, so the workout lasts exactly the
  // given minutes without real waiting. The status check makes a failed close show up here and not
  // as a wrong total later.
  const workout = async (user: TestUser, routineId: number, minutes: number) => {
    const opened = await user.postJson('/api/workout-sessions.php', { routine_id: routineId });
    clock.advanceSeconds(minutes * 60);
    const closed = await user.request('PUT', '/api/workout-sessions.php', { session_id: opened.session_id, status: 'completed' });
    assert.equal(closed.statusCode, 200, closed.body);
  };

  it("sums the last seven days' workouts, stores the report and tells the user's devices", async () => {
    const user = await signUp(app);
    const other = await signUp(app);
    const routine = (await user.postJson('/api/routines.php', { name: 'Fuerza', exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60 }] })).routine_id as number;
    await workout(user, routine, 30);
    // Eight days put the 30-minute workout outside the seven-day window. The two that follow give
    // 2 workouts and 20 + 25 = 45 minutes; counting the old one would give 3 and 75.
    clock.advanceSeconds(8 * 86_400);
    await workout(user, routine, 20);
    await workout(user, routine, 25);
    // The report message needs a device token and notifications switched on; the second user of
    // this test sets up neither.
    await user.postJson('/api/users/push-token', { expo_push_token: 'ExponentPushToken[abcdefghij0123]' });
    await user.request('PUT', '/api/users/notifications', { enabled: true });

    const answer = await user.postJson('/api/reports.php?action=generate', {});
    assert.equal(answer.success, true, JSON.stringify(answer));
    const report = answer.report as Record<string, unknown>;
    // The workout of more than a week ago is not part of it.
    assert.deepEqual([report.completed_workouts, report.total_minutes], [2, 45]);
    const stored = await app.db.selectFrom('weekly_reports').selectAll().execute();
    // Expects a single row in the whole table, which holds because no earlier test in this suite
    // makes a report.
    assert.deepEqual(stored.map((row) => row.user_id), [user.id]);
    assert.deepEqual(push.sent.map((message) => [message.userId, message.body]), [[user.id, 'Tu reporte semanal está listo']]);

    // Without notifications on, the report is made and nothing is sent.
    const quiet = await other.postJson('/api/reports.php?action=generate', {});
    // The count stays at 1, the message already sent to the first user, while the second user's
    // report shows 0 workouts although the first user trained this week.
    assert.deepEqual([(quiet.report as Record<string, unknown>).completed_workouts, push.sent.length], [0, 1]);
  });

  it('is limited per user and day with a Spanish refusal', async () => {
    const user = await signUp(app);
    const other = await signUp(app);
    for (let made = 0; made < 2; made += 1) assert.equal((await user.postJson('/api/reports.php?action=generate', {})).success, true);
    const refused = await user.request('POST', '/api/reports.php?action=generate', {});
    assert.equal(refused.statusCode, 429);
    assert.equal(body(refused).error, 'Ya has generado varios reportes hoy. Inténtalo de nuevo mañana.');
    // Another user can still generate, which shows that the limit is kept per user and not for the
    // whole app.
    assert.equal((await other.postJson('/api/reports.php?action=generate', {})).success, true);
    // A full day of 86,400 seconds later the first user may generate again.
    clock.advanceSeconds(86_400);
    assert.equal((await user.postJson('/api/reports.php?action=generate', {})).success, true);
  });
});
