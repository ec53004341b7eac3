/** The Android channel of workout reminders and notices; app.config.ts names it as the pushes' default. */
export const WORKOUT_CHANNEL_ID = 'entrenamientos';

/** Only Android has notification channels (see notificationChannel.android.ts). */
export async function ensureNotificationChannel(): Promise<void> {}
