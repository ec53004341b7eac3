import * as Notifications from 'expo-notifications';
import { Platform, Vibration } from 'react-native';

import { debugLog } from '../../services/debugLog';

/**
 * The device's side of the workout countdown: a local notification for the end of a countdown
 * that runs while the app is in the background, and the vibration at its end. The browser has
 * no local notifications; there only the vibration API is used, where it exists.
 */

const notificationsAvailable = () => Platform.OS !== 'web';

const TEXTS = {
  rest: { title: 'Tiempo de Descanso', body: '¡Descanso terminado! Siguiente serie' },
  work: { title: 'Tiempo de Ejercicio', body: '¡Serie terminada! Hora de descansar' },
} as const;

let pending: Promise<string | null> = Promise.resolve(null);

/** Asks once for the permission to notify; a refusal only means no notification is shown. */
export async function prepareCountdownAlarm(): Promise<void> {
  if (!notificationsAvailable()) return;
  try {
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
  } catch (error) {
    debugLog('Notification permission unavailable:', error);
  }
}

/** Cancels the notification scheduled before, if any. */
export function cancelCountdownAlarm(): Promise<void> {
  const previous = pending;
  pending = Promise.resolve(null);
  return previous.then(async (id) => {
    if (!id) return;
    try {
      await Notifications.cancelScheduledNotificationAsync(id);
    } catch (error) {
      debugLog('Could not cancel the countdown notification:', error);
    }
  });
}

/** Schedules the notification for `at` (ms since the epoch), replacing any scheduled before. */
export function scheduleCountdownAlarm(at: number, resting: boolean): Promise<void> {
  if (!notificationsAvailable()) return Promise.resolve();
  const cancelled = cancelCountdownAlarm();
  const texts = resting ? TEXTS.rest : TEXTS.work;
  pending = cancelled.then(async () => {
    try {
      return await Notifications.scheduleNotificationAsync({
        content: { title: texts.title, body: texts.body, sound: true },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(at) },
      });
    } catch (error) {
      debugLog('Could not schedule the countdown notification:', error);
      return null;
    }
  });
  return pending.then(() => undefined);
}

/** One second of vibration: the phone's vibrator, or the browser's vibration API where present. */
export function vibrateCountdownEnd(): void {
  if (Platform.OS === 'web') {
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { vibrate?: (ms: number) => boolean }) : undefined;
    if (typeof nav?.vibrate === 'function') nav.vibrate(1000);
    return;
  }
  Vibration.vibrate(1000);
}
