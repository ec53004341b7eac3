/*
 * Describes bursts of writes against the coach's avatar, chat and reports and against the
 * nutrition records, together with the state they must leave. Cases that need an avatar create it
 * in prepare, before the burst starts. The checks then compare what the answers acknowledged with
 * what the database holds, or count the successes where an allowance limits them. Request bodies
 * vary with the index where the check has to recognise a particular write.
 */
import assert from 'node:assert/strict';
import { BodyCompositionBody } from '@dalvexa/contracts';
import { multipartBody } from '../multipart.ts';
import { countRows, writeCase, type Account, type CaseContext, type WriteCase } from '../write-burst.ts';

/** The virtual coach (avatar, statistics, chat, weekly reports) and nutrition (body composition, analysed meals). */

/** The form as the app sends it; the neck is sent where the contract has it. */
const BODY_FORM = {
  ...('neckMeasurement' in BodyCompositionBody.properties ? { neckMeasurement: '37' } : {}),
  weight: '70',
  height: '170',
  age: '30',
  gender: 'male',
  waistMeasurement: '80',
  hipMeasurement: '100',
  activityLevel: 'moderate',
  fitnessGoal: 'maintenance',
  mentalGoal: '',
  dietType: 'balanced',
  preferredFoods: ['rice'],
};

/**
 * Creates an avatar for each account and fulfils only when all of them exist. It returns no state,
 * so the cases using it find the avatar by user id.
 */
async function withAvatars(ctx: CaseContext, accounts: readonly Account[]): Promise<void> {
  await Promise.all(accounts.map((account) => ctx.ok(account, { method: 'POST', url: '/api/avatar.php', json: { name: 'Max' } })));
}

export const coachCases: WriteCase[] = [
  writeCase({
    name: 'avatar creation, once per account',
    routes: ['POST /api/avatar.php'],
    // The index in the name shows which of the competing creations was stored.
    request: (_state, _account, index) => ({ method: 'POST', url: '/api/avatar.php', json: { name: `Coach ${index}`, goals: ['Ganar fuerza'] } }),
    rows: (ctx, account) => countRows(ctx.db, 'avatars', 'user_id', account.id),
    check: async (ctx, _state, accounts, answers) => {
      for (const [position, account] of accounts.entries()) {
        const winners = (answers[position] ?? []).filter((answer) => answer.body.success === true);
        const stored = await ctx.db.selectFrom('avatars').select('name').where('user_id', '=', account.id).executeTakeFirstOrThrow();
        // The expected list has exactly one name, so no winner, two winners or a winner with
        // another name all fail this comparison.
        assert.deepEqual(winners.map((answer) => (answer.body.avatar as { name: unknown }).name), [stored.name], 'the one acknowledged avatar is the stored one');
      }
    },
  }),
  writeCase({
    name: 'avatar statistics',
    routes: ['PUT /api/avatar.php [action=stats]'],
    allAcknowledged: true,
    prepare: withAvatars,
    // All the numbers of one request derive from its index, so a mixture of two updates can be
    // noticed. Index 3 sends weight 63 and height 173 with target weight 58 and 4 months.
    request: (_state, _account, index) => ({
      method: 'PUT',
      url: '/api/avatar.php?action=stats',
      json: { current_stats: { weight: 60 + index, height: 170 + index }, target_stats: { weight: 55 + index, target_months: (index % 12) + 1 } },
    }),
    check: async (ctx, _state, accounts, answers) => {
      for (const [position, account] of accounts.entries()) {
        const row = await ctx.db.selectFrom('avatars').select(['current_stats', 'target_stats']).where('user_id', '=', account.id).executeTakeFirstOrThrow();
        // The two columns hold JSON text, so they are parsed to be comparable with the objects in
        // the answers.
        const stored = { current: JSON.parse(row.current_stats) as unknown, target: JSON.parse(row.target_stats) as unknown };
        const acknowledged = (answers[position] ?? []).map((answer) => {
          const avatar = answer.body.avatar as { current_stats: unknown; target_stats: unknown };
          // Both halves are kept together in one record. Comparing them separately would accept
          // current statistics from one update and targets from another.
          return { current: avatar.current_stats, target: avatar.target_stats };
        });
        // Any acknowledged update may be the last one stored. The comparison is on serialised
        // text, so the key order of answer and column has to agree as well.
        assert.ok(
          acknowledged.some((record) => JSON.stringify(record) === JSON.stringify(stored)),
          `the stored statistics are one acknowledged update whole: ${JSON.stringify(stored)}`,
        );
      }
    },
  }),
  writeCase({
    name: 'coach chat',
    routes: ['POST /api/avatar-chat.php'],
    refusals: [429],
    prepare: withAvatars,
    request: () => ({ method: 'POST', url: '/api/avatar-chat.php', json: { message: '¿Cuántos entrenamientos llevo esta semana?' } }),
    check: async (_ctx, _state, _accounts, answers) => {
      // Answers refused with 429 carry no chat reply to look at, so the type is checked on status
      // 200 alone.
      for (const list of answers) for (const answer of list) if (answer.status === 200) assert.equal(typeof answer.body.response, 'string');
    },
  }),
  writeCase({
    name: 'weekly reports, up to the daily allowance',
    routes: ['POST /api/reports.php [action=generate]'],
    refusals: [429],
    request: () => ({ method: 'POST', url: '/api/reports.php?action=generate', json: {} }),
    // Reports are counted per account, so a refused request that still stored one would show in
    // this number.
    rows: (ctx, account) => countRows(ctx.db, 'weekly_reports', 'user_id', account.id),
    check: async (_ctx, _state, _accounts, answers) => {
      // The allowance (5 a day) is shared by the processes: exactly that many of the burst are made.
      assert.equal((answers[0] ?? []).filter((answer) => answer.status === 200).length, 5);
    },
  }),
  writeCase({
    name: 'body composition saves',
    routes: ['POST /api/body-composition.php'],
    allAcknowledged: true,
    // Replaces the form's weight with one that depends on the index, as text like the other
    // measurements: index 5 sends "65".
    request: (_state, _account, index) => ({ method: 'POST', url: '/api/body-composition.php', json: { ...BODY_FORM, weight: String(60 + index) } }),
    rows: (ctx, account) => countRows(ctx.db, 'body_compositions', 'user_id', account.id),
    check: async (ctx, _state, accounts) => {
      for (const account of accounts) {
        // Earlier saves remain as rows, so the current one is picked out by its flag. Two parallel
        // saves that each marked themselves current would give 2 here.
        const current = await ctx.db.selectFrom('body_compositions').select('id').where('user_id', '=', account.id).where('is_current', '=', 1).execute();
        assert.equal(current.length, 1, 'one current record');
      }
    },
  }),
  writeCase({
    name: 'analysed meals with a photo',
    routes: ['POST /api/food-analysis.php'],
    refusals: [429],
    // The meal name carries the index, so the requests of a burst are different meals and not
    // repeats of one.
    request: (_state, _account, index, ctx) => ({
      method: 'POST',
      url: '/api/food-analysis.php',
      form: multipartBody([{ field: 'image', filename: 'comida.png', contentType: 'image/png', bytes: ctx.picture }], {
        meal_name: `Pollo con arroz ${index}`,
        meal_notes: '200 g de arroz',
      }),
    }),
    rows: (ctx, account) => countRows(ctx.db, 'macronutrient_logs', 'user_id', account.id),
  }),
];
