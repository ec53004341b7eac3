/*
 * Describes bursts of likes, views and routine edits, and checks that rows, counters and ordering
 * agree afterwards. Routine cases prepare one routine per account and receive a map from account
 * id to routine id as their state, which their requests and checks use to reach the same routine.
 * Small query helpers read the entries, likes and views back once the answers are in. The view
 * check polls, because views may be stored after their answer was sent.
 */
import assert from 'node:assert/strict';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { countRows, writeCase, type Account, type Answer, type CaseContext, type WriteCase } from '../write-burst.ts';

/** Exercise likes and views, and routines with their entries. */

/** Exercises no other case touches, one per case that likes or views. */
const LIKED_EXERCISE = 7;
/**
 * The burst goes round these by index, so it needs at least as many requests as there are entries
 * to reach them all.
 */
const VIEWED_EXERCISES = [8, 12, 13];

/**
 * The base entry that requests spread and override, usually with another exercise_id.
 */
const ENTRY = { exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60 };

/**
 * Goes through the API and not straight to the table, so the routine starts with the one entry
 * that route stores.
 */
async function ownRoutine(ctx: CaseContext, account: Account, name = 'Base'): Promise<number> {
  const answer = await ctx.ok(account, { method: 'POST', url: '/api/routines.php', json: { name, exercises: [ENTRY] } });
  return Number(answer.routine_id);
}

/** One routine of each account, by account id. */
async function routinesOf(ctx: CaseContext, accounts: readonly Account[]): Promise<Map<number, number>> {
  // Promise.all keeps the order of the accounts, which is why ids can be matched to them by
  // position afterwards.
  const ids = await Promise.all(accounts.map((account) => ownRoutine(ctx, account)));
  return new Map(accounts.map((account, position) => [account.id, ids[position] ?? 0]));
}

/**
 * Sorted by position, so callers can compare the list with 0, 1, 2 and so on without sorting it
 * themselves.
 */
async function entriesOfRoutine(db: Kysely<Database>, routineId: number) {
  return db.selectFrom('routine_exercises').select(['exercise_id', 'order_position']).where('routine_id', '=', routineId).orderBy('order_position').execute();
}

/**
 * Counts likes of this one exercise, so likes the account gave elsewhere do not disturb the
 * result.
 */
