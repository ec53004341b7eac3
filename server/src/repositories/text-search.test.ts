/*
 * Checks that exercise search treats the text as plain words: each word must occur literally, in
 * any order, whatever its accents or case. A `before` hook inserts six exercises and keeps their
 * ids by name, and `found` turns the rows of a search back into those names for comparison. The
 * last test rewrites and then deletes the `digits` row, so it has to run after the table of cases,
 * one of which expects that row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { engineOf } from '../db/connection.ts';
import { foldText } from '../domain/folding.ts';
import { buildTestApp } from '../test-support/test-app.ts';
import { insertExercises, type NewExercise } from './exercise-writes.ts';
import { listExercises } from './exercises.ts';

/**
 * Only title and description vary; `instructions` stays empty so that it adds no words to match.
 */
function exercise(title: string, description = ''): NewExercise {
  return {
    slug: null,
    instructorId: null,
    title,
    description,
    instructions: '',
    category: 'fuerza',
    difficulty: 'beginner',
    muscles: [],
    equipment: ['none'],
    durationMinutes: 10,
    kcalPerMinute: 5,
    videoUrl: null,
    createdAt: '2025-06-01T00:00:00.000Z',
  };
}

/**
 * Must hold every match of a case, since `found` requires the total to equal the number of rows on
 * the page.
 */
const PAGE = { limit: 50, offset: 0 };

describe('substring search through the index', () => {
  let app: FastifyInstance;
  const ids: Record<string, number> = {};

  before(async () => {
    ({ app } = await buildTestApp());
    // `percent` and `digits` work as a pair: were `%` a wildcard, `100%` would match `1000` too.
    // `apart` splits `pre` and `sentadilla` over two fields, so `presentadilla` would match only
    // if they were joined without a gap.
    const fixtures: Array<[string, NewExercise]> = [
      ['quoted', exercise('Qwv "cita" doble')],
      ['syntax', exercise('Qwv NEAR(a b) AND col:x OR y*')],
      ['percent', exercise('Qwv carga al 100% real')],
      ['digits', exercise('Qwv 1000 repeticiones')],
      ['apart', exercise('Qwv pre', 'sentadilla')],
      ['bench', exercise('Qwv Press de banca inclinado')],
    ];
    // One insert per fixture, so the first id returned belongs to this name.
    for (const [name, fixture] of fixtures) ids[name] = (await insertExercises(app.db, [fixture]))[0] ?? -1;
  });
  after(() => app.close());

  const found = async (text: string) => {
    const { rows, total } = await listExercises(app.db, 1, { search: foldText(text) }, PAGE);
    // A row outside the fixtures becomes `seed`, so an unexpected match fails the comparison
    // instead of being dropped.
    const names = rows.map((row) => Object.keys(ids).find((name) => ids[name] === row.id) ?? 'seed');
    assert.equal(total, rows.length);
    return names;
  };

  // Texts that mean something to the full-text query language are plain text here.
  const cases: Array<[string, string, string[]]> = [
    ['a double quote', '"cita"', ['quoted']],
    ['an unmatched double quote', '"cit', ['quoted']],
    ['query operators', 'near(a b) and col:x', ['syntax']],
    ['a star', 'or y*', ['syntax']],
    ['a % within a longer text, literally', '100% r', ['percent']],
    ['a % that would match any text', '10%0', []],
    ['an _ that would match any character', '10_0', []],
    ['digits', '1000 rep', ['digits']],
    ['a word never spanning two fields', 'presentadilla', []],
    ['every word in any field', 'sentadilla qwv pre', ['apart']],
    ['every word in any order, accents and case folded', 'BANCA qwv prèss', ['bench']],
    ['no row when one word is missing', 'qwv press banca declinado', []],
    ['a two-character word among longer ones, checked row by row', 'de banca qwv', ['bench']],
    ['only two-character words, checked row by row', 'qw de', ['bench']],
    ['a word repeated', 'banca banca qwv', ['bench']],
    ['a two-character text (no trigram), checked row by row', '0%', ['percent']],
  ];
  for (const [label, text, expected] of cases) {
    it(`finds ${label}`, async () => {
      assert.deepEqual(await found(text), expected);
    });
  }

  it('follows rows changed and removed after they were indexed', async () => {
    // Writes the folded column directly and leaves the title alone, so `1000 rep` must stop
    // matching although the title still contains it.
    await app.db.updateTable('exercises').set({ search_folded: 'qwv renamed zorbla' }).where('id', '=', ids.digits ?? -1).execute();
    assert.deepEqual(await found('zorbla'), ['digits']);
    assert.deepEqual(await found('1000 rep'), []);
    await app.db.deleteFrom('exercises').where('id', '=', ids.digits ?? -1).execute();
    assert.deepEqual(await found('zorbla'), []);
    // FTS5 takes this insert as a command and raises an error on a mismatch, so no assertion is
    // needed.
    if (engineOf(app.db) === 'sqlite') {
      // The index itself must still agree with its table.
      await sql`INSERT INTO exercises_fts(exercises_fts) VALUES ('integrity-check')`.execute(app.db);
    }
  });
});
