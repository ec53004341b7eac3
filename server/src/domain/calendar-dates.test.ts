/*
 * Checks the calendar-date helpers at their edges: impossible dates, zone midnights, leap days and
 * the ends of a week.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addDays, daysBetween, isCalendarDate, localDate, weekOf } from './calendar-dates.ts';

// 2025-02-29 has the right shape but rolls over to 1 March, so its month no longer matches;
// 2025-1-5 already fails the pattern.
test('only real calendar dates written YYYY-MM-DD pass', () => {
  for (const good of ['2025-01-15', '2024-02-29', '2025-12-31']) assert.equal(isCalendarDate(good), true, good);
  for (const bad of ['2025-02-29', '2025-13-01', '2025-1-5', ' ', '', '15/01/2025', '2025-01-15T10:00:00Z', '2025-04-31']) {
    assert.equal(isCalendarDate(bad), false, JSON.stringify(bad));
  }
});

test('the local date of a moment depends on the zone', () => {
  const lateEvening = Date.UTC(2025, 0, 15, 23, 30); // 00:30 on the 16th in Madrid
  assert.equal(localDate(lateEvening, 'Europe/Madrid'), '2025-01-16');
  assert.equal(localDate(lateEvening, 'UTC'), '2025-01-15');
  assert.equal(localDate(lateEvening, 'America/Mexico_City'), '2025-01-15');
});

// localDate remembers one second per zone. The first two moments share a second, the third starts
// a new one, and going back by a millisecond must not return the remembered 16th.
test('the local date turns at the zone\'s midnight to the millisecond, asked in any order', () => {
  const madridMidnight = Date.UTC(2025, 0, 15, 23, 0); // 00:00 on the 16th in Madrid
  for (const [ms, date] of [
    [madridMidnight - 500, '2025-01-15'],
    [madridMidnight - 1, '2025-01-15'],
    [madridMidnight, '2025-01-16'],
    [madridMidnight - 1, '2025-01-15'],
    [madridMidnight + 999, '2025-01-16'],
    [madridMidnight - 86_400_000, '2025-01-15'],
  ] as const) {
    assert.equal(localDate(ms, 'Europe/Madrid'), date, new Date(ms).toISOString());
  }
});

// The 15th is a Wednesday (3), so Monday is 1 - 3 = -2 days away; Sunday the 19th (0) goes back 6.
test('weeks run Monday to Sunday', () => {
  assert.deepEqual(weekOf('2025-01-15'), { monday: '2025-01-13', sunday: '2025-01-19' });
  assert.deepEqual(weekOf('2025-01-19'), { monday: '2025-01-13', sunday: '2025-01-19' });
  assert.deepEqual(weekOf('2025-01-13'), { monday: '2025-01-13', sunday: '2025-01-19' });
  assert.equal(addDays('2024-02-28', 1), '2024-02-29');
  assert.equal(daysBetween('2025-01-13', '2025-01-19'), 6);
});
