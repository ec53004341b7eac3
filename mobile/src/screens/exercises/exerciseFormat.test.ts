/*
 * Checks the pure helpers that turn exercise records into card and detail texts, colours and
 * request parameters. Most cases are tables of input and expected result, weighted towards
 * missing, empty and wrongly typed fields. Nothing is rendered and no state is shared, so the
 * cases can run in any order.
 */
import { exerciseColors, getDifficultyColor } from './exerciseColors';
import {
  capitalizeFirst,
  capitalizeWords,
  cardInstructorName,
  cardMuscleTags,
  detailInstructorName,
  equipmentTags,
  exerciseCountText,
  ratingText,
  truncateText,
} from './exerciseFormat';
import { exerciseQuery } from './exerciseQuery';
import { EMPTY_FILTERS } from './exerciseTypes';

describe('truncateText', () => {
  // 100 and 101 characters sit on either side of the limit: the first is returned whole, the
  // second loses one character and gains three dots.
  test.each([
    [undefined, ''],
    ['', ''],
    ['a'.repeat(100), 'a'.repeat(100)],
    ['a'.repeat(101), `${'a'.repeat(100)}...`],
  ])('%p gives %p', (text, shown) => {
    expect(truncateText(text)).toBe(shown);
  });
});

describe('capitals', () => {
  // The double space must survive, the accented letter must be raised too, and "cARDIO" shows that
  // later letters are left alone.
  test.each([
    ['intermediate', 'Intermediate'],
    ['fuerza de piernas', 'Fuerza De Piernas'],
    ['élan  doble', 'Élan  Doble'],
    ['cARDIO', 'CARDIO'],
  ])('every word of %p', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });

  test('the detail capitalises only the first character', () => {
    expect(capitalizeFirst('fuerza de piernas')).toBe('Fuerza de piernas');
    expect(capitalizeFirst('')).toBe('');
  });
});

describe('getDifficultyColor', () => {
  // Matching ignores letter case; an empty, missing or unknown level gets the fallback colour.
  test.each([
    ['beginner', exerciseColors.beginner],
    ['Principiante', exerciseColors.beginner],
    ['INTERMEDIATE', exerciseColors.intermediate],
    ['intermedio', exerciseColors.intermediate],
    ['Advanced', exerciseColors.advanced],
    ['avanzado', exerciseColors.advanced],
    ['', exerciseColors.unknownDifficulty],
    [undefined, exerciseColors.unknownDifficulty],
    ['experto', exerciseColors.unknownDifficulty],
  ])('%p is %p', (level, color) => {
    expect(getDifficultyColor(level)).toBe(color);
  });
});

describe('instructor names', () => {
  // Card and detail differ on purpose in the expected values: with two empty parts the card trims
  // to nothing and falls back, while the detail keeps the joining space.
  test.each([
    [undefined, 'Instructor Desconocido', 'Instructor Desconocido'],
    [null, 'Instructor Desconocido', 'Instructor Desconocido'],
    [{ first_name: '', last_name: '' }, 'Instructor Desconocido', ' '],
    [{ first_name: 'Ana' }, 'Ana', 'Ana '],
    [{ first_name: 'Ana', last_name: 'López' }, 'Ana López', 'Ana López'],
  ])('%p: card %p, detail %p', (instructor, card, detail) => {
    expect(cardInstructorName(instructor)).toBe(card);
    expect(detailInstructorName(instructor)).toBe(detail);
  });
});

// A rating sent as text passes through unchanged, while the number 0 gets its decimal from the
// fallback.
test.each([
  [undefined, '0.0'],
  ['', '0.0'],
  [0, '0.0'],
  [4.5, '4.5'],
  ['4.8', '4.8'],
])('rating %p reads %p', (rating, text) => {
  expect(ratingText(rating)).toBe(text);
});

describe('tags', () => {
  test('a card shows the non-empty texts among the first three muscles, with capitals', () => {
    // The first three places are taken before filtering, so the 7 costs a place and "hombros" is
    // not pulled in.
    expect(cardMuscleTags(['pecho', 7, 'tríceps', 'hombros', 'core'])).toEqual(['Pecho', 'Tríceps']);
    expect(cardMuscleTags(['', null, 'espalda alta'])).toEqual(['Espalda Alta']);
    expect(cardMuscleTags('pecho')).toEqual([]);
  });

  // Only the first element is tested for "none", and it then hides the whole list, "barra"
  // included.
  test.each([
    [['none'], []],
    [['none', 'barra'], []],
    [[], []],
    ['mancuernas', []],
    [['barra', 'banco'], ['barra', 'banco']],
  ])('equipment %p shows %p', (equipment, tags) => {
    expect(equipmentTags(equipment)).toEqual(tags);
  });
});

test.each([
  [1, '1 ejercicio'],
  [0, '0 ejercicios'],
  [undefined, '0 ejercicios'],
  [5, '5 ejercicios'],
])('a routine with %p exercises reads %p', (count, text) => {
  expect(exerciseCountText(count)).toBe(text);
});

describe('exerciseQuery', () => {
  test('empty filters never reach the query', () => {
    expect(exerciseQuery(EMPTY_FILTERS, 1)).toEqual({ limit: 20, page: 1 });
  });

  test('set filters follow limit and page in their fixed order, untrimmed', () => {
    const query = exerciseQuery({ ...EMPTY_FILTERS, muscle_main: 'Espalda', search: '  ', duration_max: '30', category: 'fuerza' }, 3);
    // Compares entries because toEqual on objects ignores key order. The input names the muscle
    // first, yet the search comes first in the result.
    expect(Object.entries(query)).toEqual([
      ['limit', 20],
      ['page', 3],
      ['search', '  '],
      ['category', 'fuerza'],
      ['muscle_main', 'Espalda'],
      ['duration_max', '30'],
    ]);
  });
});
