/*
 * Checks the Android channel function against a mocked expo-notifications, and that the id in the
 * app config matches the one the code creates. The function is imported by its .android name, as
 * the plain module's does nothing.
 */
import { setNotificationChannelAsync } from 'expo-notifications';

import appConfig from '../../app.config';
import { ensureNotificationChannel } from './notificationChannel.android';
import { WORKOUT_CHANNEL_ID } from './notificationChannel';

// Replaces the mock of jest.setup.ts, which has no DEFAULT importance; the first test expects this
// 5.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
}));

test('Android gets the workouts channel, named in Spanish', async () => {
  await ensureNotificationChannel();
  expect(setNotificationChannelAsync).toHaveBeenCalledWith(
    WORKOUT_CHANNEL_ID,
    expect.objectContaining({ name: 'Entrenamientos', importance: 5 }),
  );
});

test('a channel that cannot be created is logged, not thrown', async () => {
  // Rejects a single call, then the mock succeeds again.
  jest.mocked(setNotificationChannelAsync).mockRejectedValueOnce(new Error('sin servicio'));
  await expect(ensureNotificationChannel()).resolves.toBeUndefined();
});

// A plugin entry is a plain name or a [name, options] pair; only a pair can match.
test('pushes without a channel of their own go to the channel the app creates', () => {
  const notifications = appConfig.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');
  expect(notifications).toEqual(['expo-notifications', expect.objectContaining({ defaultChannel: WORKOUT_CHANNEL_ID })]);
});
