/*
 * Exercises the routine endpoints over HTTP against one app built by `before` and shared by the
 * whole suite. Two signed-up users play owner and outsider: a routine is created through
 * `createdId`, then read back through the owner's list, the public list or a read by id to see
 * what was really stored. Routines pile up from test to test, so the checks look up a routine by
 * its id or compare a count taken earlier in the same test. Only the delete test looks into the
 * database, for rows the API no longer shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp } from '../../test-support/test-app.ts';

/**
 * Muscle group names that the seeded public routines must cover between them. They are compared
 * with `Set.has`, so accents and capitals have to match the stored texts exactly.
 */
const FILTER_KEYS = [
  'Pecho', 'Espalda', 'Hombros', 'Bíceps', 'Tríceps', 'Cuádriceps', 'Isquiotibiales',
  'Glúteos', 'Abdominales', 'Gemelos', 'Trapecio', 'Deltoides', 'Core',
];

describe('routine writes and reads', () => {
  let app: FastifyInstance;
  let ana: TestUser;
  let bruno: TestUser;
  let squat: { id: number; duration_minutes: number };
  let pushUp: { id: number };

  // Without `public=true` the endpoint answers with the caller's own routines, so an id missing
  // here means the user does not own it or it is gone.
  const own = async (user: TestUser) => records(await user.getJson('/api/routines.php'), 'routines');
  const create = (user: TestUser, payload: Record<string, unknown>) => user.request('POST', '/api/routines.php', payload);
  // Passes the raw response body as the assertion message, so a refused creation shows the
  // server's reason and not just a status mismatch.
  const createdId = async (user: TestUser, payload: Record<string, unknown>) => {
    const response = await create(user, payload);
    assert.equal(response.statusCode, 200, response.body);
    const id = body(response).routine_id;
    assert.equal(typeof id, 'number');
    return id as number;
  };
  // A valid entry that tests spread and then override in one field. Two entries in one routine
  // need different `order` values, which the callers pass themselves.
  const entry = (exerciseId: number, order = 0) => ({ exercise_id: exerciseId, sets: 3, reps: 10, rest_seconds: 60, order_position: order });

  before(async () => {
    ({ app } = await buildTestApp());
    ana = await signUp(app);
    bruno = await signUp(app);
    const library = records(await ana.getJson('/api/exercises.php?limit=100'), 'exercises');
    // Stops the setup with the missing title when the library lacks it. Without this check, later
    // tests would fail on an undefined id, far from the cause.
    const find = (title: string) => {
      const found = library.find((exercise) => exercise.title === title);
      assert.ok(found, title);
      return found as { id: number; duration_minutes: number };
    };
    squat = find('Sentadilla con el peso corporal');
    pushUp = find('Flexiones de brazos');
  });
  after(() => app.close());

  it('creates a routine whose figures, owner and defaults come from the service', async () => {
    // The payload also claims another owner, 99 exercises and 99,999 calories. `CreateRoutineBody`
    // declares none of these fields, and the checks below prove that the service works out its own
    // values.
    const id = await createdId(ana, {
      name: '  Mañanas  ',
      description: 'Antes del trabajo',
      difficulty_level: 'intermediate',
      exercises: [entry(squat.id, 0), { ...entry(pushUp.id, 1), rest_seconds: 0 }],
      user_id: bruno.id,
      exercise_count: 99,
      calories_burned: 99_999,
    });
    const routine = (await own(ana)).find((item) => item.id === id);
    assert.ok(routine);
    assert.equal(routine.name, 'Mañanas');
    assert.equal(routine.is_public, false, 'private unless asked');
    assert.equal(routine.exercise_count, 2);
    // Each set: the exercise's minutes of work plus the rest (60 s when none).
    const entries = routine.routine_exercises as Array<{ duration_minutes: number; calories_burned_estimate: number; sets: number }>;
    // One minute is added per set for both entries: the squat rests 60 s, and the push-up's rest
    // of 0 also counts as 60 s. With 3 sets of a 2-minute exercise this gives 3 * (2 + 1) = 9
    // minutes. Rounding happens once, on the sum, so rounding each entry first could give another
    // total.
    const minutes = entries.reduce((sum, item) => sum + item.sets * (item.duration_minutes + 1), 0);
    assert.equal(routine.total_duration_minutes, Math.round(minutes));
    // The working minutes at each exercise's energy per minute (70 kg: no body weight stated).
    const calories = entries.reduce((sum, item) => sum + item.calories_burned_estimate * item.duration_minutes * item.sets, 0);
    // Rest adds nothing here, unlike in the duration: only sets times exercise minutes count. As
    // above, the sum is rounded once at the end.
    assert.equal(routine.calories_burned, Math.round(calories));
    // The payload names no muscle groups, so the service fills them in. Comparing arrays also pins
    // their order and shows that no group is repeated.
    assert.deepEqual(routine.muscle_groups, ['Cuádriceps', 'Glúteos', 'Isquiotibiales', 'Pecho', 'Tríceps', 'Deltoides', 'Core']);
    assert.equal((await own(bruno)).some((item) => item.id === id), false, 'the owner is the signed-in user');
  });

  it('refuses bad routines with a Spanish 400 and stores nothing', async () => {
    // Inside this test the name hides the imported `before` hook. The count is taken after earlier
    // tests have added routines, so only the difference at the end means anything.
    const before = (await own(ana)).length;
    const valid = { name: 'Válida', difficulty_level: 'beginner', exercises: [entry(squat.id)] };
    // Nearly every case breaks a single field of `valid`, so the 400 can be put down to that
    // field. Text as reps and a missing name already fail the body schema; the others have the
    // right shape and are refused for their values. The limits are probed just past the edge where
    // possible: 101 characters for a maximum of 100, and 101 sets.
    const cases: Array<[string, Record<string, unknown>, RegExp]> = [
      ['blank name', { ...valid, name: '   ' }, /nombre de la rutina es obligatorio/],
      ['long name', { ...valid, name: 'x'.repeat(101) }, /más de 100 caracteres/],
      ['unknown difficulty', { ...valid, difficulty_level: 'experto' }, /dificultad/],
      ['unknown exercise', { ...valid, exercises: [entry(999_999)] }, /El ejercicio 999999 no existe/],
      ['negative sets', { ...valid, exercises: [{ ...entry(squat.id), sets: -1 }] }, /series/],
      ['too many sets', { ...valid, exercises: [{ ...entry(squat.id), sets: 101 }] }, /series/],
      ['huge rest', { ...valid, exercises: [{ ...entry(squat.id), rest_seconds: 86_400 }] }, /descanso/],
      ['reps as text', { ...valid, exercises: [{ ...entry(squat.id), reps: 'diez' }] }, /reps|número/],
      ['thousands of entries', { ...valid, exercises: Array.from({ length: 2000 }, (_, i) => entry(squat.id, i)) }, /como máximo 100 ejercicios/],
      ['no name', { difficulty_level: 'beginner' }, /name/],
    ];
    for (const [name, payload, message] of cases) {
      const response = await create(ana, payload);
      assert.equal(response.statusCode, 400, name);
      assert.match(String(body(response).error), message, name);
    }
    // One comparison covers all the cases: a single stored routine among them would raise the
    // count.
    assert.equal((await own(ana)).length, before);
  });

  it('updates the fields and replaces the whole entry list of an own routine', async () => {
    // Starts with two entries so that the update below, which sends one, can show whether old
    // entries survive.
    const id = await createdId(ana, { name: 'Antes', exercises: [entry(squat.id), entry(pushUp.id, 1)] });
    const response = await ana.request('PUT', '/api/routines.php', {
      routine_id: id,
      name: 'Después',
      description: 'Cambiada',
      difficulty_level: 'advanced',
      is_public: true,
      muscle_groups: ['Piernas'],
      exercises: [{ ...entry(pushUp.id), sets: 5 }],
    });
    assert.equal(response.statusCode, 200, response.body);
    const routine = (await own(ana)).find((item) => item.id === id);
    assert.ok(routine);
    assert.equal(routine.name, 'Después');
    assert.equal(routine.is_public, true);
    // A list sent by the client is kept as it is, while the create test above sends none and gets
    // the groups of its exercises.
    assert.deepEqual(routine.muscle_groups, ['Piernas']);
    const entries = routine.routine_exercises as Array<Record<string, unknown>>;
    // Comparing the whole array proves replacement. Merging would leave the squat in the list, and
    // keeping the old push-up entry would show 3 sets instead of 5.
    assert.deepEqual(entries.map((item) => [item.exercise_id, item.sets]), [[pushUp.id, 5]]);
  });

  it('lists the seeded public routines of our instructors, and public routines of other users, never the own ones', async () => {
    const anaPublic = await createdId(ana, { name: 'Pública de Ana', is_public: true, exercises: [entry(squat.id)] });
    const forBruno = records(await bruno.getJson('/api/routines.php?public=true'), 'routines');
    // The list carries no mark for seeded routines, so they are told apart by author name. This
    // works as long as the test users who publish routines are called 'Ana López'; another name
    // would slip into the seeded checks below.
    const seeded = forBruno.filter((routine) => routine.author_name !== 'Ana López');
    assert.ok(seeded.length >= 8);
    const keys = new Set(seeded.flatMap((routine) => routine.muscle_groups as string[]));
    for (const key of FILTER_KEYS) assert.ok(keys.has(key), `a seeded routine for ${key}`);
    // Comparing sets ignores repeats but demands exactly these three levels: a missing level
    // fails, and so does an unexpected fourth.
    assert.deepEqual(new Set(seeded.map((routine) => routine.difficulty_level)), new Set(['beginner', 'intermediate', 'advanced']));
    for (const routine of seeded) {
      assert.ok((routine.routine_exercises as unknown[]).length >= 4);
      assert.ok(String(routine.author_name).length > 0);
    }
    const shared = forBruno.find((routine) => routine.id === anaPublic);
    assert.equal(shared?.author_name, 'Ana López');
    // The routine Bruno has just seen must be absent for Ana, because the public list leaves out
    // the caller's own routines.
    const forAna = records(await ana.getJson('/api/routines.php?public=true'), 'routines');
    assert.equal(forAna.some((routine) => routine.id === anaPublic), false);
  });

  it('reads one routine by id when it is own or public, with its author, else 404', async () => {
    const privateOne = await createdId(ana, { name: 'Privada', exercises: [entry(squat.id)] });
    const publicOne = await createdId(ana, { name: 'Abierta', is_public: true, exercises: [entry(squat.id)] });
    const read = (user: TestUser, id: number) => user.request('GET', `/api/routines.php?id=${id}`);
    const one = async (user: TestUser, id: number) => {
      const response = await read(user, id);
      assert.equal(response.statusCode, 200, response.body);
      const answer = body(response);
      const [listed] = records(answer, 'routines');
      // The answer carries the routine twice, as `routine` and inside `routines`, and both copies
      // must agree.
      assert.deepEqual(answer.routine, listed, 'the routine, also as the one element of the list');
      return listed as Record<string, unknown>;
    };
    const mine = await one(ana, privateOne);
    assert.deepEqual([mine.id, mine.is_own, mine.author_name], [privateOne, true, 'Ana López']);
    const shared = await one(bruno, publicOne);
    assert.deepEqual([shared.id, shared.is_own, shared.author_name, shared.exercise_count], [publicOne, false, 'Ana López', 1]);

    // Seeded ids are not fixed in the test, so the id is taken from the public list by the
    // routine's name.
    const seeded = records(await bruno.getJson('/api/routines.php?public=true'), 'routines').find((routine) => routine.name === 'Core y abdominales en casa');
    assert.ok(seeded);
    const core = await one(bruno, seeded.id as number);
    assert.deepEqual([core.is_own, core.author_name, core.total_duration_minutes], [false, seeded.author_name, 15]);
    assert.notEqual(core.author_name, 'Dalvexa', 'a seeded routine names its instructor');

    // Another user's private routine and an id that does not exist get the same status and text,
    // so the answer does not reveal that the private one exists.
    for (const [user, id] of [[bruno, privateOne], [ana, 99_999]] as const) {
      const refused = await read(user, id);
      assert.equal(refused.statusCode, 404);
      assert.deepEqual([body(refused).success, body(refused).error], [false, 'Rutina no encontrada']);
    }
    // The query schema accepts any text as `id`, so a value that is no number must be refused
    // later with a 400, not reported as a missing routine.
    assert.equal((await ana.request('GET', '/api/routines.php?id=abc')).statusCode, 400);
  });

  it('shows an edit on the next read of the routine and of the list, to its owner and to others', async () => {
    const id = await createdId(ana, { name: 'Versión 1', is_public: true, exercises: [entry(squat.id)] });
    const nameFor = async (user: TestUser) => (body(await user.request('GET', `/api/routines.php?id=${id}`)).routine as Record<string, unknown>).name;
    // Both users read before the edit on purpose: an answer kept from these reads would show up as
    // 'Versión 1' in the second round.
    assert.deepEqual([await nameFor(ana), await nameFor(bruno)], ['Versión 1', 'Versión 1']);
    const saved = await ana.request('PUT', '/api/routines.php', { routine_id: id, name: 'Versión 2', is_public: true, exercises: [{ ...entry(squat.id), sets: 5 }] });
    assert.equal(saved.statusCode, 200, saved.body);
    assert.deepEqual([await nameFor(ana), await nameFor(bruno)], ['Versión 2', 'Versión 2']);
    const listed = (await own(ana)).find((item) => item.id === id);
    assert.deepEqual([listed?.name, (listed?.routine_exercises as Array<Record<string, unknown>>)[0]?.sets], ['Versión 2', 5]);
  });

  it('refuses every write to another user\'s routine and changes nothing', async () => {
    // The routine is public, so Bruno may read it. The refusals below therefore concern writing
    // alone.
    const id = await createdId(ana, { name: 'De Ana', is_public: true, exercises: [entry(squat.id)] });
    // The requests are wrapped in functions so that each starts only when the loop calls it. Bare
    // promises would all be sent at once while the array is being built.
    const attempts: Array<[string, () => Promise<{ statusCode: number; body: string }>]> = [
      ['update', () => bruno.request('PUT', '/api/routines.php', { routine_id: id, name: 'Robada', exercises: [] })],
      ['delete by query', () => bruno.request('DELETE', `/api/routines?id=${id}`)],
      ['delete by path', () => bruno.request('DELETE', `/api/routines/${id}`)],
    ];
    for (const [name, attempt] of attempts) {
      const response = await attempt();
      assert.equal(response.statusCode, 404, name);
    }
    const added = await bruno.postJson(`/api/routines.php?action=add_exercise&routine_id=${id}`, {
      exercise_id: squat.id,
      sets: 3,
      reps: 10,
      rest_seconds: 60,
    });
    // Only the `success` flag is checked for this action, not a status code as for the attempts
    // above.
    assert.equal(added.success, false);
    const routine = (await own(ana)).find((item) => item.id === id);
    assert.equal(routine?.name, 'De Ana');
    // One entry left rules out both changes: the empty list of the update would give 0, the added
    // exercise 2.
    assert.equal((routine?.routine_exercises as unknown[]).length, 1);
  });

  it('deletes an own routine by either path; its workout history stays with the name', async () => {
    for (const path of ['/api/routines?id=', '/api/routines/']) {
      const id = await createdId(ana, { name: 'Para borrar', exercises: [entry(squat.id)] });
      // Opens a workout before the delete, so that a session row refers to the routine when it
      // goes.
      const opened = await ana.postJson('/api/workout-sessions.php', { routine_id: id });
      const deleted = await ana.request('DELETE', `${path}${id}`);
      assert.equal(deleted.statusCode, 200, path);
      assert.equal(body(deleted).success, true);
      assert.equal((await own(ana)).some((item) => item.id === id), false);
      // Read from the table itself, since entries left behind by a deleted routine would not show
      // in any list.
      const entries = await app.db.selectFrom('routine_exercises').select('id').where('routine_id', '=', id).execute();
      assert.equal(entries.length, 0);
      const session = await app.db
        .selectFrom('workout_sessions')
        .select(['routine_id', 'routine_name'])
        .where('id', '=', opened.session_id as number)
        .executeTakeFirstOrThrow();
      // The session loses its link but keeps the name, so the history stays readable without the
      // routine.
      assert.deepEqual(session, { routine_id: null, routine_name: 'Para borrar' });
      // Repeating the delete finds nothing and answers 404, not a second success.
      assert.equal((await ana.request('DELETE', `${path}${id}`)).statusCode, 404);
    }
  });
});
