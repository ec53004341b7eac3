/*
 * Checks the totals that exercise and instructor lists report against counts made by reading the
 * rows themselves. Setup fills one database and records the real number of matches per filter; the
 * tests then read pages at chosen offsets and compare. They share that database and those counts,
 * so the test that inserts a record comes last: earlier, it would leave the counts one short.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { generateLibrary } from '../../scripts/bench/generate.ts';
import { zoneSynonyms } from '../domain/muscle-zones.ts';
import { buildTestApp } from '../test-support/test-app.ts';
import { insertExercises } from './exercise-writes.ts';
import { listExercises, type ExerciseFilter } from './exercises.ts';
import { listInstructors } from './instructors.ts';
import { EXACT_TOTAL_BOUND } from './paging.ts';

describe('page totals over a generated library', () => {
  let app: FastifyInstance;
  // Filled in `before`, so still empty while the loop below registers its tests; read it only
  // inside a test body.
  const counts = new Map<string, number>();

  const filters: Array<[string, ExerciseFilter]> = [
    ['no filter', {}],
    ['a muscle zone', { zoneMuscles: zoneSynonyms('Pecho') }],
    ['a text search', { search: 'press' }],
    ['a muscle zone and an instructor', { zoneMuscles: zoneSynonyms('Pecho'), instructorId: 20 }],
  ];

  /** The exact number of matches, counted over every page. */
  async function countAll(filter: ExerciseFilter): Promise<number> {
    let seen = 0;
    // Counts rows, since `total` is the value under test. A page under 100 ends the loop: 250
    // matches read as 100, 100, 50, while 200 need a third, empty page.
    for (let offset = 0; ; offset += 100) {
      const { rows } = await listExercises(app.db, 1, filter, { limit: 100, offset });
      seen += rows.length;
      if (rows.length < 100) return seen;
    }
  }

  before(async () => {
    ({ app } = await buildTestApp());
    await generateLibrary(app.db, { exercises: 4000, instructors: 12, likes: 300 });
    for (const [label, filter] of filters) counts.set(label, await countAll(filter));
  });
  after(() => app.close());

  for (const [label, filter] of filters) {
    it(`gives an exact total when the page shows the end, and a close one otherwise, for ${label}`, async () => {
      // A missing label gives -1, which no total equals, so the test fails.
      const exact = counts.get(label) ?? -1;
      const first = await listExercises(app.db, 1, filter, { limit: 20, offset: 0 });
      // Above the bound a quarter either way passes: 4000 matches accept 3000 to 5000.
      if (exact <= EXACT_TOTAL_BOUND) assert.equal(first.total, exact);
      else assert.ok(Math.abs(first.total - exact) <= exact * 0.25, `estimated ${first.total} for ${exact}`);
      assert.ok(first.total >= Math.min(exact, 20));

      // With 4000 matches, offset 3993 finds 7 rows, and that short page gives 3993 + 7. Fewer
      // than seven matches start at 0.
      const last = await listExercises(app.db, 1, filter, { limit: 20, offset: Math.max(0, exact - 7) });
      assert.equal(last.rows.length, Math.min(exact, 7));
      assert.equal(last.total, exact);
    });
  }

  // Without a count up to 200 and one over 1000, one branch of the comparison above would go
  // untested.
  it('covers both sides of the bound among the cases', () => {
    const values = [...counts.values()];
    assert.ok(values.some((count) => count <= EXACT_TOTAL_BOUND) && values.some((count) => count > EXACT_TOTAL_BOUND * 5));
  });

  // With unbroken ids the 201st match lies 201 ids in, so 201 × 4000 / 201 gives 4000 again.
  it('estimates the whole library exactly when its ids have no gaps', async () => {
    assert.equal((await listExercises(app.db, 1, {}, { limit: 20, offset: 40 })).total, counts.get('no filter'));
  });

  it('answers an empty page past the end with a total no larger than the rows before it', async () => {
    const exact = counts.get('a muscle zone') ?? 0;
    // An empty page at a nonzero offset does not show where the list ends, so its total cannot be
    // taken from the page alone.
    const beyond = await listExercises(app.db, 1, { zoneMuscles: zoneSynonyms('Pecho') }, { limit: 20, offset: exact + 100 });
    assert.deepEqual(beyond.rows, []);
    assert.ok(beyond.total <= exact + 100);
  });

  it('counts instructors the same way', async () => {
    const all = await listInstructors(app.db, {}, { limit: 5, offset: 0 });
    const everyone = await listInstructors(app.db, {}, { limit: 100, offset: 0 });
    assert.equal(all.total, everyone.rows.length);
  });

  it('leaves new records their own ids after generating', async () => {
    const [id] = await insertExercises(app.db, [
      {
        slug: null,
        instructorId: null,
        title: 'Nuevo tras generar',
        description: '',
        instructions: '',
        category: 'fuerza',
        difficulty: 'beginner',
        muscles: ['Pecho'],
        equipment: ['none'],
        durationMinutes: 5,
        kcalPerMinute: 4,
        videoUrl: null,
        createdAt: '2025-06-01T00:00:00.000Z',
      },
    ]);
    const found = await listExercises(app.db, 1, { search: 'nuevo tras generar' }, { limit: 5, offset: 0 });
    assert.deepEqual(found.rows.map((row) => row.id), [id]);
  });
});
