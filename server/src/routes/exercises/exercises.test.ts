/*
 * Tests the exercise library over HTTP: filters, paging, the shape of list and full records,
 * refusals and view counts. Six fixtures are added to the library the test app starts with, and
 * `search=zentral` narrows most queries to them, so that expected results can be written as short
 * names. The tests share one app, user and clock and run in order, and what one leaves behind
 * (views, extra exercises, a later day) is there for the next. A new test must therefore keep
 * clear of the counts and totals that others compare exactly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { insertExercises, type NewExercise } from '../../repositories/exercise-writes.ts';
import { insertInstructors, instructorIdsBySlug } from '../../repositories/instructors.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';

const CREATED = '2025-06-01T00:00:00.000Z';

/**
 * Fills in a complete exercise, and `fields` is spread last so that it overrides the defaults.
 * Several expected results rest on those defaults: a fixture that names no difficulty is found as
 * `beginner`, and one that names no equipment is found under `none`.
 */
function fixture(title: string, fields: Partial<NewExercise>): NewExercise {
  return {
    slug: null,
    instructorId: null,
    title,
    description: 'Ejercicio de prueba',
    instructions: '1. Paso',
    category: 'fuerza',
    difficulty: 'beginner',
    muscles: [],
    equipment: ['none'],
    durationMinutes: 10,
    kcalPerMinute: 5,
    videoUrl: null,
    createdAt: CREATED,
    ...fields,
  };
}