async function exerciseLikeRows(ctx: CaseContext, account: Account): Promise<number> {
  const row = await ctx.db
    .selectFrom('exercise_likes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', account.id)
    .where('exercise_id', '=', LIKED_EXERCISE)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Views of the exercise stored, waited for a little in case a batch is still being written. */
async function storedViews(db: Kysely<Database>, exerciseId: number, expected: number): Promise<number> {
  // Polling ends about five seconds from here at the latest, whether or not the views have
  // arrived.
  const deadline = Date.now() + 5000;
  for (;;) {
    const n = await countRows(db, 'exercise_views', 'exercise_id', exerciseId);
    // Running out of time returns the short count and does not throw, so the caller's assertion
    // reports the real number. A count above the expected one is returned as it is, so duplicates
    // fail there too.
    if (n >= expected || Date.now() > deadline) return n;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The exercise an account's request views: the burst goes over all of them, each other account views one. */
const viewedBy = (account: Account, index: number) => VIEWED_EXERCISES[(account.index + index) % VIEWED_EXERCISES.length] ?? 0;

const answered = (answers: Answer[]) => answers.filter((answer) => answer.body.success === true);

export const libraryCases: WriteCase[] = [
  writeCase({
    name: 'exercise likes, flipped by one and given by many',
    routes: ['POST /api/exercises/:id/like'],
    refusals: [429],
    burst: 11,
    // Each request flips the like, so the same call gives it or takes it back.
    request: () => ({ method: 'POST', url: `/api/exercises/${LIKED_EXERCISE}/like`, json: {} }),
    rows: exerciseLikeRows,
    // Starting without a like, an odd number of flips leaves one row and an even number leaves
    // none: 11 acknowledged give 1, 10 give 0.
    moved: (acks) => acks.length % 2,
    check: async (_ctx, _state, _accounts, answers) => {
      // Each flip answers the state it left: the likes of one account alternate.
      const burst = answered(answers[0] ?? []).map((answer) => answer.body.liked);
      // Alternating from unliked, the true answers exceed the false ones by the parity of the
      // total. Eleven flips give 6 - 5 = 1 and ten give 5 - 5 = 0.
      assert.equal(burst.filter((liked) => liked === true).length - burst.filter((liked) => liked === false).length, burst.length % 2);
    },
  }),
  writeCase({
    name: 'exercise views, once per account and day',
    routes: ['GET /api/exercises/:id'],
    allAcknowledged: true,
    request: (_state, account, index) => ({ method: 'GET', url: `/api/exercises/${viewedBy(account, index)}` }),
    check: async (ctx, _state, accounts) => {
      for (const exerciseId of VIEWED_EXERCISES) {
        // Replays viewedBy for the requests each account sent. The first account's 12 cover the
        // three exercises, while the account at index 4 views just the one at 4 % 3 = 1, which is
        // exercise 12. The 12 has to match the size of the burst.
        const viewers = accounts.filter((account) => Array.from({ length: account.index === 0 ? 12 : 1 }, (_, index) => viewedBy(account, index)).includes(exerciseId));
        // This wait must come before the counter is read, as a batch still being written could
        // leave views_count behind.
        assert.equal(await storedViews(ctx.db, exerciseId, viewers.length), viewers.length, `one view per account of exercise ${exerciseId}`);
        const row = await ctx.db.selectFrom('exercises').select('views_count').where('id', '=', exerciseId).executeTakeFirstOrThrow();
        // An exact match needs a counter that started at zero, which is why these exercises are
        // reserved for this case.
        assert.equal(row.views_count, viewers.length);
      }
    },
  }),
  writeCase({
    name: 'routine creation',
    routes: ['POST /api/routines.php'],
    allAcknowledged: true,
    request: (_state, _account, index) => ({
      method: 'POST',
      url: '/api/routines.php',
      json: { name: `Rutina ${index}`, exercises: [ENTRY, { ...ENTRY, exercise_id: 2 }] },
    }),
    rows: (ctx, account) => countRows(ctx.db, 'routines', 'user_id', account.id),
    check: async (ctx, _state, accounts) => {
      for (const account of accounts) {
        const routines = await ctx.db.selectFrom('routines').select('id').where('user_id', '=', account.id).execute();
        // A routine with fewer than two entries would mean that it became visible without the rest
        // of its request.
        for (const { id } of routines) assert.equal((await entriesOfRoutine(ctx.db, id)).length, 2, 'each routine with both its entries');
      }
    },
  }),
  writeCase({
    name: 'routine updates replacing the entries',
    routes: ['PUT /api/routines.php'],
    allAcknowledged: true,
    prepare: routinesOf,
    // The number of entries follows from the index in the name, 1, 2, 3, 1 and so on, which ties
    // each name to the entries sent with it.
    request: (routines, account, index) => ({
      method: 'PUT',
      url: '/api/routines.php',
      json: {
        routine_id: routines.get(account.id),
        name: `Versión ${index}`,
        exercises: Array.from({ length: (index % 3) + 1 }, (_, position) => ({ ...ENTRY, exercise_id: position + 1 })),
      },
    }),
    check: async (ctx, routines, accounts) => {
      for (const account of accounts) {
        const id = routines.get(account.id) ?? 0;
        const routine = await ctx.db.selectFrom('routines').select('name').where('id', '=', id).executeTakeFirstOrThrow();
        // Recovers the winning index from the stored name: "Versión 7" gives 7, so 7 % 3 + 1 = 2
        // entries are expected. A name that no update replaced ends in no digit and gives NaN,
        // which fails the comparison below.
        const version = Number(/\d+$/.exec(routine.name)?.[0]);
        const entries = await entriesOfRoutine(ctx.db, id);
        assert.equal(entries.length, (version % 3) + 1, `the entries are those of "${routine.name}", written with it`);
      }
    },
  }),
  writeCase({
    name: 'exercises added to a routine',
    routes: ['POST /api/routines.php [action=add_exercise]'],
    allAcknowledged: true,
    prepare: routinesOf,
    // The exercises repeat after five, so the burst also adds the same exercise more than once.
    request: (routines, account, index) => ({
      method: 'POST',
      url: `/api/routines.php?action=add_exercise&routine_id=${routines.get(account.id)}`,
      json: { ...ENTRY, exercise_id: (index % 5) + 1 },
    }),
    // The routine already holds one entry from prepare, so it is the change in this number that
    // counts.
    rows: async (ctx, account, routines) => (await entriesOfRoutine(ctx.db, routines.get(account.id) ?? 0)).length,
    check: async (ctx, routines, accounts) => {
      for (const account of accounts) {
        const positions = (await entriesOfRoutine(ctx.db, routines.get(account.id) ?? 0)).map((entry) => entry.order_position);
        // Sorted positions must read 0, 1, 2 without gaps. Two additions that computed the same
        // next place would give something like 0, 1, 1.
        assert.deepEqual(positions, positions.map((_position, index) => index), 'each addition has a place of its own');
      }
    },
  }),
  writeCase({
    name: 'routine deletion, the same routine many times',
    routes: ['DELETE /api/routines/:id', 'DELETE /api/routines'],
    refusals: [404],
    prepare: routinesOf,
    // Alternates the path form and the query form of the deletion, so both routes compete for the
    // same routine.
    request: (routines, account, index) => {
      const id = routines.get(account.id) ?? 0;
      return { method: 'DELETE', url: index % 2 === 0 ? `/api/routines/${id}` : `/api/routines?id=${id}` };
    },
    rows: (ctx, account) => countRows(ctx.db, 'routines', 'user_id', account.id),
    // Only one request can find the routine, so a second acknowledgement would expect -2 from a
    // single row and fail.
    moved: (acks) => -acks.length,
    check: async (_ctx, _state, _accounts, answers) => {
      for (const list of answers) assert.equal(answered(list).length, 1, 'one deletion of one routine');
    },
  }),
  writeCase({
    name: 'a routine deleted while exercises are added to it and workouts open on it',
    routes: ['DELETE /api/routines/:id', 'POST /api/routines.php [action=add_exercise]', 'POST /api/workout-sessions.php'],
    refusals: [404],
    prepare: routinesOf,
    // The first account mixes three writes on one routine: index 5 deletes it, the even indexes
    // add an exercise and the remaining odd ones open a workout. The other accounts simply delete
    // their own routine.
    request: (routines, account, index) => {
      const id = routines.get(account.id) ?? 0;
      if (index === 5 || account.index > 0) return { method: 'DELETE', url: `/api/routines/${id}` };
      if (index % 2 === 0) return { method: 'POST', url: `/api/routines.php?action=add_exercise&routine_id=${id}`, json: ENTRY };
      return { method: 'POST', url: '/api/workout-sessions.php', json: { routine_id: id } };
    },
    // A refused addition is a 200 with success false ("Rutina no encontrada").
    check: async (ctx, routines, accounts) => {
      for (const account of accounts) {
        const id = routines.get(account.id) ?? 0;
        assert.equal(await countRows(ctx.db, 'routines', 'id', id), 0);
        // An addition that lands after the deletion could leave entries pointing at a routine that
        // no longer exists.
        assert.equal((await entriesOfRoutine(ctx.db, id)).length, 0, 'no entry outlives its routine');
      }
    },
  }),
];

export { ownRoutine, routinesOf, ENTRY };
