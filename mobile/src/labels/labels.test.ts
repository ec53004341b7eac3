/*
 * Checks the label functions through the folder's index, so the re-exports are covered along with
 * the code behind them. Key labels run from one table; counts, prices and dates have tests of
 * their own. All are pure conversions without set-up, so the order of the tests does not matter.
 */
import {
  countText,
  dayMonthTime,
  difficultyLabel,
  fitnessLevelLabel,
  formatEuros,
  periodTypeLabel,
  phaseTypeLabel,
  pricePerHour,
  sessionStatusLabel,
  sessionTypeLabel,
  shortCalendarDate,
} from '.';

// Besides plain look-ups, the rows fix the edges of labelIn: case and surrounding blanks are
// ignored, an unknown key comes back capitalized, and 7 or undefined gives an empty text. The
// constructor row guards the own-property check; a bare look-up would return the function
// inherited from Object.prototype.
test.each<[string, (key: unknown) => string, unknown, string]>([
  ['difficulty', difficultyLabel, 'beginner', 'Principiante'],
  ['difficulty', difficultyLabel, 'INTERMEDIATE', 'Intermedio'],
  ['difficulty', difficultyLabel, ' advanced ', 'Avanzado'],
  ['difficulty', difficultyLabel, 'principiante', 'Principiante'],
  ['difficulty', difficultyLabel, 'experto', 'Experto'],
  ['difficulty', difficultyLabel, undefined, ''],
  ['difficulty', difficultyLabel, 'constructor', 'Constructor'],
  ['fitness level', fitnessLevelLabel, 'inicial', 'Inicial'],
  ['fitness level', fitnessLevelLabel, 'coach', 'Entrenador'],
  ['period type', periodTypeLabel, 'preparation', 'Preparación'],
  ['period type', periodTypeLabel, 'competition', 'Competición'],
  ['period type', periodTypeLabel, 'transition', 'Transición'],
  ['period type', periodTypeLabel, 'recovery', 'Recuperación'],
  ['phase type', phaseTypeLabel, 'accumulation', 'Acumulación'],
  ['phase type', phaseTypeLabel, 'intensification', 'Intensificación'],
  ['phase type', phaseTypeLabel, 'realization', 'Realización'],
  ['phase type', phaseTypeLabel, 'restoration', 'Restauración'],
  ['session type', sessionTypeLabel, 'strength', 'Fuerza'],
  ['session type', sessionTypeLabel, 'technical', 'Técnica'],
  ['session type', sessionTypeLabel, 7, ''],
  ['status', sessionStatusLabel, 'planned', 'Planificada'],
  ['status', sessionStatusLabel, 'completed', 'Completada'],
  ['status', sessionStatusLabel, 'missed', 'Perdida'],
  ['status', sessionStatusLabel, 'cancelled', 'Cancelled'],
])('%s %p reads %p', (_kind, label, key, shown) => {
  expect(label(key)).toBe(shown);
});

test.each([
  [0, '0 seguidores'],
  [1, '1 seguidor'],
  [2, '2 seguidores'],
])('%p followers read %p', (count, text) => {
  expect(countText(count, 'seguidor', 'seguidores')).toBe(text);
});

// Rounding to cents comes before the choice of format: 19.999 becomes 2000 cents and reads 20,
// while 27.5 becomes 2750, leaves 50 and keeps two decimals.
test.each([
  [35, '35 €', '35 €/hora'],
  [27.5, '27,50 €', '27,50 €/hora'],
  [19.999, '20 €', '20 €/hora'],
])('%p euros read %p', (amount, euros, perHour) => {
  expect(formatEuros(amount)).toBe(euros);
  expect(pricePerHour(amount)).toBe(perHour);
});

test('a date and time reads day/month, hour:minute with two digits each, in local time', () => {
  // Built from local parts and passed on as UTC text, so the expected reading does not depend on
  // the machine's time zone.
  expect(dayMonthTime(new Date(2025, 0, 2, 7, 3).toISOString())).toBe('02/01, 07:03');
  expect(dayMonthTime('no es una fecha')).toBe('no es una fecha');
});

test('a calendar date reads day/month/year without leading zeros', () => {
  expect(shortCalendarDate('2025-03-05')).toBe('5/3/2025');
  expect(shortCalendarDate('ayer')).toBe('ayer');
});
