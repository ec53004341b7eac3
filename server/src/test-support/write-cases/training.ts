/*
 * Defines burst cases for workouts being opened, closed and removed, and for the training
 * calendar. Where a case has a prepare step, its result is handed to request, which builds one
 * HTTP call from the account and the request's index, and to check, which compares the answers
 * with what the database then holds. The account with index 0 is given the larger setup in the
 * closing and removal cases; the others get one session each. Setup, requests and checks share the
 * same index arithmetic, so session counts, the pairing by two and the expected set counts have to
 * change together.
 */
import assert from 'node:assert/strict';
import { rebuildProgress } from '../../repositories/progress-rebuild.ts';
import { countRows, writeCase, type Account, type CaseContext, type WriteCase } from '../write-burst.ts';
import { ownRoutine, routinesOf } from './library.ts';

/** Workouts (open, close with logged sets) and the training calendar. */

/** Sets logged with a close; the exercises in a different order for each close. */
function loggedSets(index: number) {
  // Requests 0 and 1 close the same session in the closing case, so the two copies carry opposite
  // exercise orders and also different weights, 20 and 21 kg.
  const exercises = index % 2 === 0 ? [1, 2, 3] : [3, 2, 1];
  // Three exercises with two sets each make six rows, the number the closing case expects to find
  // stored per session.
  return exercises.flatMap((exerciseId) => [1, 2].map((setNumber) => ({ exercise_id: exerciseId, set_number: setNumber, weight_kg: 20 + index, reps: 10 })));
}

/**
 * Session ids come from one table shared by the accounts, so endedAt can be keyed by session id
 * alone while sessions is grouped by account id.
 */
interface OpenSessions {
  /** Per account, the sessions its requests close (the burst closes six sessions twice each). */
  sessions: Map<number, number[]>;
  /** When each session's workout ended, as its close states it. */
  endedAt: Map<number, string>;
}

/**
 * Without startedAt the field is left out of the body altogether, so the start time is the
 * server's to choose. The id is turned into a number because it serves as a map key and is
 * compared with other ids later.
 */
async function openSession(ctx: CaseContext, account: Account, routineId: number, startedAt?: string): Promise<number> {
  const json = startedAt === undefined ? { routine_id: routineId } : { routine_id: routineId, started_at: startedAt };
  const answer = await ctx.ok(account, { method: 'POST', url: '/api/workout-sessions.php', json });
  return Number(answer.session_id);
}

/**
 * Sessions of workouts done earlier today, one after another (half an hour
 * each, ten minutes apart), as a phone sends them late: their closes never
 * overlap, however they arrive.
 */
async function sessionsToClose(ctx: CaseContext, accounts: readonly Account[]): Promise<OpenSessions> {
  const sessions = new Map<number, number[]>();
  const endedAt = new Map<number, string>();
  // The sixth workout starts 200 minutes after this moment and ends at 230, still 130 minutes
  // before now, so none of the stated ends lies in the future.
  const firstStart = Date.now() - 6 * 3_600_000;
  await Promise.all(
    accounts.map(async (account) => {
      const count = account.index === 0 ? 6 : 1;
      // One routine per session: starting a routine again can abandon its earlier open session, so
      // sharing a routine would leave sessions that can no longer be closed.
      const routines = await Promise.all(Array.from({ length: count }, (_, n) => ownRoutine(ctx, account, `Rutina ${n}`)));
      const opened = await Promise.all(
        routines.map(async (routineId, n) => {
          // Starts are 40 minutes apart and workouts last 30, so workout 1 runs from minute 40 to
          // 70 and workout 2 from minute 80 to 110.
          const start = firstStart + n * 40 * 60_000;
          const id = await openSession(ctx, account, routineId, new Date(start).toISOString());
          endedAt.set(id, new Date(start + 30 * 60_000).toISOString());
          return id;
        }),
      );
      // Promise.all keeps the order of the routines whatever order the opens finish in, so
      // position n is still the workout with the nth start.
      sessions.set(account.id, opened);
    }),
  );
  return { sessions, endedAt };
}

/** The session the account's request closes: the burst closes each of its six sessions twice. */
function closedSession(sessions: Map<number, number[]>, account: Account, index: number): number {
  // With six sessions, requests 0 and 1 give position 0, requests 10 and 11 give position 5, and
  // request 12 wraps back to 0. An account with one session gets that one for any index. With no
  // sessions the remainder is NaN, the lookup is undefined and the result is 0.
  const own = sessions.get(account.id) ?? [];
  return own[Math.floor(index / 2) % own.length] ?? 0;
}

