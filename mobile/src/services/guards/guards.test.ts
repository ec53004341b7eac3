/*
 * Checks how the guards clean service answers: list elements without a usable id are dropped,
 * while a bad field inside a good record is merely left out. The sanitizeExercise used here is not
 * the private one in coach.ts.
 */
import { sanitizeExercise, sanitizeFavorite, sanitizeInstructor, sanitizeList, sanitizeRoutine } from '.';

/**
 * Silences the log for the whole file and records its calls, which the first test counts.
 */
const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);

describe('lists', () => {
  test('elements that are not records or lack a numeric id are dropped and logged; the rest keep their order', () => {
    const list = [null, { id: 1, title: 'Sentadilla' }, 'x', [], { id: '2' }, { title: 'sin id' }, { id: Number.NaN }, { id: 3 }];
    expect(sanitizeList(list, sanitizeExercise, 'ejercicio').map((e) => e.id)).toEqual([1, 3]);
    // Of the eight elements only ids 1 and 3 survive, leaving six log lines; the text '2' and NaN
    // do not count as numeric ids.
    expect(logged.mock.calls.filter(([line]) => String(line).startsWith('Respuesta descartada'))).toHaveLength(6);
  });

  // An object with index keys is no array either, so it also gives an empty list.
  test.each([undefined, null, 'lista', 7, { 0: { id: 1 } }])('%p instead of a list gives an empty list', (value) => {
    expect(sanitizeList(value, sanitizeRoutine)).toEqual([]);
  });
});

describe('fields of the wrong kind read as absent', () => {
  test('exercise', () => {
    // Values are checked but not converted: the likes count '12' stays a text. The nested
    // instructor is cleaned the same way and keeps only its first name.
    const exercise = sanitizeExercise({
      id: 5,
      title: { es: 'Plancha' },
      description: 'Aguanta',
      likes_count: '12',
      views_count: { n: 3 },
      is_liked: 'sí',
      muscle_groups: ['Core', null, { a: 1 }, 'Abdomen'],
      equipment_needed: 'ninguno',
      video_url: ['https://v'],
      instructor: { first_name: 'Ana', last_name: { x: 1 }, rating: [5] },
      extra: '<img src=x onerror=alert(1)>',
    });
    expect(exercise).toEqual({
      id: 5,
      description: 'Aguanta',
      likes_count: '12',
      muscle_groups: ['Core', 'Abdomen'],
      instructor: { first_name: 'Ana' },
    });
  });

  test('exercise whose instructor is not a record has none', () => {
    expect(sanitizeExercise({ id: 1, instructor: 'Ana' })).toEqual({ id: 1 });
    // A single text is accepted for muscle groups and is not wrapped in a list.
    expect(sanitizeExercise({ id: 1, muscle_groups: 'Pecho' })).toEqual({ id: 1, muscle_groups: 'Pecho' });
  });

  test('instructor, with certifications cleaned one by one', () => {
    // The flag 1 stays 1 instead of becoming true. Certifications that are not records vanish, and
    // the remaining one keeps only its organization.
    const instructor = sanitizeInstructor({
      id: 9,
      first_name: 'Luis',
      is_verified: 1,
      rating: '4.5',
      hourly_rate: true,
      specializations: ['Yoga', 3, 'Pilates'],
      certifications: [null, { name: { t: 'NSCA' }, organization: 'NSCA', date_obtained: 20200101 }, 'x'],
    });
    expect(instructor).toEqual({
      id: 9,
      first_name: 'Luis',
      is_verified: 1,
      rating: '4.5',
      specializations: ['Yoga', 'Pilates'],
      certifications: [{ organization: 'NSCA' }],
    });
  });

  test('routine of the add-to-routine sheet', () => {
    expect(sanitizeRoutine({ id: 2, name: { x: 'y' }, exercise_count: 4, user_id: 8 })).toEqual({ id: 2, exercise_count: 4 });
    expect(sanitizeRoutine({ id: true, name: 'Piernas' })).toBeNull();
  });
});

// An instructor id may be a number or a text; one of another kind is removed and leaves an empty
// instructor, whereas a null instructor stays null.
test.each([
  [{ instructor: { id: 7, name: 'x' } }, { instructor: { id: 7 } }],
  [{ instructor: { id: '7' } }, { instructor: { id: '7' } }],
  [{ instructor: { id: { v: 7 } } }, { instructor: {} }],
  [{ instructor: null }, { instructor: null }],
  [null, null],
])('favourite entry %p reads as %p', (entry, expected) => {
  expect(sanitizeFavorite(entry)).toEqual(expected);
});
