/*
 * Checks that the list answer is valid JSON and that its text and bytes are written again just
 * when something they depend on changes. Reuse shows in two ways: a serialiser that notes each id
 * it writes, and the identity of the returned buffer. The row objects and arrays are kept in
 * variables because the reuse hangs on the same objects coming back, not on equal contents.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ExerciseListItem } from '@dalvexa/contracts';
import type { PictureUrls } from '../http/pictures.ts';
import type { ExerciseListRow } from '../repositories/exercises.ts';
import { exerciseListBody, exerciseListJson } from './exercise-list-json.ts';

/**
 * The quotes in the title and the line break in the description have to be escaped, so a record
 * pasted in unescaped would fail to parse. The picture fields are null so that the addresses come
 * from the origin.
 */
function row(id: number): ExerciseListRow {
  return {
    id, instructor_id: null, title: `Ejercicio "${id}"`, description: 'Línea\nsiguiente', instructions: '', category: 'fuerza',
    difficulty_level: 'beginner', muscle_groups: '["Pecho"]', equipment_needed: '["none"]', duration_minutes: 10, kcal_per_minute: 5,
    video_url: null, image_url: null, thumbnail_url: null, views_count: 0, created_at: '2026-01-01T00:00:00.000Z', likes_count: 0,
    is_liked: 0, instructor_first_name: null, instructor_last_name: null, instructor_avatar_url: null, instructor_rating: null,
    instructor_specializations: null, instructor_bio: null,
  };
}

const picturesAt = (origin: string): PictureUrls => ({
  exercise: (id) => `${origin}/api/media/exercises/${id}.png`,
  instructor: (id) => `${origin}/api/media/instructors/${id}.png`,
});

describe('exerciseListJson', () => {
  it('writes the answer envelope and each row once per origin', () => {
    // Collects ids in the order they are serialised; a reused row adds nothing.
    const written: number[] = [];
    const serialize = (record: ExerciseListItem) => {
      written.push(record.id);
      return JSON.stringify(record);
    };
    const rows = [row(1), row(2)];
    const first = exerciseListJson(rows, 41, picturesAt('http://a'), 'http://a/', serialize);
    // The pictures object is a new one on this call, so reuse must rest on the origin string.
    const again = exerciseListJson(rows, 41, picturesAt('http://a'), 'http://a/', serialize);
    assert.equal(again, first);
    assert.deepEqual(written, [1, 2]);
    const answer = JSON.parse(first) as { success: boolean; exercises: ExerciseListItem[]; total: number };
    assert.deepEqual([answer.success, answer.total, answer.exercises.map((e) => e.title)], [true, 41, ['Ejercicio "1"', 'Ejercicio "2"']]);

    const elsewhere = JSON.parse(exerciseListJson(rows, 41, picturesAt('https://b'), 'https://b/', serialize)) as typeof answer;
    assert.equal(elsewhere.exercises[0]?.image_url, 'https://b/api/media/exercises/1.png');
    // The second origin writes both rows again, since their text contains full picture addresses.
    assert.deepEqual(written, [1, 2, 1, 2]);
  });

  it('writes an empty page', () => {
    assert.deepEqual(JSON.parse(exerciseListJson([], 0, picturesAt('http://a'), 'http://a/', JSON.stringify)), { success: true, exercises: [], total: 0 });
  });

  it('encodes a page once, again when its origin or its total changes', () => {
    const rows = [row(1), row(2)];
    const body = exerciseListBody(rows, 2, picturesAt('http://a'), 'http://a/', JSON.stringify);
    assert.deepEqual(JSON.parse(body.toString('utf8')), JSON.parse(exerciseListJson(rows, 2, picturesAt('http://a'), 'http://a/', JSON.stringify)));
    // Strict equality on buffers compares identity, so this proves the same buffer came back, not
    // merely the same bytes.
    assert.equal(exerciseListBody(rows, 2, picturesAt('http://a'), 'http://a/', JSON.stringify), body);
    const elsewhere = exerciseListBody(rows, 2, picturesAt('https://b'), 'https://b/', JSON.stringify);
    assert.match(elsewhere.toString('utf8'), /https:\/\/b\/api\/media\/exercises\/1\.png/);
    // Rows and origin are as in the call before; the total going from 2 to 3 is what forces a new
    // body.
    assert.equal(JSON.parse(exerciseListBody(rows, 3, picturesAt('https://b'), 'https://b/', JSON.stringify).toString('utf8')).total, 3);
    // Another page of the same rows (a new array) is its own answer.
    assert.notEqual(exerciseListBody([...rows], 2, picturesAt('http://a'), 'http://a/', JSON.stringify), body);
  });
});
