/*
 * Feeds well-formed and malformed coach answers to the two sanitizers and compares the cleaned
 * result, or null when the answer is unusable as a whole.
 */
import { sanitizeAvatar, sanitizeCoachReply } from './coach';

// A list in place of a statistics record gives an empty record, a lone text in place of goals
// gives an empty list, and created_at goes because only named fields are copied.
test('an avatar keeps its texts and its statistics of plain values; fields of the wrong kind read as absent', () => {
  expect(
    sanitizeAvatar({
      name: 'Max',
      personality_traits: ['Motivador', null, { x: 1 }, 'Paciente'],
      goals: 'Mejorar',
      current_stats: { weight: 70, height: '175', extra: { deep: true }, list: [1] },
      target_stats: ['65'],
      created_at: '2026-12-01',
    }),
  ).toEqual({
    name: 'Max',
    personality_traits: ['Motivador', 'Paciente'],
    goals: [],
    current_stats: { weight: 70, height: '175' },
    target_stats: {},
  });
});

// Not every entry is an array, so Jest passes each one whole and the list holding an avatar
// arrives as a list.
test.each([null, undefined, 'Max', [{ name: 'Max' }], { name: 7 }, {}])('%p is no avatar', (value) => {
  expect(sanitizeAvatar(value)).toBeNull();
});

// An unusable routine costs only the suggestion, not the reply; exercise id 0 is dropped.
test.each([
  [{ success: true, response: 'Hola' }, { response: 'Hola' }],
  [{ success: true, response: 'Hola', suggested_routine: 'rutina' }, { response: 'Hola' }],
  [
    { success: true, response: 'Toma', suggested_routine: { name: 'R', exercises: [{ exercise_id: 3, sets: 3, reps: 8, rest_seconds: 60 }, { exercise_id: 0, sets: 1, reps: 1, rest_seconds: 0 }] } },
    { response: 'Toma', suggestedRoutine: { name: 'R', description: '', exercises: [{ exercise_id: 3, title: '', sets: 3, reps: 8, rest_seconds: 60 }] } },
  ],
  [{ success: true, response: '' }, null],
  [{ success: true, response: true }, null],
  [{ success: false, response: 'Hola' }, null],
  [{ response: 'Hola' }, null],
  ['Hola', null],
])('chat answer %p gives %p', (answer, reply) => {
  expect(sanitizeCoachReply(answer)).toEqual(reply);
});