async function completedSessions(ctx: CaseContext, account: Account): Promise<number> {
  const row = await ctx.db
    .selectFrom('workout_sessions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', account.id)
    .where('status', '=', 'completed')
    .executeTakeFirstOrThrow();
  // The type argument on countAll is only a compile-time claim; the conversion gives a plain
  // number even if the driver returns the count as a string or bigint, which a strict comparison
  // would otherwise reject.
  return Number(row.n);
}

/**
 * An account without a totals row counts as zero, so the comparison with completedSessions also
 * holds for an account that has completed nothing.
 */
async function totalWorkouts(ctx: CaseContext, account: Account): Promise<number> {
  const row = await ctx.db.selectFrom('training_totals').select('total_workouts').where('user_id', '=', account.id).executeTakeFirst();
  return row?.total_workouts ?? 0;
}

/**
 * The two groups are disjoint: removals take ids from completed and closes take theirs from open,
 * so a close in the burst never targets a workout that is being removed.
 */
interface Removals {
  /** Per account, its completed workouts (the burst removes each of the first three twice). */
  completed: Map<number, number[]>;
  /** Per account, sessions the burst closes, with the end each close states. */
  open: Map<number, Array<{ id: number; endedAt: string }>>;
}

/**
 * Workouts done earlier today, 30 minutes each, 40 minutes apart: the first
 * three (one for the other accounts) completed with rising weights, so later
 * ones carry records, and, for the first account, six more left open.
 */
async function workoutsToRemove(ctx: CaseContext, accounts: readonly Account[]): Promise<Removals> {
  const completed = new Map<number, number[]>();
  const open = new Map<number, Array<{ id: number; endedAt: string }>>();
  // The ninth workout starts 320 minutes after this moment and ends at 350, which is 130 minutes
  // before now.
  const firstStart = Date.now() - 8 * 3_600_000;
  await Promise.all(
    accounts.map(async (account) => {
      const count = account.index === 0 ? 9 : 1;
      const routines = await Promise.all(Array.from({ length: count }, (_, n) => ownRoutine(ctx, account, `Rutina ${n}`)));
      const sessions = [];
      // Sessions are opened one at a time, in order of their start, and n is kept because it later
      // sets the weight of the logged sets.
      for (const [n, routineId] of routines.entries()) {
        const start = firstStart + n * 40 * 60_000;
        sessions.push({ id: await openSession(ctx, account, routineId, new Date(start).toISOString()), endedAt: new Date(start + 30 * 60_000).toISOString(), n });
      }
      const done = account.index === 0 ? sessions.slice(0, 3) : sessions;
      // The closes are awaited one by one so that they are applied in time order: 20, 21 and then
      // 22 kg. Sent together, a heavier workout could be stored before a lighter one that precedes
      // it.
      for (const session of done) {
        await ctx.ok(account, { method: 'PUT', url: '/api/workout-sessions.php', json: { session_id: session.id, status: 'completed', ended_at: session.endedAt, sets: loggedSets(session.n) } });
      }
      completed.set(account.id, done.map((session) => session.id));
      // The first account keeps positions 3 to 8 open, six sessions. The others get an empty list,
      // which makes their requests fall through to a removal.
      open.set(account.id, account.index === 0 ? sessions.slice(3) : []);
    }),
  );
  return { completed, open };
}

/** What the writes keep of an account's workouts, to compare with it worked out again. */
async function derivedProgress(ctx: CaseContext, account: Account) {
  return {
    marks: await ctx.db.selectFrom('workout_sets').select(['id', 'is_record']).where('user_id', '=', account.id).orderBy('id').execute(),
    bests: await ctx.db.selectFrom('exercise_progress').selectAll().where('user_id', '=', account.id).orderBy('exercise_id').execute(),
    volume: await ctx.db.selectFrom('training_totals').select('volume_kg').where('user_id', '=', account.id).execute(),
    milestones: await ctx.db.selectFrom('training_milestones').selectAll().where('user_id', '=', account.id).orderBy('kind').execute(),
  };
}

interface Calendar {
  periods: Map<number, number>;
  phases: Map<number, number>;
  routines: Map<number, number>;
}

