/*
 * Tests the routine list and the adding of exercises through the HTTP interface, with emphasis on
 * how additions are ordered and refused. The starting routines are inserted through the
 * repository, so these tests do not depend on the create endpoint. Entries added in one test
 * remain for the next, which is why the refusal tests compare counts taken just before and after
 * the request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { insertRoutine, type NewRoutine } from '../../repositories/routines.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp } from '../../test-support/test-app.ts';

/**
 * Takes text as well as numbers, so that malformed ids can be put into the address.
 */
const addUrl = (routineId: number | string) => `/api/routines.php?action=add_exercise&routine_id=${routineId}`;
/**
 * A valid entry; the cases below override single fields of it.
 */
const ENTRY = { exercise_id: 1, sets: 3, reps: 12, rest_seconds: 60 };

describe('routines', () => {
  let app: FastifyInstance;
  let ana: TestUser;
  let bruno: TestUser;
  let anaLegs: number;
  let anaArms: number;
  let brunoRoutine: number;

  // Every routine gets the same creation time unless a test overrides it, so equal timestamps are
  // the normal case here.
  const routine = (user: TestUser, name: string, fields: Partial<NewRoutine> = {}) =>
    insertRoutine(app.db, {
      userId: user.id,
      name,
      description: `Rutina ${name}`,
      difficulty: 'beginner',
      isPublic: false,
      muscleGroups: ['Cuádriceps'],
      createdAt: '2026-01-10T08:00:00.000Z',
      ...fields,
    });

  // Reads through the owner's list. A routine that is not in it also gives an empty array.
  const entriesOf = async (user: TestUser, routineId: number) => {
    const found = records(await user.getJson('/api/routines.php'), 'routines').find((item) => item.id === routineId);
    return (found?.routine_exercises ?? []) as Array<Record<string, unknown>>;
  };

  before(async () => {
    ({ app } = await buildTestApp());
    ana = await signUp(app);
    bruno = await signUp(app);
    anaLegs = await routine(ana, 'Piernas');
    anaArms = await routine(ana, 'Brazos', { isPublic: true, difficulty: 'advanced', muscleGroups: ['Bíceps', 'Tríceps'] });
    brunoRoutine = await routine(bruno, 'De Bruno', { isPublic: true });
  });
  after(() => app.close());

  it('lists only the signed-in user’s own routines, newest first, with their fields', async () => {
    const answer = await ana.getJson('/api/routines.php');
    assert.equal(answer.success, true);
    const list = records(answer, 'routines');
    // Both routines carry the same creation time, so the order asserted here shows that the one
    // inserted later comes first on a tie.
    assert.deepEqual(
      list.map((item) => item.id),
      [anaArms, anaLegs],
    );
    const arms = list[0];
    assert.equal(arms?.name, 'Brazos');
    assert.equal(arms?.description, 'Rutina Brazos');
    assert.equal(arms?.difficulty_level, 'advanced');
    assert.equal(arms?.is_public, true);
    assert.equal(list[1]?.is_public, false);
    assert.deepEqual(arms?.muscle_groups, ['Bíceps', 'Tríceps']);
    assert.equal(arms?.exercise_count, 0);
    assert.deepEqual(arms?.routine_exercises, []);
    assert.equal(arms?.created_at, '2026-01-10T08:00:00.000Z');
    assert.deepEqual(
      records(await bruno.getJson('/api/routines.php'), 'routines').map((item) => item.id),
      [brunoRoutine],
    );
  });

  it('appends exercises at the end, in order, with the fields of their exercise', async () => {
    // Exercise 5 is added twice on purpose: a repeat is a new entry of its own and does not change
    // the earlier one.
    for (const [exerciseId, sets] of [[5, 3], [2, 4], [5, 5]] as const) {
      const answer = await ana.postJson(addUrl(anaLegs), { ...ENTRY, exercise_id: exerciseId, sets, rest_seconds: 0 });
      assert.deepEqual(answer, { success: true, message: 'Ejercicio agregado a la rutina' });
    }
    const entries = await entriesOf(ana, anaLegs);
    // Positions start at 0 and follow the order of the requests, not the exercise ids.
    assert.deepEqual(
      entries.map((entry) => [entry.exercise_id, entry.sets, entry.order_position]),
      [[5, 3, 0], [2, 4, 1], [5, 5, 2]],
    );
    const exercise = await ana.getJson('/api/exercises.php?id=5');
    const [first] = entries;
    assert.equal(first?.title, exercise.title);
    assert.equal(first?.reps, 12);
    // A rest of 0 is stored as 0 and not replaced by a default.
    assert.equal(first?.rest_seconds, 0);
    assert.equal(first?.image_url, exercise.image_url);
    assert.deepEqual(first?.muscle_groups, exercise.muscle_groups);
    const legs = records(await ana.getJson('/api/routines.php'), 'routines').find((item) => item.id === anaLegs);
    assert.equal(legs?.exercise_count, 3);
  });

  it('appends concurrent additions at distinct positions', async () => {
    // The six requests are started together. If two of them worked out their position from the
    // same state, a number would appear twice and another would be absent.
    await Promise.all(Array.from({ length: 6 }, () => ana.postJson(addUrl(anaArms), ENTRY)));
    assert.deepEqual(
      (await entriesOf(ana, anaArms)).map((entry) => entry.order_position),
      [0, 1, 2, 3, 4, 5],
    );
  });

  // The ids are wrapped in functions because this loop runs while the tests are being registered,
  // before the `before` hook has given `brunoRoutine` a value.
  for (const [label, routineId] of [['another user’s routine', () => brunoRoutine], ['an unknown routine', () => 99_999]] as const) {
    it(`refuses to add to ${label} with success false and a message`, async () => {
      const answer = await ana.postJson(addUrl(routineId()), ENTRY);
      // Both cases get the same answer, so a caller cannot tell another user's routine from one
      // that does not exist. The text is sent under `error` and `message` alike.
      assert.deepEqual(answer, { success: false, error: 'Rutina no encontrada', message: 'Rutina no encontrada' });
      assert.deepEqual(await entriesOf(bruno, brunoRoutine), []);
    });
  }

  // Each case holds a label, the fields to override and the expected text. `reps: undefined`
  // disappears when the body is written as JSON, so it tests a missing field. Numbers sent as text
  // are refused, not converted. With several wrong fields only the first failure is reported, here
  // the one for sets. Exercise 999999 is well formed and is refused only when it is looked up.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['sets 0', { sets: 0 }, 'Las series deben ser un número mayor a 0'],
    ['sets as text', { sets: '3' }, 'Las series deben ser un número mayor a 0'],
    ['fractional sets', { sets: 2.5 }, 'Las series deben ser un número mayor a 0'],
    ['sets beyond the maximum', { sets: 101 }, 'Las series no pueden ser más de 100'],
    ['reps 0', { reps: 0 }, 'Las repeticiones deben ser un número mayor a 0'],
    ['no reps', { reps: undefined }, 'Las repeticiones deben ser un número mayor a 0'],
    ['negative rest', { rest_seconds: -1 }, 'El descanso debe ser un número mayor o igual a 0'],
    ['all three invalid: the sets message', { sets: 0, reps: 0, rest_seconds: -5 }, 'Las series deben ser un número mayor a 0'],
    ['an unknown exercise', { exercise_id: 999_999 }, 'Ejercicio no encontrado'],
    ['an exercise id as text', { exercise_id: '1' }, 'El ejercicio no es válido'],
  ];
  for (const [label, change, message] of refusals) {
    it(`refuses ${label}: "${message}"`, async () => {
      // Read inside the test, since earlier tests have already added entries to this routine.
      const before = (await entriesOf(ana, anaLegs)).length;
      const answer = await ana.postJson(addUrl(anaLegs), { ...ENTRY, ...change });
      // Comparing the whole answer also proves that no other fields are sent along with a refusal.
      assert.deepEqual(answer, { success: false, error: message, message });
      assert.equal((await entriesOf(ana, anaLegs)).length, before);
    });
  }

  // Text, zero and an empty value: none of them is a whole number above 0, so the status is a real
  // 400 although the entry itself is valid.
  for (const routineId of ['abc', '0', '']) {
    it(`answers 400 JSON for routine_id "${routineId}"`, async () => {
      const response = await ana.request('POST', addUrl(routineId), ENTRY);
      assert.equal(response.statusCode, 400);
      assert.equal(body(response).success, false);
    });
  }

  it('answers 400 JSON for a body that is not a JSON object', async () => {
    // Sent with inject so that the payload can be empty text under a JSON content type; the token
    // therefore has to be set by hand.
    const response = await app.inject({
      method: 'POST',
      url: addUrl(anaLegs),
      headers: { authorization: `Bearer ${ana.token}`, 'content-type': 'application/json' },
      payload: '',
    });
    // No single field is at fault here, so the answer is a 400 and not the success:false answer
    // with status 200.
    assert.equal(response.statusCode, 400);
    assert.equal(body(response).error, 'El cuerpo de la petición debe ser un objeto JSON');
  });

  it('answers 400 "Acción no válida" for a POST with an action no route serves', async () => {
    for (const url of ['/api/routines.php?action=otra']) {
      // The body would be good enough to create a routine, so the refusal can only come from the
      // action.
      const response = await ana.request('POST', url, { name: 'Nueva' });
      assert.equal(response.statusCode, 400);
      assert.equal(body(response).error, 'Acción no válida');
    }
  });

  it('needs the bearer token', async () => {
    assert.equal((await app.inject({ method: 'GET', url: '/api/routines.php' })).statusCode, 401);
    // The address and the entry are valid, so the missing token is the only reason left for a
    // refusal.
    assert.equal((await app.inject({ method: 'POST', url: addUrl(anaLegs), payload: ENTRY })).statusCode, 401);
  });
});
