/*
 * Links the platform's push facility to the service's push endpoints through one shared object.
 * Registration returns the token and remembers it; a caller then passes a token to the save or
 * remove method, which posts it. Registration problems come back as undefined, whereas failed
 * posts are logged and rethrown, so callers of the posting methods must handle a rejection.
 */
import type { PushTokenBody } from '@dalvexa/contracts';

import { config } from '../../config';
import { api, type ApiClient } from '../api';
import { debugLog } from '../debugLog';
import { loadPushModules, type PushModules } from './pushModules';

/**
 * The device's push token: obtained from the platform's push facility, registered at the service
 * (which sends the training reminders) and withdrawn from it. At start it only finds out whether
 * the facilities are present; it asks for nothing and shows nothing.
 */
export class NotificationService {
  /**
   * Set once registration has obtained a token, and undefined until then. The save and remove
   * methods work on their argument and neither read nor change this field.
   */
  private pushToken: string | undefined;

  /**
   * Null modules mean push is unavailable. The client and the project id have defaults, so tests
   * can pass their own, and the client is narrowed to the one method used here.
   */
  constructor(
    private readonly modules: PushModules | null,
    private readonly client: Pick<ApiClient, 'post'> = api,
    private readonly projectId: string = config.pushProjectId,
  ) {}

  arePushModulesAvailable(): boolean {
    return this.modules !== null;
  }

  getPushToken(): string | undefined {
    return this.pushToken;
  }

  /** The push token, or undefined when it cannot be had; never fails. */
  async registerForPushNotificationsAsync(): Promise<string | undefined> {
    if (!this.modules) {
      debugLog('Push notifications are not available on this device');
      return undefined;
    }
    const { Device, Notifications } = this.modules;
    debugLog('Registering for push notifications...');
    // Checked ahead of the try block, so an emulator creates no channel and shows no permission
    // prompt.
    if (!Device.isDevice) {
      debugLog('Must use physical device for Push Notifications');
      return undefined;
    }
    try {
      // The channel comes before the permission request because Android 13 and later show the
      // prompt only once a channel exists.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
      const existing = await Notifications.getPermissionsAsync();
      debugLog('Existing permission status:', existing.status);
      // Starts as the stored status and is replaced by the user's answer if a request is made.
      // With 'undetermined' then 'granted' the second check passes; a status already granted skips
      // the prompt.
      let status = existing.status;
      if (status !== 'granted') {
        const requested = await Notifications.requestPermissionsAsync();
        status = requested.status;
        debugLog('Requested permission status:', status);
      }
      if (status !== 'granted') {
        debugLog('Failed to get push token for push notification!');
        return undefined;
      }
      // An empty project id passes no options at all rather than an empty projectId.
      const answer = await Notifications.getExpoPushTokenAsync(this.projectId ? { projectId: this.projectId } : undefined);
      this.pushToken = answer.data;
      debugLog('Push token:', answer.data);
      return answer.data;
    } catch (error) {
      debugLog('Error getting push token:', error);
      // A failure in the channel, permission or token step ends here. The field is assigned after
      // the last await that can reject, so a failed attempt does not overwrite a token kept
      // earlier.
      return undefined;
    }
  }

  /**
   * Accepts undefined so that the result of registration can be passed straight in; a missing
   * token sends nothing and is not an error.
   */
  async savePushToken(token: string | undefined): Promise<unknown> {
    if (!token) {
      debugLog('No token to save');
      return undefined;
    }
    try {
      debugLog('Saving push token to backend:', token);
      const body: PushTokenBody = { expo_push_token: token };
      const answer = await this.client.post<unknown>('/users/push-token', { ...body });
      debugLog('Push token saved successfully:', answer);
      return answer;
    } catch (error) {
      debugLog('Error saving push token:', error);
      // Rethrown after logging, so the caller can tell a refused save from the undefined that
      // means there was no token.
      throw error;
    }
  }

  async removePushToken(token: string | undefined): Promise<unknown> {
    if (!token) return undefined;
    try {
      debugLog('Removing push token from backend:', token);
      const body: PushTokenBody = { expo_push_token: token };
      const answer = await this.client.post<unknown>('/users/push-token-remove', { ...body });
      debugLog('Push token removed successfully:', answer);
      return answer;
    } catch (error) {
      debugLog('Error removing push token:', error);
      throw error;
    }
  }

  /**
   * Needs no token and does not check for one: the request carries an empty body.
   */
  async sendTestNotification(): Promise<unknown> {
    try {
      debugLog('Sending test notification request to backend');
      const answer = await this.client.post<unknown>('/users/send-real-test-notification', {});
      debugLog('Test notification sent:', answer);
      return answer;
    } catch (error) {
      debugLog('Error sending test notification:', error);
      throw error;
    }
  }
}

/**
 * The facilities are loaded once, when this module is first imported, so availability stays fixed
 * for the life of the instance.
 */
export const notificationService = new NotificationService(loadPushModules());
