/*
 * Checks the wording of a day's reminder with no database or clock. A table pairs sessions with
 * the title and body they must give, and a separate test covers a name too long for the title.
 * Each table row becomes its own test, which also compares the `data` payload with the ids of the
 * sessions passed in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { RemindableSession } from '../../repositories/reminders.ts';
import { reminderNotification } from './reminder-text.ts';

/**
 * Keeps ids distinct across the table, so a dropped or reordered entry in `session_ids` makes the
 * comparison fail.
 */
let ids = 0;
const session = (routineName: string, fields: Partial<RemindableSession> = {}): RemindableSession => {
  ids += 1;
  return { id: ids, time: '', routineName, sessionType: 'strength', ...fields };
};

describe('reminderNotification', () => {
  const cases: Array<[string, RemindableSession[], string, string]> = [
    ['one routine, no time', [session('Pierna')], 'Hoy toca: Pierna', 'Tu sesión está programada para hoy.'],
    ['one routine with its time', [session('Pierna', { time: '07:15' })], 'Hoy toca: Pierna', 'Tu sesión está programada para hoy a las 07:15.'],
    ['no routine: named by its type', [session('  ', { sessionType: 'recovery' })], 'Hoy toca: sesión de recuperación', 'Tu sesión está programada para hoy.'],
    ['unknown type', [session('', { sessionType: 'otra' })], 'Hoy toca: tu sesión de entrenamiento', 'Tu sesión está programada para hoy.'],
    ['two', [session('Pierna'), session('Espalda')], 'Hoy toca: Pierna y Espalda', 'Tienes 2 sesiones programadas para hoy.'],
    ['the same routine twice is named once', [session('Pierna'), session('Pierna')], 'Hoy toca: Pierna', 'Tienes 2 sesiones programadas para hoy.'],
    ['three', [session('A'), session('B'), session('', { sessionType: 'cardio' })], 'Hoy toca: A, B y sesión de cardio', 'Tienes 3 sesiones programadas para hoy.'],
    ['five', ['A', 'B', 'C', 'D', 'E'].map((name) => session(name)), 'Hoy toca: A, B, C y 2 más', 'Tienes 5 sesiones programadas para hoy.'],
  ];
  for (const [label, sessions, title, body] of cases) {
    it(label, () => {
      const notification = reminderNotification('2026-01-16', sessions);
      assert.deepEqual([notification.title, notification.body], [title, body]);
      assert.deepEqual(notification.data, {
        kind: 'training_reminder',
        date: '2026-01-16',
        session_ids: sessions.map((item) => item.id),
      });
    });
  }

  it('cuts a long name at a character boundary, emoji included', () => {
    // Each emoji is two code points, so ten of them and the space take 21. The cut keeps 39 code
    // points, which leaves 18 for "Circuito de fuerza", and the ellipsis makes 40.
    const long = `${'🏋️'.repeat(10)} ${'Circuito de fuerza máxima '.repeat(3)}`;
    const { title } = reminderNotification('2026-01-16', [session(long)]);
    const name = title.slice('Hoy toca: '.length);
    // Spreading counts code points, as the cut does; `name.length` counts UTF-16 units and would
    // give 50 here.
    assert.ok([...name].length <= 40, name);
    assert.ok(name.endsWith('…'));
    assert.ok(name.startsWith('🏋️'.repeat(10)));
    assert.doesNotMatch(name, /\uFFFD/);
  });
});
