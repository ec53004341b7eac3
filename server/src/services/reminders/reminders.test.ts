/*
 * Drives the reminder scheduler through a complete test app: users, devices, routines and sessions
 * are created over the HTTP API, the app's clock is set by hand, and `tick()` runs one pass at
 * that moment. A pass is judged by its answer (`date`, `reminded`, `devices`) and mostly by the
 * rows it leaves in `push_outbox`. The main suite gets a fresh app and hand-run timer per test, so
 * no reminder carries over; tests needing another time zone, sender or setting build and close
 * their own app. The last suite runs two apps over one database file to check that they share the
 * work without sending twice.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { PushSender } from '../push/push-sender.ts';
import { signUp, type TestUser } from '../../test-support/api-client.ts';
import { buildTestApp, type TestApp } from '../../test-support/test-app.ts';
import type { ReminderTimer } from './scheduler.ts';

// Madrid is UTC+1 in January: 08:00 there is 07:00 UTC.
const at = (date: string, utcTime: string) => Date.parse(`${date}T${utcTime}:00Z`);
/**
 * Lies inside the January period and phase that `plan` creates, as does the 17th, which the tests
 * use as the other day.
 */
const FRIDAY = '2026-01-16';

/** A timer that only runs when the test says so. */
class ManualTimer implements ReminderTimer {
  /**
   * Null both before `start` and after the stop function has run, so the tests read it as "is the
   * timer running".
   */
  run: (() => void) | null = null;
  everyMs = 0;
  start(everyMs: number, run: () => void): () => void {
    this.everyMs = everyMs;
    this.run = run;
    return () => {
      this.run = null;
    };
  }
}

/**
 * Shared by the whole file and not reset between tests, so each registered device gets its own
 * token. The first is `recordatorio-0001` inside the brackets: 17 characters, within the 10 to 200
 * that `isExpoPushToken` accepts.
 */
let tokens = 0;
async function member(app: FastifyInstance, options: { device?: boolean } = {}): Promise<TestUser> {
  const user = await signUp(app);
  // Only an explicit `false` skips the device; leaving the option out registers one.
  if (options.device !== false) {
    tokens += 1;
    await user.postJson('/api/users/push-token', { expo_push_token: `ExponentPushToken[recordatorio-${String(tokens).padStart(4, '0')}]` });
  }
  return user;
}

/** Plans sessions for the user in January 2026; answers their ids. */
async function plan(user: TestUser, sessions: Array<{ date: string; time?: string; routine_id?: number | null; session_type?: string }>) {
  // The order is fixed by the ids: the phase needs the period's id, and each session needs the
  // phase's.
  const period = await user.postJson('/api/calendar.php?action=period', {
    name: 'Enero',
    period_type: 'preparation',
    start_date: '2026-01-01',
    end_date: '2026-01-31',
    intensity_level: 'moderate',
    goals: '',
  });
  const phase = await user.postJson('/api/calendar.php?action=phase', {
    period_id: period.id,
    name: 'Base',
    phase_type: 'accumulation',
    start_date: '2026-01-01',
    end_date: '2026-01-31',
    volume_target: '',
    intensity_target: '',
    description: '',
  });
  const ids: number[] = [];
  // Created one after another, so the ids come back in the order of `sessions` and callers can
  // destructure them by position.
  for (const session of sessions) {
    // `session` is spread last so that its fields replace the defaults: `{ date: FRIDAY }` alone
    // becomes a 60-minute strength session without a time or a routine.
    const created = await user.postJson('/api/calendar.php?action=session', {
      phase_id: phase.id,
      time: '',
      duration_minutes: 60,
      session_type: 'strength',
      routine_id: null,
      notes: '',
      ...session,
    });
    // The whole answer is the assertion's message, so a refused session shows the service's reason
    // instead of failing later on a missing id.
    assert.equal(created.success, true, JSON.stringify(created));
    ids.push(created.id as number);
  }
  return ids;
}

async function routine(user: TestUser, name: string): Promise<number> {
  const created = await user.postJson('/api/routines.php', {
    name,
    exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }],
  });
  return created.routine_id as number;
}

