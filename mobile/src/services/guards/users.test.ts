/*
 * Feeds mixed answers to the user, statistics and activity sanitizers and to memberOrWhole, which
 * picks the part of an answer to sanitize. A value that is no record gives null, while a list that
 * cannot be read gives an empty one.
 */
import { memberOrWhole, sanitizeActivities, sanitizeStats, sanitizeUser } from './users';

test('a user record keeps the fields of the right kind; 1 and 0 read as the notification flag', () => {
  // The 0 must come out as false rather than be dropped, since screens read a boolean here.
  expect(sanitizeUser({ first_name: 'Ana', last_name: ['x'], email: { e: 1 }, avatar_url: null, notifications_enabled: 0, role: 'coach' })).toEqual({
    first_name: 'Ana',
    notifications_enabled: false,
    role: 'coach',
  });
  expect(sanitizeUser({ notifications_enabled: 1 })).toEqual({ notifications_enabled: true });
  expect(sanitizeUser('<p>no</p>')).toBeNull();
  expect(sanitizeUser(null)).toBeNull();
});

test('statistics keep numbers, read numeric texts as numbers and leave anything else out', () => {
  expect(sanitizeStats({ total_workouts: '4', total_minutes: 'muchos', current_streak: 2, weekly_goal: { n: 5 } })).toEqual({
    total_workouts: 4,
    current_streak: 2,
  });
  expect(sanitizeStats([1, 2])).toBeNull();
});

test('activities without a usable id are dropped; the others keep their texts', () => {
  // A usable id is a non-empty text or a finite number, so '' and true both lose their activity.
  expect(
    sanitizeActivities([null, { title: 'sin id' }, { id: '' }, { id: true }, { id: 'workout-3', icon: 5, title: 'Hecho' }, { id: 9, description: 'x' }]),
  ).toEqual([
    { id: 'workout-3', title: 'Hecho' },
    { id: 9, description: 'x' },
  ]);
  expect(sanitizeActivities({ id: 1 })).toEqual([]);
});

test('a member, or the whole answer when the member is missing', () => {
  expect(memberOrWhole({ user: { first_name: 'Ana' } }, 'user')).toEqual({ first_name: 'Ana' });
  expect(memberOrWhole({ first_name: 'Ana' }, 'user')).toEqual({ first_name: 'Ana' });
  // Only an undefined member falls back to the whole answer; a null one is returned as null.
  expect(memberOrWhole({ user: null }, 'user')).toBeNull();
});
