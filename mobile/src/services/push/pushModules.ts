/* eslint-disable @typescript-eslint/no-require-imports */
import type * as DeviceModule from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';

import { debugLog } from '../debugLog';

/**
 * Lists just the members the notification service uses. A new call there has to be added here
 * first, and test doubles need no more than these.
 */
export interface PushModules {
  Device: Pick<typeof DeviceModule, 'isDevice'>;
  Notifications: Pick<
    typeof NotificationsModule,
    'setNotificationChannelAsync' | 'getPermissionsAsync' | 'requestPermissionsAsync' | 'getExpoPushTokenAsync' | 'AndroidImportance'
  >;
}

/** The device-information and notification facilities, or null when either cannot be loaded. */
export function loadPushModules(): PushModules | null {
  try {
    // Required inside the try rather than imported at the top, so that a module that fails to load
    // gives null instead of breaking the import of this file.
    const Device = require('expo-device') as typeof DeviceModule;
    const Notifications = require('expo-notifications') as typeof NotificationsModule;
    return { Device, Notifications };
  } catch (error) {
    debugLog('Push notification modules not available:', error);
    return null;
  }
}