/** What the offline push service holds, per user. */
async function outbox(app: FastifyInstance, user: TestUser) {
  // Read straight from the table, in insertion order. `data` is stored as JSON text and parsed
  // here so that tests can compare it as an object.
  const rows = await app.db
    .selectFrom('push_outbox')
    .select(['title', 'body', 'data', 'token'])
    .where('user_id', '=', user.id)
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ title: row.title, body: row.body, data: JSON.parse(row.data) as Record<string, unknown> }));
}

describe('morning training reminders', () => {
  let test: TestApp;
  let timer: ManualTimer;

  beforeEach(async () => {
    timer = new ManualTimer();
    test = await buildTestApp({ timeZone: 'Europe/Madrid' }, { reminderTimer: timer });
    // Thursday 11:00 in Madrid, the day before the planned sessions, so setting up a test happens
    // before any of their reminders is due.
    test.clock.ms = at('2026-01-15', '10:00');
  });
  afterEach(() => test.app.close());

  const tickAt = (ms: number) => {
    test.clock.ms = ms;
    return test.app.reminders.tick();
  };

  it('sends one reminder from the reminder time of the day in TIME_ZONE, and only once', async () => {
    const { app } = test;
    const ana = await member(app);
    const routineId = await routine(ana, 'Pierna');
    // The session on the 17th is there to be left out: `session_ids` below must hold Friday's id
    // alone.
    const [sessionId] = await plan(ana, [{ date: FRIDAY, time: '18:30', routine_id: routineId }, { date: '2026-01-17' }]);

    assert.equal((await tickAt(at('2026-01-15', '23:30'))).date, null, 'Friday 00:30 in Madrid is before the reminder time');
    assert.equal((await tickAt(at(FRIDAY, '06:59'))).date, null, '07:59 in Madrid');
    assert.deepEqual(await outbox(app, ana), []);

    // The reminder time itself counts: 07:00 UTC is exactly 08:00 in Madrid and the pass runs,
    // while a minute earlier it answered a null date.
    const pass = await tickAt(at(FRIDAY, '07:00'));
    assert.deepEqual(pass, { date: FRIDAY, reminded: 1, devices: 1 });
    assert.deepEqual(await outbox(app, ana), [
      {
        title: 'Hoy toca: Pierna',
        body: 'Tu sesión está programada para hoy a las 18:30.',
        data: { kind: 'training_reminder', date: FRIDAY, session_ids: [sessionId] },
      },
    ]);

    await tickAt(at(FRIDAY, '07:01'));
    await tickAt(at(FRIDAY, '15:00'));
    assert.equal((await outbox(app, ana)).length, 1, 'later ticks of the same day send nothing more');
  });

  it('counts the morning in TIME_ZONE, not in UTC', async () => {
    // `afterEach` closes only the shared Madrid app, so this one is closed in the `finally` below.
    const tokyo = await buildTestApp({ timeZone: 'Asia/Tokyo' }, { reminderTimer: new ManualTimer() });
    try {
      const ana = await member(tokyo.app);
      await plan(ana, [{ date: FRIDAY }]);
      // 23:00 UTC on Thursday is 08:00 on Friday in Tokyo.
      tokyo.clock.ms = at('2026-01-15', '22:59');
      assert.equal((await tokyo.app.reminders.tick()).date, null);
      tokyo.clock.ms = at('2026-01-15', '23:00');
      assert.deepEqual(await tokyo.app.reminders.tick(), { date: FRIDAY, reminded: 1, devices: 1 });
    } finally {
      await tokyo.app.close();
    }
  });

  it('names every session of a busy day, including one whose routine was deleted, and leaves out trained ones', async () => {
    const { app } = test;
    const ana = await member(app);
    const legs = await routine(ana, 'Pierna');
    const back = await routine(ana, 'Espalda');
    const trained = await routine(ana, 'Movilidad');
    // Planned out of time order on purpose: the title must follow the day (07:00, 12:00, 19:00),
    // not the order of creation.
    await plan(ana, [
      { date: FRIDAY, time: '19:00', routine_id: back },
      { date: FRIDAY, time: '07:00', routine_id: legs },
      { date: FRIDAY, time: '12:00', session_type: 'cardio' },
      { date: FRIDAY, time: '06:00', routine_id: trained },
    ]);
    // The title below still says "Espalda", so the session's name has to outlive its routine.
    assert.equal((await ana.request('DELETE', `/api/routines/${back}`)).statusCode, 200);

    test.clock.ms = at(FRIDAY, '05:30'); // 06:30 in Madrid: the mobility session is trained before the reminder
    const opened = await ana.postJson('/api/workout-sessions.php', { routine_id: trained });
    test.clock.advanceSeconds(20 * 60);
    const closed = await ana.request('PUT', '/api/workout-sessions.php', { session_id: opened.session_id, status: 'completed' });
    assert.equal(closed.statusCode, 200, closed.body);

    await tickAt(at(FRIDAY, '07:10'));
    // Three sessions left to train must give one message, not three; `more` catches any extra.
    const [reminder, ...more] = await outbox(app, ana);
    assert.deepEqual(more, []);
    // Three names are exactly `MAX_NAMED`, so all are written out with no "y N más". The session
    // without a routine is named by its type.
    assert.equal(reminder?.title, 'Hoy toca: Pierna, sesión de cardio y Espalda');
    assert.equal(reminder?.body, 'Tienes 3 sesiones programadas para hoy.');
  });

  it('sends nothing to users with notifications off, without devices or without sessions that day, and nothing breaks', async () => {
    const { app } = test;
    const off = await member(app);
    await plan(off, [{ date: FRIDAY }]);
    await off.request('PUT', '/api/users/notifications', { enabled: false });
    const deviceless = await member(app, { device: false });
    await plan(deviceless, [{ date: FRIDAY }]);
    const otherDay = await member(app);
    await plan(otherDay, [{ date: '2026-01-17' }]);
    const idle = await member(app);
    const ana = await member(app);
    await plan(ana, [{ date: FRIDAY }]);

    const pass = await tickAt(at(FRIDAY, '07:00'));
    assert.deepEqual(pass, { date: FRIDAY, reminded: 1, devices: 1 });
    for (const user of [off, deviceless, otherDay, idle]) assert.deepEqual(await outbox(app, user), []);
    assert.equal((await outbox(app, ana)).length, 1);

    // A device registered later that morning still gets the day's reminder; turning notifications on does too.
    await deviceless.postJson('/api/users/push-token', { expo_push_token: 'ExponentPushToken[llega-mas-tarde]' });
    // This depends on the 08:00 pass not having marked these two users as reminded. Ana, who was,
    // must stay at one message.
    await off.request('PUT', '/api/users/notifications', { enabled: true });
    await tickAt(at(FRIDAY, '09:00'));
    assert.equal((await outbox(app, deviceless)).length, 1);
    assert.equal((await outbox(app, off)).length, 1);
    assert.equal((await outbox(app, ana)).length, 1);
  });

  it('reminds late within the same day, never for a day that has passed', async () => {
    const { app } = test;
    const ana = await member(app);
    await plan(ana, [{ date: FRIDAY, time: '20:00' }, { date: '2026-01-17', time: '10:00' }]);

    // The service was down all Friday morning and comes back at 21:30 in Madrid.
    await tickAt(at(FRIDAY, '20:30'));
    // At 21:30 the 20:00 session has already begun, yet its reminder still goes out: the day
    // decides, not the session's hour.
    assert.deepEqual(
      (await outbox(app, ana)).map((message) => message.data.date),
      [FRIDAY],
    );
    // Down again until Sunday: Saturday's session is not reminded on Sunday.
    await tickAt(at('2026-01-18', '09:00'));
    assert.deepEqual(
      (await outbox(app, ana)).map((message) => message.data.date),
      [FRIDAY],
    );
  });

  it('records a failed send once, without retrying it or stopping the other reminders', async () => {
    // Set once the first user exists; `send` reads it at call time, so the sender can be handed to
    // the app beforehand.
    let unlucky = 0;
    const failing: PushSender = {
      async send(messages) {
        if (messages.some((message) => message.userId === unlucky)) throw new Error('push service down');
        return messages.map(() => ({ status: 'ok' as const }));
      },
    };
    const broken = await buildTestApp({ timeZone: 'Europe/Madrid' }, { reminderTimer: new ManualTimer(), pushSender: failing });
    try {
      const first = await member(broken.app);
      unlucky = first.id;
      const second = await member(broken.app);
      await plan(first, [{ date: FRIDAY }]);
      await plan(second, [{ date: FRIDAY }]);
      broken.clock.ms = at(FRIDAY, '07:00');
      // Only the second user counts as reminded, although the first one's send threw during the
      // same pass.
      assert.deepEqual(await broken.app.reminders.tick(), { date: FRIDAY, reminded: 1, devices: 1 });
      // The date is still Friday, so the pass did run; it found both users already claimed, the
      // failed one included.
      assert.deepEqual(await broken.app.reminders.tick(), { date: FRIDAY, reminded: 0, devices: 0 });
      const claims = await broken.app.db
        .selectFrom('calendar_reminders')
        .select(['user_id', 'devices', 'failure'])
        .orderBy('user_id')
        .execute();
      assert.deepEqual(claims, [
        { user_id: first.id, devices: 0, failure: 'push service down' },
        { user_id: second.id, devices: 1, failure: null },
      ]);
    } finally {
      await broken.app.close();
    }
  });

  it('runs on the timer once the service is ready and stops with it', async () => {
    const { app } = test;
    const ana = await member(app);
    await plan(ana, [{ date: FRIDAY }]);
    assert.ok(timer.run, 'started when the service became ready');
    assert.equal(timer.everyMs, 60_000);
    test.clock.ms = at(FRIDAY, '07:00');
    // The callback returns nothing to await, so its pass may still be under way when this line
    // ends.
    timer.run();
    await app.reminders.tick(); // joins the pass the timer started
    assert.equal((await outbox(app, ana)).length, 1);
    // `afterEach` closes this app again, so closing has to tolerate a second call.
    await app.close();
    assert.equal(timer.run, null, 'stopped on close');
  });

  it('starts no timer when REMINDERS_ENABLED is off', async () => {
    const idle = new ManualTimer();
    const disabled = await buildTestApp({ remindersEnabled: false }, { reminderTimer: idle });
    // No request is made here, so readiness is awaited explicitly; checking earlier would find
    // `run` null whatever the setting.
    await disabled.app.ready();
    assert.equal(idle.run, null);
    await disabled.app.close();
  });
});

