/*
 * Table-driven checks of the pure helpers that turn loosely shaped routine data into the labels,
 * figures and messages on screen. Inputs go straight into the functions, with no rendering or
 * shared state, so the cases can run in any order. The expected texts are Spanish interface
 * strings, so rewording a label in the helpers breaks a case here.
 */
import { catalogueGroups, formatMuscleGroups, hasMuscleGroup, muscleGroupTexts, parseMuscleGroups } from './muscleGroups';
import {
  detailDifficulty,
  difficultyColors,
  epley1rm,
  errorMessage,
  estimateCalories,
  formatClock,
  formatDuration,
  listDifficulty,
  personalRecordText,
} from './routineFormat';

// The last two rows reach the same fallback differently: one parses as JSON but is not a list, the
// other makes the parser throw. Both stay whole as a single group.
test.each<[unknown, unknown[]]>([
  [undefined, []],
  ['', []],
  [['Pecho', 'Espalda'], ['Pecho', 'Espalda']],
  ['["Pecho","Espalda"]', ['Pecho', 'Espalda']],
  ['Pecho', ['Pecho']],
  ['{"a":1}', ['{"a":1}']],
  ['[Pecho', ['[Pecho']],
])('muscle groups %j read as %j', (value, groups) => {
  expect(parseMuscleGroups(value)).toEqual(groups);
});

test('the editor keeps only texts and reads other kinds as no groups', () => {
  expect(muscleGroupTexts(42)).toEqual([]);
  expect(muscleGroupTexts(['Pecho', 3])).toEqual(['Pecho']);
});

test('the filter ignores letter case', () => {
  expect(hasMuscleGroup('["pecho"]', 'Pecho')).toBe(true);
  // Only case is folded, not spaces: "pecho " with its trailing blank differs from "pecho".
  expect(hasMuscleGroup(['PECHO ', 'Espalda'], 'Pecho')).toBe(false);
});

// An empty list yields an empty line, not "General", because it is joined before any fallback
// applies.
test.each<[unknown, string]>([
  [undefined, 'General'],
  ['', 'General'],
  [['Pecho', 'Espalda', 'Hombros'], 'Pecho, Espalda'],
  [[], ''],
  ['["Core"]', 'Core'],
  ['Pierna', 'Pierna'],
  [7, 'General'],
])('the muscle line of %j is "%s"', (value, text) => {
  expect(formatMuscleGroups(value)).toBe(text);
});

test('catalogue groups are trimmed, distinct, in code order, at most 15', () => {
  const many = Array.from({ length: 20 }, (_, i) => ({ muscle_groups: [`G${String(i).padStart(2, '0')}`] }));
  // Plain code comparison puts P (80) before Z (90), p (112) and Á (193); a locale-aware sort
  // would reorder these.
  expect(catalogueGroups([{ muscle_groups: [' pecho', 'Pecho', ''] }, { muscle_groups: '["Ábdomen","Zeta"]' }])).toEqual([
    'Pecho',
    'Zeta',
    'pecho',
    'Ábdomen',
  ]);
  expect(catalogueGroups(many)).toHaveLength(15);
});

// "Advanced" separates the two readers: the list lowercases the key and finds it, while the page
// needs an exact match and echoes the raw text.
test.each<[string | undefined, string, string, string, string]>([
  ['beginner', 'Principiante', difficultyColors.beginner, 'Principiante', difficultyColors.beginner],
  ['Advanced', 'Avanzado', difficultyColors.advanced, 'Advanced', difficultyColors.other],
  ['experto', 'experto', difficultyColors.other, 'experto', difficultyColors.other],
  [undefined, 'N/A', difficultyColors.other, '', difficultyColors.other],
])('difficulty %s: list %s/%s, page %s/%s', (key, listLabel, listColor, pageLabel, pageColor) => {
  expect(listDifficulty(key)).toEqual({ label: listLabel, color: listColor });
  expect(detailDifficulty(key)).toEqual({ label: pageLabel, color: pageColor });
});

test.each<[number | undefined, string]>([
  [90, '1h 30m'],
  [45, '0h 45m'],
  [0, '0m'],
  [undefined, '0m'],
])('%s minutes read "%s"', (minutes, text) => {
  expect(formatDuration(minutes)).toBe(text);
});

test('the calorie estimate uses 8 kcal/min and 5 min per set when absent, and skips entries without sets', () => {
  // 8 × 5 × 3 = 120 from the defaults, plus 10 × 2 × 4 = 80.
  expect(estimateCalories([{ sets: 3 }, { calories_burned_estimate: 10, duration_minutes: 2, sets: 4 }])).toBe(200);
  // Rounding happens once, on the total: 7.7 + 0 gives 8.
  expect(estimateCalories([{ calories_burned_estimate: 7.7, duration_minutes: 1, sets: 1 }, { calories_burned_estimate: 9 }])).toBe(8);
  expect(estimateCalories(undefined)).toBe(0);
});

// Minutes never roll over into hours: 5999 is 99 × 60 + 59.
test.each<[number, string]>([
  [75, '01:15'],
  [0, '00:00'],
  [600, '10:00'],
  [5999, '99:59'],
])('%s seconds show as %s', (seconds, text) => {
  expect(formatClock(seconds)).toBe(text);
});

test('the personal record shows the set and its Epley estimate to one decimal', () => {
  expect(epley1rm(80, 5)).toBe(93.3);
  expect(epley1rm(100, 1)).toBe(103.3);
  // 82.5 × (1 + 8/30) = 104.5.
  expect(personalRecordText({ weight_kg: 82.5, reps: 8 })).toBe('Récord personal: 82,5 kg × 8 · 1RM estimado 104,5 kg');
});

// The braces-only body matches the refusal pattern but fails to parse, so the whole message is
// returned; the HTML page never matches.
test.each<[string, unknown, string]>([
  ['a JSON refusal shows its error', new Error('HTTP error! status: 404 - {"success":false,"error":"Rutina no encontrada"}'), 'Rutina no encontrada'],
  ['a refusal with only a message shows it', new Error('HTTP error! status: 403 - {"success":false,"message":"No es tu rutina"}'), 'No es tu rutina'],
  ['an error page is shown as it came', new Error('HTTP error! status: 502 - <html>Bad gateway</html>'), 'HTTP error! status: 502 - <html>Bad gateway</html>'],
  ['a body that only looks like JSON', new Error('HTTP error! status: 500 - {no es json}'), 'HTTP error! status: 500 - {no es json}'],
  ['a plain error', new Error('No se pudo conectar con el servidor.'), 'No se pudo conectar con el servidor.'],
  ['something that is no error', 'texto', ''],
])('%s', (_, error, text) => {
  expect(errorMessage(error)).toBe(text);
});
