/*
 * Pins down the rounding, date text and day totals the nutrition views rely on.
 */
import { formatDate, formatNumber, getTodayTotals } from './nutritionFormat';

// 1.005 is the delicate row: times 100 it falls just below 100.5 in floating point, and still has
// to give 1.01.
test.each([
  [undefined, 1, '0.0'],
  ['', 1, '0.0'],
  [0, 0, '0'],
  [32.25, 1, '32.3'],
  [1.005, 2, '1.01'],
  [2507.5, 0, '2508'],
  ['45.5', 1, '45.5'],
  ['muchos', 1, '0.0'],
])('formatNumber(%p, %p) = %p', (value, decimals, text) => {
  expect(formatNumber(value, decimals)).toBe(text);
});

test('formatDate: day, month and time in Spanish (Spain) form, no year; a text that is no date is shown as received', () => {
  // Built from local parts and read back as local time, so the result holds in any time zone.
  const local = new Date(2026, 11, 24, 9, 5);
  expect(formatDate(local.toISOString())).toBe('24/12, 09:05');
  expect(formatDate('ayer')).toBe('ayer');
});

test("today's totals add up only the meals of the device's current day", () => {
  // The 23:00 meal is later than `now` but on the same day, so it counts: 300 + 450 = 750.
  const now = new Date(2026, 11, 24, 0, 30);
  const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 0).toISOString();
  const totals = getTodayTotals(
    [
      { created_at: at(24, 0), calories: 300, protein_grams: 20.5, carbs_grams: 30, fats_grams: 10 },
      { created_at: at(24, 23), calories: 450, protein_grams: 30, fats_grams: 15.25 },
      { created_at: at(23, 23), calories: 999, protein_grams: 99, carbs_grams: 99, fats_grams: 99 },
      { created_at: 'no es fecha', calories: 999 },
      { calories: 999 },
    ],
    now,
  );
  expect(totals).toEqual({ calories: 750, protein: 50.5, carbs: 30, fats: 25.25 });
});
