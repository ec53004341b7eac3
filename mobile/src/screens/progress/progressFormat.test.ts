/*
 * Pins the exact Spanish wording of the progress texts: dates, durations, spans, series summaries
 * and weight changes. Each table row gives an input and the whole text expected, so a change of a
 * comma, an accent or a sign fails here.
 */
import { formatDuration, longDate, spanText, trendSummary, weeklySummary, weightChangeText } from './progressFormat';

test.each([
  ['2026-03-02', 'lunes, 2 de marzo de 2026'],
  ['2026-12-27', 'domingo, 27 de diciembre de 2026'],
  ['no es fecha', ''],
])('%s reads "%s"', (value, text) => {
  expect(longDate(value)).toBe(text);
});

test('an instant is read on the device\'s own calendar day', () => {
  // Built from local parts and then turned into UTC text, so in a zone behind UTC the string
  // already carries 3 March; reading its date part alone would give the wrong day.
  const late = new Date(2026, 2, 2, 23, 30).toISOString();
  expect(longDate(late)).toBe('lunes, 2 de marzo de 2026');
});

// Minutes are rounded before they are split: 125.4 becomes 125, which is 2 h and 5 min.
test.each([
  [0, '0 min'],
  [45, '45 min'],
  [60, '1 h'],
  [65, '1 h 5 min'],
  [125.4, '2 h 5 min'],
])('%d minutes read "%s"', (minutes, text) => {
  expect(formatDuration(minutes)).toBe(text);
});

// Weeks take over from 14 days on: 10 days stay days, 14 become 2 weeks, and 56 / 7 gives 8.
test.each([
  ['2026-03-02', '2026-03-02', 'el mismo día'],
  ['2026-03-01', '2026-03-02', 'en 1 día'],
  ['2026-03-01', '2026-03-11', 'en 10 días'],
  ['2026-01-05', '2026-03-02', 'en 8 semanas'],
  ['2026-01-05', '2026-01-19', 'en 2 semanas'],
  // Across the change to summer time the days still count whole.
  ['2026-03-25', '2026-04-01', 'en 7 días'],
])('from %s to %s: "%s"', (from, to, text) => {
  expect(spanText(from, to)).toBe(text);
});

// The middle value, 65.25, must not show up in the text.
test.each([
  [[], '1RM estimado: sin datos'],
  [[{ date: '2026-03-02', value: 60 }], '1RM estimado: 60 kg el 2 de marzo'],
  [[{ date: '2026-01-05', value: 60 }, { date: '2026-02-02', value: 65.25 }, { date: '2026-03-02', value: 72 }], '1RM estimado: de 60 kg a 72 kg en 8 semanas'],
  [[{ date: '2026-03-01', value: 82.5 }, { date: '2026-03-02', value: 80 }], '1RM estimado: de 82,5 kg a 80 kg en 1 día'],
])('a series reads as its first and last values', (series, text) => {
  expect(trendSummary('1RM estimado', series)).toBe(text);
});

test('weekly bars read as their total and best week; a quiet stretch says so', () => {
  const weeks = [
    { date: '2026-02-23', value: 2 },
    { date: '2026-03-02', value: 3 },
  ];
  expect(weeklySummary('Entrenamientos por semana', weeks)).toBe(
    'Entrenamientos por semana en las últimas 2 semanas: 5 en total; la mejor, la semana del 2 de marzo, con 3',
  );
  expect(weeklySummary('Minutos por semana', weeks.map((week) => ({ ...week, value: 0 })), 'min')).toBe(
    'Minutos por semana en las últimas 2 semanas: ninguno',
  );
});

// The minus is the typographic sign "−", not the keyboard hyphen, and zero takes no sign.
test.each([
  [-0.5, '−0,5 kg'],
  [1, '+1 kg'],
  [0, '0 kg'],
])('a weight change of %d reads "%s"', (change, text) => {
  expect(weightChangeText(change)).toBe(text);
});
