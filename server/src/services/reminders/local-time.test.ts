/*
 * Checks that a UTC instant becomes the right calendar date and minute of the day in a given time
 * zone, around midnight and clock changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { localMoment } from './local-time.ts';

describe('localMoment', () => {
  // Each case holds a label, the UTC instant, the zone and the expected result. In the last one,
  // 03:30 UTC is 21:30 the day before in Mexico City, so minute 1290.
  const cases: Array<[string, string, string, { date: string; minuteOfDay: number }]> = [
    ['midnight is minute 0, not 24:00', '2026-01-15T23:00:00Z', 'Europe/Madrid', { date: '2026-01-16', minuteOfDay: 0 }],
    ['last minute of the day', '2026-01-16T22:59:00Z', 'Europe/Madrid', { date: '2026-01-16', minuteOfDay: 23 * 60 + 59 }],
    ['summer time', '2026-07-01T06:00:00Z', 'Europe/Madrid', { date: '2026-07-01', minuteOfDay: 8 * 60 }],
    ['the hour skipped when clocks go forward', '2026-03-29T01:00:00Z', 'Europe/Madrid', { date: '2026-03-29', minuteOfDay: 3 * 60 }],
    ['behind UTC', '2026-01-16T03:30:00Z', 'America/Mexico_City', { date: '2026-01-15', minuteOfDay: 21 * 60 + 30 }],
  ];
  for (const [label, moment, zone, expected] of cases) {
    it(label, () => assert.deepEqual(localMoment(Date.parse(moment), zone), expected));
  }
});
