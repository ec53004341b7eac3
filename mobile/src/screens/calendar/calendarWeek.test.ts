/*
 * Checks the local-calendar date helpers: the Monday-to-Sunday week around a day, the reading of
 * dates sent by the service, the short display form and the picker's opening date. The tables run
 * in the test process under whatever zone it has, so their moments are built from local fields.
 * One group instead starts a separate Node process per zone, hands it a small script and compares
 * the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  formatShortDate,
  getWeekDays,
  getWeekEndDate,
  getWeekStartDate,
  normalizeDate,
  parseDateKey,
  pickerStartDate,
  toDateKey,
} from './calendarWeek';

/**
 * Takes the month as 1 to 12 and defaults to noon: at(2025, 1, 15) is 15 January, 12:00 local
 * time.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute);

describe('the current week', () => {
  // Rows hold a moment, the expected Monday and Sunday, and today's index with Monday as 0. For
  // Wednesday 15 January getDay() is 3, so the week starts 2 days back, on the 13th; for Sunday
  // the 19th it is 0, which must go back 6 days instead of forward 1.
  test.each([
    ['a Wednesday', at(2025, 1, 15), '2025-01-13', '2025-01-19', 2],
    ['a Monday starts that day', at(2025, 1, 13, 0, 0), '2025-01-13', '2025-01-19', 0],
    ['a Sunday ends that day', at(2025, 1, 19, 23, 59), '2025-01-13', '2025-01-19', 6],
    ['a week across the year end', at(2025, 1, 1), '2024-12-30', '2025-01-05', 2],
    ['a week across a leap day', at(2024, 3, 1), '2024-02-26', '2024-03-03', 4],
  ])('%s', (_, today, monday, sunday, todayIndex) => {
    expect(getWeekStartDate(today)).toBe(monday);
    expect(getWeekEndDate(today)).toBe(sunday);
    const days = getWeekDays(today);
    expect(days.map((d) => d.label)).toEqual(['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom']);
    expect(days[0]?.date).toBe(monday);
    expect(days[6]?.date).toBe(sunday);
    // Comparing the whole list of indexes also proves that exactly one day is marked.
    expect(days.filter((d) => d.isToday).map((d) => days.indexOf(d))).toEqual([todayIndex]);
    expect(days[todayIndex]?.dayOfMonth).toBe(today.getDate());
  });

  // The device's zone decides the calendar; run the computation in a fresh process per zone.
  test.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Sao_Paulo', 'Asia/Kolkata', 'Europe/Madrid'])(
    'on Wednesday 2025-01-15 the week is 13 to 19 at any hour in %s',
    (zone) => {
      const moduleUrl = path.join(__dirname, 'calendarWeek.ts');
      // The exports may sit on the namespace or under default, depending on how the module is
      // loaded, so the script takes whichever holds getWeekStartDate.
      const script = `
        import(${JSON.stringify(moduleUrl)}).then((loaded) => {
          const m = loaded.getWeekStartDate ? loaded : loaded.default;
          const out = [0, 1, 12, 23].map((h) => {
            const today = new Date(2025, 0, 15, h, 59);
            return [m.getWeekStartDate(today), m.getWeekEndDate(today), m.getWeekDays(today).findIndex((d) => d.isToday)];
          });
          out.push([m.normalizeDate('2025-01-15'), m.formatShortDate('2025-01-05'), m.toDateKey(new Date(2025, 0, 15, 0, 0))]);
          process.stdout.write(JSON.stringify(out));
        });`;
      const root = path.resolve(__dirname, '../../../..');
      // TZ is in the child's environment from its start, so its local Date fields follow that
      // zone. A child that exits with an error makes execFileSync throw.
      const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: root,
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      const week = ['2025-01-13', '2025-01-19', 2];
      expect(JSON.parse(output)).toEqual([week, week, week, week, ['2025-01-15', '5/1/2025', '2025-01-15']]);
    },
  );
});

// The ISO row starts from 23:30 local time, which toISOString may print as another UTC day (04:30
// on the 16th at UTC-5); the local 15th must still come back.
describe('dates from the service', () => {
  test.each([
    ['2025-01-15', '2025-01-15'],
    [' 2025-01-15 ', '2025-01-15'],
    [`${toDateKey(at(2025, 1, 15, 23, 30))}T23:30:00`, '2025-01-15'],
    [new Date(2025, 0, 15, 23, 30).toISOString(), '2025-01-15'],
    ['2025-01-15 08:00:00', '2025-01-15'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2025-02-30', ''],
    ['mañana', ''],
  ])('%p names %p', (value, expected) => {
    expect(normalizeDate(value)).toBe(expected);
  });

  test.each([
    ['2025-01-05', '5/1/2025'],
    ['2025-12-31', '31/12/2025'],
    ['', ''],
    [undefined, ''],
    ['pronto', 'pronto'],
  ])('%p is shown as %p', (value, expected) => {
    expect(formatShortDate(value)).toBe(expected);
  });

  test('only real calendar dates are read', () => {
    expect(parseDateKey('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
    expect(parseDateKey('2025-02-29')).toBeNull();
    expect(parseDateKey('2025-1-5')).toBeNull();
  });

  test('a picker opens on the field date, or on today', () => {
    const today = at(2025, 1, 15);
    expect(toDateKey(pickerStartDate('2024-07-04', today))).toBe('2024-07-04');
    // toBe checks identity: for unreadable text the very Date passed in is returned.
    expect(pickerStartDate('julio', today)).toBe(today);
  });
});