describe('morning reminders with several processes', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-reminders-'));
  after(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('sends each reminder once when two schedulers run the same tick on one database', async () => {
    // A file on disk, so that two separately built apps can open the same data.
    const databaseFile = path.join(folder, 'shared.sqlite');
    const first = await buildTestApp({ databaseFile, timeZone: 'Europe/Madrid' }, { reminderTimer: new ManualTimer() });
    const second = await buildTestApp({ databaseFile, timeZone: 'Europe/Madrid' }, { reminderTimer: new ManualTimer() });
    try {
      const users = [];
      for (let i = 0; i < 5; i += 1) {
        const user = await member(first.app);
        await plan(user, [{ date: FRIDAY, time: '18:00' }]);
        users.push(user);
      }
      // Each app has its own clock, so both must be moved to the reminder time.
      first.clock.ms = at(FRIDAY, '07:00');
      second.clock.ms = at(FRIDAY, '07:00');
      // Both passes start before either is awaited, so they compete for the same five users. Any
      // split will do, 5 and 0 or 3 and 2; only the sum is fixed.
      const passes = await Promise.all([first.app.reminders.tick(), second.app.reminders.tick()]);
      assert.equal(passes[0].reminded + passes[1].reminded, users.length, 'the two processes share the users between them');
      // The sum alone could hide one user reminded twice and another missed, so each user's
      // messages are counted too.
      for (const user of users) assert.equal((await outbox(second.app, user)).length, 1, `user ${user.id}`);
    } finally {
      await first.app.close();
      await second.app.close();
    }
  });
});
