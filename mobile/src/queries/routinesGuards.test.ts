/*
 * Feeds malformed service answers to the routine guards and compares the whole result, so a field
 * that slips through fails a test just as a lost one does.
 */
import { guardRoutineAnswer, guardViewerAnswer } from './routinesGuards';

const MARKUP = '<img src=x onerror="alert(1)">';

test('routines of the wrong kind are dropped and fields of the wrong kind left out', () => {
  const answer = guardRoutineAnswer({
    success: true,
    routines: [
      null,
      'x',
      { id: '1', name: 'texto' },
      {
        id: 4,
        name: { es: MARKUP },
        description: MARKUP,
        exercise_count: 'dos',
        total_duration_minutes: '45',
        muscle_groups: { a: 1 },
        routine_exercises: [
          null,
          {
            id: 9,
            exercise_id: '21',
            title: ['x'],
            sets: '3',
            last_sets: [{ set_number: 1, weight_kg: 60, reps: 10 }, { set_number: 2, weight_kg: 'mucho', reps: 8 }, null],
            best_set: { weight_kg: 'x', reps: 5 },
          },
        ],
      },
    ],
    error: [MARKUP],
  });
  // The text '45' comes out as 45 and sets '3' as 3, because number fields accept numeric texts.
  // The entry's `exercise_id` '21' is dropped, since ids must already be numbers. One bad figure
  // removes a whole logged set or best set, while the markup text stays unescaped.
  expect(answer).toEqual({
    success: true,
    routines: [
      {
        id: 4,
        description: MARKUP,
        total_duration_minutes: 45,
        routine_exercises: [{ id: 9, sets: 3, last_sets: [{ set_number: 1, weight_kg: 60, reps: 10 }] }],
      },
    ],
  });
});

// `routines: false` marks a list of the wrong kind, and a bad single routine becomes null instead
// of vanishing.
test.each<[string, unknown, object]>([
  ['an answer that is no object', MARKUP, {}],
  ['routines that are no list', { success: true, routines: { a: 1 } }, { success: true, routines: false }],
  ['a single routine', { success: true, routine: { id: 3, name: 'Pierna', best: 1 } }, { success: true, routine: { id: 3, name: 'Pierna' } }],
  ['a single routine without a numeric id', { success: true, routine: { id: 'tres' } }, { success: true, routine: null }],
])('%s', (_case, raw, expected) => {
  expect(guardRoutineAnswer(raw)).toEqual(expected);
});

test('the viewer keeps the exercise texts and drops the rest', () => {
  // The guard checks the fields under a placeholder id of 0, so 21 here proves the real id is put
  // back.
  expect(guardViewerAnswer({ success: true, id: 21, title: { t: 1 }, name: 'Sentadilla', description: 'Baja', instructions: 7 })).toEqual({
    success: true,
    id: 21,
    name: 'Sentadilla',
    description: 'Baja',
  });
});
