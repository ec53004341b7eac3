/*
 * Checks how the countdown alarm behaves in a browser, where it may use the vibration API but must
 * leave local notifications alone. Each test installs its own `navigator` and switches the
 * platform to web; `afterEach` undoes both.
 */
import * as Notifications from 'expo-notifications';
import { Platform, Vibration } from 'react-native';

import * as alarm from './countdownAlarm';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'alarm'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

/**
 * Swapping the platform after the import is enough, because the alarm functions read `Platform.OS`
 * on each call.
 */
function loadForWeb() {
  jest.replaceProperty(Platform, 'OS', 'web');
  return alarm;
}

describe('in the browser', () => {
  // `configurable: true` allows the property to be defined again, by the next test and by the
  // restore.
  const setNavigator = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  const original = (globalThis as { navigator?: object }).navigator;
  afterEach(() => {
    setNavigator(original);
    jest.restoreAllMocks();
  });

  test('the vibration API is used where it exists', () => {
    const vibrate = jest.fn(() => true);
    setNavigator({ vibrate });
    const phone = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    loadForWeb().vibrateCountdownEnd();
    expect(vibrate).toHaveBeenCalledWith(1000);
    expect(phone).not.toHaveBeenCalled();
  });

  test('without it, and without local notifications, nothing breaks', async () => {
    setNavigator({});
    const web = loadForWeb();
    expect(() => web.vibrateCountdownEnd()).not.toThrow();
    await web.scheduleCountdownAlarm(Date.now() + 5000, true);
    await web.cancelCountdownAlarm();
    await web.prepareCountdownAlarm();
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