describe('GET /api/exercises.php', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let user: TestUser;
  /** Fixture ids by a short name; every fixture title holds the word "Zentral". */
  const ids: Record<string, number> = {};
  let otherCoach = 0;

  before(async () => {
    ({ app, clock } = await buildTestApp());
    user = await signUp(app);
    // Both instructors share these fields and differ in slug and last name. The record test below
    // reads the first name, last name and rating back.
    const coachFields = { firstName: 'Coach', bio: '', specializations: [], experienceYears: 1, location: '', hourlyRate: 0 };
    const more = { rating: 4, totalReviews: 0, isVerified: false, certifications: [], createdAt: CREATED };
    await insertInstructors(app.db, [
      { slug: 'coach-a', lastName: 'Uno', ...coachFields, ...more },
      { slug: 'coach-b', lastName: 'Dos', ...coachFields, ...more },
    ]);
    // The ids are read back by slug, since the fixtures refer to their instructor by id.
    const coaches = await instructorIdsBySlug(app.db);
    otherCoach = coaches.get('coach-b') ?? 0;
    const coach = coaches.get('coach-a') ?? null;
    const fixtures: Array<[string, NewExercise]> = [
      ['remo', fixture('Remo Zentral Ñandú', { instructorId: coach, category: 'Fuerza', difficulty: 'intermediate', muscles: ['Dorsales'], equipment: ['mancuernas'], durationMinutes: 10 })],
      ['jalon', fixture('Jalón zentral', { instructorId: coach, category: 'fuerza', muscles: ['Back'], equipment: ['polea'], durationMinutes: 5 })],
      ['tiron', fixture('Tirón Zentral', { instructorId: coach, category: 'cardio', difficulty: 'advanced', muscles: ['Espalda', 'Bíceps'], durationMinutes: 20 })],
      ['press', fixture('Press Zentral', { instructorId: coach, category: 'hiit', muscles: ['Pecho'], durationMinutes: 15, description: 'Empuje al 100% de esfuerzo_total' })],
      ['curl', fixture('Curl Zentral', { instructorId: coach, category: 'flexibilidad', difficulty: 'advanced', muscles: ['Brazos', 'Zentralis'], equipment: ['mancuernas'], durationMinutes: 30 })],
      ['zancada', fixture('Zancada Zentral', { instructorId: otherCoach, category: 'movilidad', difficulty: 'intermediate', muscles: ['Piernas', 'Glúteos'], equipment: ['kettlebell'], durationMinutes: 8 })],
    ];
    // Inserted one at a time, so the ids rise in the order of the array. The list answers in id
    // order, which is why the expected names below follow this same order. A missing id becomes
    // -1, which matches no exercise.
    for (const [name, exercise] of fixtures) ids[name] = (await insertExercises(app.db, [exercise]))[0] ?? -1;
  });
  after(() => app.close());

  // Turns the answer's ids back into fixture names. An exercise that is not a fixture shows up as
  // `other:<id>`, so an unwanted match can be read in the failure message.
  const namesOf = (answer: Record<string, unknown>) =>
    records(answer, 'exercises').map((exercise) => Object.keys(ids).find((name) => ids[name] === exercise.id) ?? `other:${String(exercise.id)}`);

  // Each case holds a label, a query and the expected names in id order. Both duration bounds are
  // inclusive: 8 to 15 keeps zancada (8), remo (10) and press (15), and drops jalon (5), tiron
  // (20) and curl (30). The case with `Back,back,` forty times sends 81 names that fold to two, so
  // it stays under the limit of 50 distinct muscles. `%` and `_` must find press alone through its
  // description; read as SQL wildcards they would match nearly everything.
  const filterCases: Array<[string, string, string[]]> = [
    ['search in any case', 'search=ZENTRAL', ['remo', 'jalon', 'tiron', 'press', 'curl', 'zancada']],
    ['search without the accents and the ñ', 'search=remo%20zentral%20nandu', ['remo']],
    ['search with accents the title lacks', 'search=Zéntral&category=hiit', ['press']],
    ['search over the muscles', 'search=zentralis', ['curl']],
    ['search over the description', 'search=Esfuerzo_TOTAL', ['press']],
    ['a search of % alone, taken literally', 'search=%25', ['press']],
    ['a search of _ alone, taken literally', 'search=_', ['press']],
    ['category in capitals', 'search=zentral&category=FUERZA', ['remo', 'jalon']],
    ['category with an accent', 'search=zentral&category=fu%C3%A9rza', ['remo', 'jalon']],
    ['difficulty by its key', 'search=zentral&difficulty_level=beginner', ['jalon', 'press']],
    ['difficulty by its Spanish label', 'search=zentral&difficulty_level=Principiante', ['jalon', 'press']],
    ['difficulty in capitals', 'search=zentral&difficulty_level=AVANZADO', ['tiron', 'curl']],
    ['difficulty as typed so far', 'search=zentral&difficulty_level=inter', ['remo', 'zancada']],
    ['a difficulty of no level', 'search=zentral&difficulty_level=experto', []],
    ['muscle zone Espalda: also Dorsales and Back', 'search=zentral&muscle_main=Espalda', ['remo', 'jalon', 'tiron']],
    ['muscle zone in lower case', 'search=zentral&muscle_main=espalda', ['remo', 'jalon', 'tiron']],
    ['muscle zone without its accent: also Brazos', 'search=zentral&muscle_main=Biceps', ['tiron', 'curl']],
    ['muscle zone Cuádriceps: also Piernas', 'search=zentral&muscle_main=Cu%C3%A1driceps', ['zancada']],
    ['one muscle', 'search=zentral&muscle_groups=dorsales', ['remo']],
    ['several muscles', 'search=zentral&muscle_groups=Back,PECHO', ['jalon', 'press']],
    ['muscles named many times over', `search=zentral&muscle_groups=${'Back,back,'.repeat(40)}PECHO`, ['jalon', 'press']],
    ['equipment', 'search=zentral&equipment=Mancuernas', ['remo', 'curl']],
    ['no equipment', 'search=zentral&equipment=none', ['tiron', 'press']],
    ['minimum duration', 'search=zentral&duration_min=10', ['remo', 'tiron', 'press', 'curl']],
    ['maximum duration', 'search=zentral&duration_max=10', ['remo', 'jalon', 'zancada']],
    ['duration range', 'search=zentral&duration_min=8&duration_max=15', ['remo', 'press', 'zancada']],
    ['filters combined', 'search=zentral&muscle_main=Espalda&difficulty_level=intermedio', ['remo']],
  ];
  for (const [label, query, expected] of filterCases) {
    it(`filters by ${label}`, async () => {
      // A limit of 100 fits every expected match on one page, so `total` must equal the number of
      // names.
      const answer = await user.getJson(`/api/exercises.php?limit=100&page=1&${query}`);
      assert.equal(answer.success, true);
      assert.deepEqual(namesOf(answer), expected);
      assert.equal(answer.total, expected.length);
    });
  }

  it('filters by instructor', async () => {
    assert.deepEqual(namesOf(await user.getJson(`/api/exercises.php?instructor_id=${otherCoach}`)), ['zancada']);
  });

  it('pages in id order and counts every match in total', async () => {
    // Six fixtures match. Page 2 with a limit of 4 skips the first four and leaves the fifth and
    // sixth.
    const second = await user.getJson('/api/exercises.php?search=zentral&limit=4&page=2');
    assert.deepEqual(namesOf(second), ['curl', 'zancada']);
    assert.equal(second.total, 6);
    // Page 3 skips eight, past the last match: the page is empty, yet `total` still says 6.
    const past = await user.getJson('/api/exercises.php?search=zentral&limit=4&page=3');
    assert.deepEqual(records(past, 'exercises'), []);
    assert.equal(past.total, 6);
  });

  it('sends 20 exercises by default and pages never overlap', async () => {
    const first = records(await user.getJson('/api/exercises.php'), 'exercises');
    const second = records(await user.getJson('/api/exercises.php?page=2'), 'exercises');
    // Six fixtures cannot fill this page, so the test needs the exercises the test app brings with
    // it.
    assert.equal(first.length, 20);
    const firstIds = new Set(first.map((exercise) => exercise.id));
    assert.ok(second.every((exercise) => !firstIds.has(exercise.id)));
  });

  it('takes a limit above 100 as 100', async () => {
    // The twenty extra exercises lift the library above 100 and stay there for the later tests.
    // Their titles lack the word "Zentral", so the totals of the fixture searches do not change.
    await insertExercises(app.db, Array.from({ length: 20 }, (_, n) => fixture(`Relleno ${n}`, {})));
    const answer = await user.getJson('/api/exercises.php?limit=1000&page=1');
    assert.equal(records(answer, 'exercises').length, 100);
    assert.ok(Number(answer.total) > 100);
  });

  it('sends each exercise with the types of its record', async () => {
    const answer = await user.getJson(`/api/exercises.php?search=remo%20zentral`);
    const [exercise] = records(answer, 'exercises');
    assert.ok(exercise);
    assert.equal(exercise.id, ids.remo);
    assert.deepEqual(exercise.muscle_groups, ['Dorsales']);
    assert.deepEqual(exercise.equipment_needed, ['mancuernas']);
    assert.equal(exercise.is_liked, false);
    assert.equal(exercise.likes_count, 0);
    // Holds as long as no earlier test opens this exercise through `/api/exercises/{id}`; the next
    // test does so and counts a view.
    assert.equal(exercise.views_count, 0);
    // 10 minutes at the fixture's default of 5 kcal per minute.
    assert.equal(exercise.calories_burned_estimate, 50);
    assert.equal(exercise.difficulty_level, 'intermediate');
    // With no public origin set, the address is built from the host of the injected request.
    assert.equal(exercise.image_url, `http://localhost:80/api/media/exercises/${ids.remo}.png`);
    assert.equal(exercise.thumbnail_url, exercise.image_url);
    const instructor = exercise.instructor as Record<string, unknown>;
    assert.equal(instructor.first_name, 'Coach');
    assert.equal(instructor.last_name, 'Uno');
    assert.equal(instructor.rating, 4);
    assert.match(String(instructor.avatar_url), /^http:\/\/localhost:80\/api\/media\/instructors\/\d+\.png$/);
    // The keys must be missing altogether; a null value would still count as present.
    for (const key of ['sets', 'reps', 'rest_seconds']) assert.equal(key in exercise, false);
  });

  it('leaves the steps, the video, the duration and the author\'s biography to the full record', async () => {
    const [listed] = records(await user.getJson(`/api/exercises.php?search=remo%20zentral`), 'exercises');
    assert.ok(listed);
    const detailOnly = ['instructions', 'video_url', 'duration_minutes'];
    for (const key of detailOnly) assert.equal(key in listed, false, key);
    for (const key of ['bio', 'specialization']) assert.equal(key in (listed.instructor as object), false, key);
    // Both ways to ask for one exercise must give the full record, so the same checks run on each.
    for (const full of [await user.getJson(`/api/exercises/${ids.remo}`), await user.getJson(`/api/exercises.php?id=${ids.remo}`)]) {
      // The fields that the list leaves out are taken off here, and `rest` is what the list record
      // is compared with. The instructor is set apart because the full record adds to it.
      const { instructions, video_url: video, duration_minutes: minutes, instructor, ...rest } = full;
      assert.deepEqual([instructions, video, minutes], ['1. Paso', null, 10]);
      assert.equal(typeof (instructor as { bio?: unknown }).bio, 'string');
      // Every field of the list record is in the full one, with the same value (the detail counts a view).
      for (const [key, value] of Object.entries(listed)) if (key !== 'instructor' && key !== 'views_count') assert.deepEqual(rest[key], value, key);
    }
  });

  it('uses PUBLIC_ORIGIN for picture addresses when set', async () => {
    // The origin is a setting of the app, so this test builds a second one with its own user. The
    // `finally` closes it even when an assertion fails.
    const { app: published } = await buildTestApp({ publicOrigin: 'https://api.dalvexa.example' });
    try {
      const other = await signUp(published);
      const [exercise] = records(await other.getJson('/api/exercises.php?limit=1'), 'exercises');
      assert.equal(exercise?.image_url, `https://api.dalvexa.example/api/media/exercises/${String(exercise?.id)}.png`);
    } finally {
      await published.close();
    }
  });

  it('answers one exercise at the top level for ?id=', async () => {
    const answer = await user.getJson(`/api/exercises.php?id=${ids.tiron}`);
    assert.equal(answer.success, true);
    assert.equal(answer.id, ids.tiron);
    assert.equal(answer.title, 'Tirón Zentral');
    assert.equal('exercises' in answer, false);
  });

  it('answers success false for ?id= of an unknown exercise', async () => {
    // An unknown id in this form is an ordinary answer with `success: false`, whereas
    // `/api/exercises/999999` is a 404.
    const answer = await user.getJson('/api/exercises.php?id=999999');
    assert.equal(answer.success, false);
    assert.equal(answer.error, 'Ejercicio no encontrado');
  });

  // Each query breaks one rule. A limit of 0 is refused although one above 100 is lowered,
  // 99999999 is beyond the highest page, `page=1&page=2` gives one parameter twice, and the last
  // query names 51 distinct muscles, one over the limit.
  const badQueries = [
    'page=0', 'page=-1', 'page=abc', 'page=1.5', 'page=99999999', 'limit=0', 'limit=-5', 'limit=x', 'id=abc', 'id=0',
    'instructor_id=abc', 'duration_min=-1', 'duration_max=diez', 'page=1&page=2',
    `muscle_groups=${Array.from({ length: 51 }, (_, n) => `musculo${n}`).join(',')}`,
  ];
  for (const query of badQueries) {
    it(`answers 400 JSON in Spanish for ${query}`, async () => {
      const response = await user.request('GET', `/api/exercises.php?${query}`);
      assert.equal(response.statusCode, 400);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      const answer = body(response);
      assert.equal(answer.success, false);
      // The message must quote the name of the parameter, taken from the text before the first
      // `=`, or speak of an identifier, as the refusals of ids do.
      assert.match(String(answer.error), new RegExp(`"${query.split('=')[0]}"|identificador`));
    });
  }

  it('needs the bearer token', async () => {
    // Sent through the app itself instead of `user`, so the request carries no token.
    assert.equal((await app.inject({ method: 'GET', url: '/api/exercises.php' })).statusCode, 401);
  });

  describe('GET /api/exercises/{id}', () => {
    it('answers the record at the top level and counts one view per user and day', async () => {
      // No earlier test opens press by its path, so its count starts at 0. The first view makes 1,
      // the same user again that day leaves 1, another user makes 2, and the first user a day
      // later makes 3.
      const id = ids.press;
      const first = await user.getJson(`/api/exercises/${id}`);
      assert.equal(first.success, true);
      assert.equal(first.id, id);
      assert.equal(first.views_count, 1);
      assert.equal((await user.getJson(`/api/exercises/${id}`)).views_count, 1);
      const other = await signUp(app);
      assert.equal((await other.getJson(`/api/exercises/${id}`)).views_count, 2);
      // 86,400 seconds are exactly one day, so the UTC date changes whatever the hour at which the
      // clock stands.
      clock.advanceSeconds(86_400);
      assert.equal((await user.getJson(`/api/exercises/${id}`)).views_count, 3);
      assert.equal((await user.getJson(`/api/exercises.php?id=${id}`)).views_count, 3, 'the ?id= form counts no view');
    });

    // 999999 is a well-formed id without a record, hence 404. The others are not positive whole
    // numbers and are refused as ids with 400.
    for (const [path, status] of [['999999', 404], ['abc', 400], ['0', 400], ['-3', 400], ['1.5', 400]] as const) {
      it(`answers ${status} JSON for /api/exercises/${path}`, async () => {
        const response = await user.request('GET', `/api/exercises/${path}`);
        assert.equal(response.statusCode, status);
        assert.equal(body(response).success, false);
      });
    }
  });
});