/**
 * Gives each account a routine and a one-year period, plus a phase over its first half when
 * withPhase is set. Without it the phases map stays empty, so only callers that pass true may look
 * up a phase.
 */
async function calendarOf(ctx: CaseContext, accounts: readonly Account[], withPhase: boolean): Promise<Calendar> {
  const calendar: Calendar = { periods: new Map(), phases: new Map(), routines: await routinesOf(ctx, accounts) };
  await Promise.all(
    accounts.map(async (account) => {
      const period = await ctx.ok(account, { method: 'POST', url: '/api/calendar.php?action=period', json: { name: 'Temporada', start_date: '2030-01-01', end_date: '2030-12-31' } });
      // The phase request below names this period, so the two creations of one account must run in
      // sequence, while different accounts can run side by side.
      calendar.periods.set(account.id, Number(period.id));
      if (!withPhase) return;
      const phase = await ctx.ok(account, {
        method: 'POST',
        url: '/api/calendar.php?action=phase',
        json: { period_id: Number(period.id), name: 'Base', start_date: '2030-01-01', end_date: '2030-06-30' },
      });
      calendar.phases.set(account.id, Number(phase.id));
    }),
  );
  return calendar;
}

export const trainingCases: WriteCase[] = [
  writeCase({
    name: 'workouts opened, the same routine again and again',
    routes: ['POST /api/workout-sessions.php'],
    allAcknowledged: true,
    prepare: routinesOf,
    request: (routines, account) => ({ method: 'POST', url: '/api/workout-sessions.php', json: { routine_id: routines.get(account.id) } }),
    rows: (ctx, account) => countRows(ctx.db, 'workout_sessions', 'user_id', account.id),
    check: async (ctx, _routines, accounts) => {
      for (const account of accounts) {
        // Equal start times are possible in a burst, so the higher id decides which session is the
        // newest.
        const sessions = await ctx.db.selectFrom('workout_sessions').select(['status', 'started_at']).where('user_id', '=', account.id).orderBy('started_at', 'desc').orderBy('id', 'desc').execute();
        // With no sessions at all the status is undefined, so this assertion also fails if nothing
        // was stored.
        assert.equal(sessions[0]?.status, 'in_progress', 'the newest start is left open');
        // A start is abandoned only by a newer one (an open sent late leaves a newer session alone).
        if (account.index === 0) assert.ok(sessions.filter((session) => session.status === 'abandoned').length > 0);
      }
    },
  }),
  writeCase({
    name: 'workouts closed with their sets, each close sent twice',
    routes: ['PUT /api/workout-sessions.php'],
    refusals: [409],
    prepare: sessionsToClose,
    // Both copies of a close state the same end time, looked up by session id, but carry different
    // sets because loggedSets depends on the request index.
    request: ({ sessions, endedAt }, account, index) => {
      const sessionId = closedSession(sessions, account, index);
      return { method: 'PUT', url: '/api/workout-sessions.php', json: { session_id: sessionId, status: 'completed', ended_at: endedAt.get(sessionId), sets: loggedSets(index) } };
    },
    rows: completedSessions,
    // A repeated close can be acknowledged without completing anything; such answers carry
    // already_completed and are left out, since they add no completed session.
    moved: (acks) => acks.filter((answer) => answer.body.already_completed !== true).length,
    check: async (ctx, { sessions }, accounts, answers) => {
      for (const [position, account] of accounts.entries()) {
        // An answer's position in the list is its request index, so closedSession recovers which
        // session it was about. If answers 4 and 5 both succeed, the set still holds the third
        // session once.
        const acknowledged = new Set(
          (answers[position] ?? []).flatMap((answer, index) => (answer.body.success === true ? [closedSession(sessions, account, index)] : [])),
        );
        for (const sessionId of sessions.get(account.id) ?? []) {
          const session = await ctx.db.selectFrom('workout_sessions').select('status').where('id', '=', sessionId).executeTakeFirstOrThrow();
          // The comparison works both ways: an acknowledged close that was not stored fails, and
          // so does a completed session whose closes were all refused.
          assert.equal(session.status === 'completed', acknowledged.has(sessionId), `session ${sessionId} is completed exactly when a close was acknowledged`);
          // Twelve rows would mean that both copies of the close stored their sets; any rows on an
          // unacknowledged session would mean a refused close left some behind.
          assert.equal(await countRows(ctx.db, 'workout_sets', 'session_id', sessionId), acknowledged.has(sessionId) ? 6 : 0, 'the sets of one close, stored once');
        }
        assert.equal(await totalWorkouts(ctx, account), await completedSessions(ctx, account), 'the running total counts each completed session once');
      }
    },
  }),
  writeCase({
    name: 'a workout closed while the same routine is started again',
    routes: ['PUT /api/workout-sessions.php', 'POST /api/workout-sessions.php'],
    refusals: [409],
    burst: 2,
    prepare: async (ctx, accounts) => {
      const routines = await routinesOf(ctx, accounts);
      // The const assertion keeps each pair a tuple, which the Map constructor needs for its
      // types. Each session opened here uses the same routine that the competing start will use.
      const sessions = new Map(await Promise.all(accounts.map(async (account) => [account.id, await openSession(ctx, account, routines.get(account.id) ?? 0)] as const)));
      return { routines, sessions };
    },
    // Request 0 is the close and request 1 the new start; check relies on this by reading the
    // close from the first answer.
    request: ({ routines, sessions }, account, index) =>
      index === 0
        ? { method: 'PUT', url: '/api/workout-sessions.php', json: { session_id: sessions.get(account.id), status: 'completed', sets: loggedSets(0) } }
        : { method: 'POST', url: '/api/workout-sessions.php', json: { routine_id: routines.get(account.id) } },
    check: async (ctx, { sessions }, accounts, answers) => {
      for (const [position, account] of accounts.entries()) {
        const close = answers[position]?.[0];
        const session = await ctx.db.selectFrom('workout_sessions').select('status').where('id', '=', sessions.get(account.id) ?? 0).executeTakeFirstOrThrow();
        // Either order is accepted. If the close wins, the later start must not turn the completed
        // session into an abandoned one; if the start wins, the close is refused and the session
        // must be abandoned.
        if (close?.body.success === true) assert.equal(session.status, 'completed', `an acknowledged close is a completed session: ${JSON.stringify(close.body)}`);
        else assert.equal(session.status, 'abandoned');
        assert.equal(await totalWorkouts(ctx, account), await completedSessions(ctx, account));
      }
    },
  }),
  writeCase({
    name: 'workouts removed, each removal sent twice, while other workouts of the user close',
    routes: ['DELETE /api/workout-sessions.php', 'PUT /api/workout-sessions.php'],
    refusals: [404],
    prepare: workoutsToRemove,
    request: ({ completed, open }, account, index) => {
      // For the first account, odd requests 1, 3, 5, 7, 9 and 11 close the six open sessions, one
      // each. Even requests 0, 2 and 4 remove the three completed workouts, and 6, 8 and 10 remove
      // them again. Beyond that no open session is left, so odd requests become removals too.
      const session = open.get(account.id)?.[Math.floor(index / 2)];
      if (index % 2 === 1 && session !== undefined) {
        return { method: 'PUT', url: '/api/workout-sessions.php', json: { session_id: session.id, status: 'completed', ended_at: session.endedAt, sets: loggedSets(index) } };
      }
      const own = completed.get(account.id) ?? [];
      return { method: 'DELETE', url: `/api/workout-sessions.php?session_id=${own[Math.floor(index / 2) % own.length] ?? 0}` };
    },
    rows: completedSessions,
    // This is a net change, since closes add completed sessions while removals take them away: six
    // counted closes and three removals give 3. Refused second removals lack the message and
    // subtract nothing.
    moved: (acks) => acks.filter((answer) => answer.body.counted === true).length - acks.filter((answer) => answer.body.message === 'Entrenamiento eliminado').length,
    check: async (ctx, { completed }, accounts, answers) => {
      for (const [position, account] of accounts.entries()) {
        const removals = (answers[position] ?? []).filter((answer) => answer.body.message === 'Entrenamiento eliminado').length;
        // The first account has three completed workouts to remove, the others one.
        assert.equal(removals, Math.min(3, completed.get(account.id)?.length ?? 0), 'each workout removed once, its second removal a 404');
        // The totals row has to outlast the removals: an account whose only workout was removed is
        // expected to have a row with zeros, and a missing row throws here.
        const totals = await ctx.db.selectFrom('training_totals').select(['total_workouts', 'total_minutes']).where('user_id', '=', account.id).executeTakeFirstOrThrow();
        const left = await ctx.db.selectFrom('workout_sessions').select('total_duration_seconds').where('user_id', '=', account.id).where('status', '=', 'completed').execute();
        assert.equal(totals.total_workouts, left.length, 'the running total counts the workouts left');
        // Minutes are rounded per workout before they are added: two workouts of 90 seconds count
        // as 2 + 2 = 4 minutes, not the 3 that rounding their sum would give.
        assert.equal(totals.total_minutes, left.reduce((sum, row) => sum + Math.round(row.total_duration_seconds / 60), 0));
        // The snapshot must be taken before the rebuild; read afterwards, it would only compare
        // the rebuilt values with themselves.
        const kept = await derivedProgress(ctx, account);
        await rebuildProgress(ctx.db, account.id);
        assert.deepEqual(await derivedProgress(ctx, account), kept, 'records, bests, weight lifted and milestones as worked out again');
      }
    },
  }),
  writeCase({
    name: 'training periods',
    routes: ['POST /api/calendar.php [action=period]'],
    allAcknowledged: true,
    // The periods share the same dates and differ only in name, so this case depends on
    // overlapping periods being accepted.
    request: (_state, _account, index) => ({
      method: 'POST',
      url: '/api/calendar.php?action=period',
      json: { name: `Periodo ${index}`, start_date: '2030-01-01', end_date: '2030-03-31' },
    }),
    rows: (ctx, account) => countRows(ctx.db, 'training_periods', 'user_id', account.id),
  }),
  writeCase({
    name: 'training phases',
    routes: ['POST /api/calendar.php [action=phase]'],
    allAcknowledged: true,
    // Only the period is needed here, since the phases are what the burst itself creates.
    prepare: (ctx, accounts) => calendarOf(ctx, accounts, false),
    // February lies inside the prepared period, which spans the whole of 2030, and the phases of
    // an account overlap one another completely.
    request: ({ periods }, account, index) => ({
      method: 'POST',
      url: '/api/calendar.php?action=phase',
      json: { period_id: periods.get(account.id), name: `Fase ${index}`, start_date: '2030-02-01', end_date: '2030-02-28' },
    }),
    rows: (ctx, account) => countRows(ctx.db, 'training_phases', 'user_id', account.id),
  }),
  writeCase({
    name: 'planned sessions',
    routes: ['POST /api/calendar.php [action=session]'],
    allAcknowledged: true,
    prepare: (ctx, accounts) => calendarOf(ctx, accounts, true),
    request: ({ phases, routines }, account, index) => ({
      method: 'POST',
      url: '/api/calendar.php?action=session',
      json: { phase_id: phases.get(account.id), date: `2030-03-${String((index % 28) + 1).padStart(2, '0')}`, routine_id: routines.get(account.id), time: '18:00' },
    }),
    rows: (ctx, account) => countRows(ctx.db, 'scheduled_sessions', 'user_id', account.id),
  }),
  writeCase({
    name: 'planned sessions of a routine deleted meanwhile',
    routes: ['POST /api/calendar.php [action=session]', 'DELETE /api/routines/:id'],
    refusals: [404],
    burst: 6,
    prepare: (ctx, accounts) => calendarOf(ctx, accounts, true),
    // In the first account's six requests, number 3 deletes the routine and the other five plan
    // sessions with it, so a session may arrive before or after the deletion. The other accounts
    // only delete.
    request: ({ phases, routines }, account, index) =>
      index === 3 || account.index > 0
        ? { method: 'DELETE', url: `/api/routines/${routines.get(account.id)}` }
        : { method: 'POST', url: '/api/calendar.php?action=session', json: { phase_id: phases.get(account.id), date: '2030-03-02', routine_id: routines.get(account.id) } },
    check: async (ctx, { routines }, accounts) => {
      for (const account of accounts) {
        const kept = await ctx.db.selectFrom('scheduled_sessions').select('routine_id').where('user_id', '=', account.id).execute();
        // A session planned before the deletion may stay as long as its routine is cleared to
        // null. An account with no planned sessions passes, because every holds for an empty list.
        assert.ok(kept.every((row) => row.routine_id === null || row.routine_id !== routines.get(account.id)), 'no session names a deleted routine');
      }
    },
  }),
];

