import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';

import { debugLog } from '../services/debugLog';
import { WORKOUT_CHANNEL_ID } from './notificationChannel';

export { WORKOUT_CHANNEL_ID };

/**
 * Creates (or updates) the channel Android files the app's notifications under, so the user sees it named in
 * Spanish in the system settings. Creating a channel needs no permission; a failure is logged, never shown.
 */
export async function ensureNotificationChannel(): Promise<void> {
  try {
    await setNotificationChannelAsync(WORKOUT_CHANNEL_ID, {
      name: 'Entrenamientos',
      description: 'Recordatorios de tus entrenamientos y avisos de tus rutinas',
      importance: AndroidImportance.DEFAULT,
    });
  } catch (error) {
    debugLog('Error creating the notification channel:', error);
  }
}
