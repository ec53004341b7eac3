/*
 * Compares the CSV export with its full expected text, then checks that the JSON export still
 * answers and that other formats are refused. Workouts are logged through the API under a clock
 * moved by hand, and the file is asked for as the signed-in user. The expected dates start on 15
 * January 2026, so the first test needs the clock where the app starts it; a test placed before it
 * must not move the time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { signUp } from '../../test-support/api-client.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';
import { libraryIds, lifter, nextDay, train } from '../../test-support/training.ts';

describe('the workout log as CSV', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let squat: number;
  let bench: number;

  before(async () => {
    ({ app, clock } = await buildTestApp({ timeZone: 'Europe/Madrid' }));
    [squat, bench] = await libraryIds(app, ['Sentadilla trasera con barra', 'Press de banca con barra'] as const);
  });
  after(() => app.close());

  it('writes a header and one row per logged set, oldest first, escaped and kept from running as formulas', async () => {
    // The routine name begins with `=` and holds quotes and commas, so its cell needs both
    // protections: a leading apostrophe, and quoting with the inner quotes doubled.
    const ana = await lifter(app, [squat, bench], '=HYPERLINK("http://x.example","Pierna")');
    // A name with a comma and quotes but no leading `=` must be quoted without gaining an
    // apostrophe.
    const other = await ana.postJson('/api/routines.php', { name: 'Torso, "duro"', exercises: [{ exercise_id: bench, sets: 3, reps: 8, rest_seconds: 60 }] });
    // Two squat sets and one bench set: `set_number` runs 1, 2 and starts again at 1 for the
    // bench, while the 45 minutes of the workout repeat on each of its rows.
    await train(clock, ana, [[squat, 82.5, 5], [squat, 82.5, 4], [bench, 60, 8]], { minutes: 45 });
    nextDay(clock);
    // The copy of `ana` swaps in the second routine, so the same user trains under another routine
    // name.
    await train(clock, { ...ana, routineId: Number(other.routine_id) }, [[bench, 62.5, 6]], { minutes: 20 });
    // A session too short to count logs nothing and shows nowhere.
    const short = await ana.postJson('/api/workout-sessions.php', { routine_id: ana.routineId });
    clock.advanceSeconds(20);
    await ana.request('PUT', '/api/workout-sessions.php', { session_id: short.session_id, status: 'completed' });

    const response = await ana.request('GET', '/api/users.php?action=export&format=csv');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'text/csv; charset=utf-8');
    assert.equal(response.headers['content-disposition'], 'attachment; filename="dalvexa-entrenamientos.csv"');
    // Each row ends in a comma because its notes are empty, and the empty last item gives the
    // final row its own line break.
    assert.equal(
      response.body,
      [
        'date,routine,exercise,set_number,weight_kg,reps,duration_minutes,notes',
        `2026-01-15 11:00:00,"'=HYPERLINK(""http://x.example"",""Pierna"")",Sentadilla trasera con barra,1,82.5,5,45,`,
        `2026-01-15 11:00:00,"'=HYPERLINK(""http://x.example"",""Pierna"")",Sentadilla trasera con barra,2,82.5,4,45,`,
        `2026-01-15 11:00:00,"'=HYPERLINK(""http://x.example"",""Pierna"")",Press de banca con barra,1,60,8,45,`,
        '2026-01-16 11:00:00,"Torso, ""duro""",Press de banca con barra,1,62.5,6,20,',
        '',
      ].join('\r\n'),
    );
    // A user without workouts still gets the header row, not an empty file or an error.
    assert.equal((await (await signUp(app)).request('GET', '/api/users.php?action=export&format=csv')).body, 'date,routine,exercise,set_number,weight_kg,reps,duration_minutes,notes\r\n');
  });

  it('keeps the JSON export as it was, and refuses any other format in Spanish', async () => {
    const ana = await signUp(app);
    // Leaving out the format must mean the same as `json`.
    for (const url of ['/api/users.php?action=export', '/api/users.php?action=export&format=json']) {
      const answer = await ana.getJson(url);
      assert.equal(answer.success, true);
      assert.ok(typeof answer.data === 'object' && answer.data !== null && 'workout_sets' in answer.data);
    }
    // An unknown format is a 400, not a silent fall back to JSON.
    const refused = await ana.request('GET', '/api/users.php?action=export&format=xlsx');
    assert.equal(refused.statusCode, 400);
    assert.equal(body(refused).error, 'El parámetro "format" debe ser "json" o "csv"');
  });
});
