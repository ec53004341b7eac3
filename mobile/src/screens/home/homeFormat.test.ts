/*
 * Checks the pure formatting functions with plain values, without rendering anything.
 */
import { formatDate, greetingFor, weeklyProgress } from './homeFormat';

// The hours sit on both sides of each boundary: 11 and 12, 17 and 18, plus the ends of the day.
test.each([
  [0, '¡Buenos días, Ana!'],
  [11, '¡Buenos días, Ana!'],
  [12, '¡Buenas tardes, Ana!'],
  [17, '¡Buenas tardes, Ana!'],
  [18, '¡Buenas noches, Ana!'],
  [23, '¡Buenas noches, Ana!'],
])('at %i h the greeting reads "%s"', (hour, text) => {
  expect(greetingFor(hour, { first_name: 'Ana' })).toBe(text);
});

// An empty text counts as missing just as an absent field does, and a null user is accepted.
test.each([
  [{ first_name: '', name: 'Ana García' }, '¡Buenos días, Ana García!'],
  [{ name: '' }, '¡Buenos días, Usuario!'],
  [null, '¡Buenos días, Usuario!'],
])('the greeting falls back from the first name to the name to "Usuario"', (user, text) => {
  expect(greetingFor(9, user)).toBe(text);
});

// A goal of 0 is replaced by 5, so 2 completed gives 2 / 5 = 40 percent with 3 left.
test.each([
  ['no figures', undefined, undefined, { completed: 0, goal: 5, percent: 0, text: 'Te faltan 5 entrenamientos' }],
  ['goal 0 counts as 5', 2, 0, { completed: 2, goal: 5, percent: 40, text: 'Te faltan 3 entrenamientos' }],
  ['goal reached', 3, 3, { completed: 3, goal: 3, percent: 100, text: '¡Meta cumplida! 🎉' }],
  ['goal passed', 7, 5, { completed: 7, goal: 5, percent: 100, text: '¡Meta cumplida! 🎉' }],
  ['a negative count reads 0', -2, 5, { completed: 0, goal: 5, percent: 0, text: 'Te faltan 5 entrenamientos' }],
])('weekly progress: %s', (_case, completed, goal, expected) => {
  expect(weeklyProgress(completed, goal)).toEqual(expected);
});

test('activity times are day, short month and hh:mm in Spanish; a text that is no date is shown as it is', () => {
  // A date and time without a zone is parsed as local time, so "08:07" holds wherever the test
  // runs.
  const text = formatDate('2026-03-05T08:07:00');
  expect(text).toContain('5');
  expect(text).toMatch(/mar/);
  expect(text).toContain('08:07');
  expect(formatDate('ayer')).toBe('ayer');
});
