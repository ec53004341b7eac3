/*
 * Pins how typed text becomes whole numbers and which message a bad entry gets.
 */
import { checkRoutineEntry, parseLeadingInt } from './routineEntry';

// `Number('')` would be 0, hence the row for the empty text. `toBe` compares like `Object.is`, so
// NaN matches NaN.
test.each([
  ['12', 12],
  ['  7', 7],
  ['+4', 4],
  ['-2', -2],
  ['3.5', 3],
  ['10 series', 10],
  ['', Number.NaN],
  ['abc', Number.NaN],
  ['.5', Number.NaN],
  ['- 3', Number.NaN],
])('%p reads as %p', (text, value) => {
  expect(parseLeadingInt(text)).toBe(value);
});

const SETS = 'Las series deben ser un número mayor a 0';
const REPS = 'Las repeticiones deben ser un número mayor a 0';
const REST = 'El descanso debe ser un número mayor o igual a 0';

// The third row breaks all three rules and still reports the sets, because they are checked first.
test.each([
  [{ sets: '', reps: '12', rest: '60' }, SETS],
  [{ sets: '0', reps: '12', rest: '60' }, SETS],
  [{ sets: 'x', reps: '0', rest: '-1' }, SETS],
  [{ sets: '3', reps: '-5', rest: '60' }, REPS],
  [{ sets: '3', reps: '', rest: '' }, REPS],
  [{ sets: '3', reps: '12', rest: '-1' }, REST],
  [{ sets: '3', reps: '12', rest: 'ya' }, REST],
])('%p is refused with the first failing check', (texts, message) => {
  expect(checkRoutineEntry(texts)).toEqual({ ok: false, message });
});

test('valid numbers, rest 0 included, become the request fields', () => {
  // '8.9' is cut to 8, not rounded to 9, and rest may be 0 while sets and reps may not.
  expect(checkRoutineEntry({ sets: '4', reps: '8.9', rest: '0' })).toEqual({
    ok: true,
    entry: { sets: 4, reps: 8, rest_seconds: 0 },
  });
});
