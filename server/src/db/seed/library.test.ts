import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DIFFICULTY_KEYS } from '../../domain/difficulty.ts';
import { EXERCISE_CATEGORIES } from '../../domain/categories.ts';
import { foldText } from '../../domain/folding.ts';
import { muscleZones, zonesOf } from '../../domain/muscle-zones.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { buildTestApp } from '../../test-support/test-app.ts';
import { seedExercises } from './exercises/index.ts';
import { seedReferenceData } from './index.ts';
import { seedInstructors } from './instructors.ts';

/** The muscle filter keys of the routine screens. */
const ROUTINE_FILTER_KEYS = ['Pecho', 'Espalda', 'Hombros', 'Bíceps', 'Tríceps', 'Cuádriceps', 'Isquiotibiales', 'Glúteos', 'Abdominales', 'Gemelos', 'Trapecio', 'Deltoides', 'Core'];

describe('seeded library', () => {
  let app: FastifyInstance;
  let user: TestUser;

  before(async () => {
    ({ app } = await buildTestApp());
    user = await signUp(app);
  });
  after(() => app.close());

  // Reads the response's `total`, not the page's rows, so `limit=1` keeps the answer small while
  // the count still covers all matches. A missing `total` becomes NaN, which fails the checks
  // below.
  const total = async (query: string) => Number((await user.getJson(`/api/exercises.php?limit=1&${query}`)).total);

  it('holds at least 80 exercises, each complete', async () => {
    assert.equal(await total(''), seedExercises.length);
    assert.ok(seedExercises.length >= 80);
    assert.equal(new Set(seedExercises.map((exercise) => exercise.slug)).size, seedExercises.length);
    for (const exercise of seedExercises) {
      assert.ok(exercise.description.length > 20, exercise.slug);
      assert.ok(exercise.steps.length >= 3, exercise.slug);
      assert.ok(exercise.muscles.length > 0 && exercise.equipment.length > 0, exercise.slug);
      assert.ok(exercise.durationMinutes > 0 && exercise.met > 0, exercise.slug);
      assert.ok(!exercise.equipment.includes('none') || exercise.equipment.length === 1, exercise.slug);
    }
  });

  // The loop runs while the suite is being declared, before `app` exists; only the test bodies may
  // send requests.
  for (const zone of muscleZones) {
    it(`finds exercises for the body-map zone ${zone.name}`, async () => {
      assert.ok((await total(`muscle_main=${encodeURIComponent(zone.dbValues[0] ?? '')}`)) > 0);
    });
  }

  it('names every muscle as a zone of the body map, and uses every routine filter key', () => {
    const muscles = new Set(seedExercises.flatMap((exercise) => exercise.muscles));
    for (const muscle of muscles) assert.ok(zonesOf(muscle).length > 0, `${muscle} is no zone's name`);
    // Both sides are folded, so spelling differences that `foldText` removes don't count, but the
    // whole name must still match.
    const folded = new Set([...muscles].map(foldText));
    for (const key of ROUTINE_FILTER_KEYS) assert.ok(folded.has(foldText(key)), `no exercise works ${key}`);
  });

  for (const category of EXERCISE_CATEGORIES) {
    it(`covers the category ${category}`, async () => assert.ok((await total(`category=${category}`)) > 0));
  }
  for (const difficulty of DIFFICULTY_KEYS) {
    it(`covers the difficulty ${difficulty}`, async () => assert.ok((await total(`difficulty_level=${difficulty}`)) > 0));
  }

  it('holds instructors with the variety the screens show', async () => {
    // The page must hold all instructors, since its length is compared with the seed below; more
    // than 100 would need a larger limit or paging.
    const instructors = records(await user.getJson('/api/instructors.php?limit=100'), 'instructors');
    assert.ok(instructors.length >= 10);
    assert.ok(instructors.some((instructor) => (instructor.specializations as string[]).length > 3));
    assert.ok(instructors.some((instructor) => instructor.hourly_rate === 0));
    assert.ok(instructors.some((instructor) => instructor.rating === 4));
    assert.ok(instructors.some((instructor) => instructor.rating === 4.5));
    assert.ok(instructors.some((instructor) => instructor.is_verified === false));
    assert.ok(instructors.some((instructor) => (instructor.certifications as unknown[]).length > 0));
    for (const instructor of instructors) {
      assert.ok(String(instructor.bio).length > 20 && String(instructor.location) !== '', String(instructor.first_name));
      // An instructor added to the seed also needs at least one exercise.
      assert.ok(Number(instructor.exercise_count) > 0, `${String(instructor.first_name)} has no exercises`);
    }
    assert.equal(instructors.length, seedInstructors.length);
  });

  it('seeds once: a second run adds nothing', async () => {
    await seedReferenceData(app.db);
    assert.equal(await total(''), seedExercises.length);
    assert.equal(Number((await user.getJson('/api/instructors.php')).total), seedInstructors.length);
    // Certifications are counted in their own table, because duplicates there wouldn't change the
    // instructor total.
    const certifications = await app.db.selectFrom('certifications').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const expected = seedInstructors.reduce((sum, instructor) => sum + instructor.certifications.length, 0);
    assert.equal(certifications.n, expected);
  });
});
