import { api } from '../api';
import { installFakeService } from '../../test/fakeService';
import { NotificationService } from './notificationService';
import type { PushModules } from './pushModules';

const service = installFakeService();

/**
 * With no options the whole registration succeeds: a physical device, permission already granted
 * and a token returned. Each option moves one step off that path.
 */
function fakeModules(options: { isDevice?: boolean; existing?: string; requested?: string; token?: string; fails?: boolean } = {}) {
  const Notifications = {
    AndroidImportance: { MAX: 5 },
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: options.existing ?? 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: options.requested ?? 'granted' })),
    getExpoPushTokenAsync: jest.fn(async () => {
      // Thrown inside an async function, so the service sees a rejected promise, as with a real
      // failing call.
      if (options.fails) throw new Error('sin servicio de push');
      return { data: options.token ?? 'ExponentPushToken[abc]', type: 'expo' };
    }),
  };
  // The mocks cover just the members the service uses, so the cast goes through unknown to satisfy
  // the full library types.
  const modules = { Device: { isDevice: options.isDevice ?? true }, Notifications } as unknown as PushModules;
  return { modules, Notifications };
}

/**
 * Narrows the recorded requests to the user paths, so that other traffic cannot upset the counts
 * and comparisons.
 */
function pushRequests() {
  return service.requests.filter((r) => r.path.startsWith('/users/'));
}

beforeEach(() => {
  service.on('POST', '/users/push-token', { body: { success: true } });
  service.on('POST', '/users/push-token-remove', { body: { success: true } });
  service.on('POST', '/users/send-real-test-notification', { body: { success: true, sent: 1 } });
});

test('without the device facilities it is not available and answers no token', async () => {
  // Null is what loadPushModules returns when the facilities cannot be loaded.
  const push = new NotificationService(null, api);
  expect(push.arePushModulesAvailable()).toBe(false);
  expect(await push.registerForPushNotificationsAsync()).toBeUndefined();
});

test('on an emulator it answers no token without asking for permission', async () => {
  const { modules, Notifications } = fakeModules({ isDevice: false });
  const push = new NotificationService(modules, api);
  expect(await push.registerForPushNotificationsAsync()).toBeUndefined();
  // The device check has to come before the permission steps, or an emulator would show a prompt
  // that leads to no token.
  expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('sets up the default channel, asks for a permission not yet granted and keeps the token', async () => {
  const { modules, Notifications } = fakeModules({ existing: 'undetermined', requested: 'granted' });
  // The explicit third argument replaces the configured project id, so the check of the token
  // request below does not depend on the configuration.
  const push = new NotificationService(modules, api, 'proyecto-1');
  expect(await push.registerForPushNotificationsAsync()).toBe('ExponentPushToken[abc]');
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'default',
    importance: 5,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proyecto-1' });
  expect(push.getPushToken()).toBe('ExponentPushToken[abc]');
});

test.each([
  ['the permission refused', { existing: 'denied', requested: 'denied' }],
  ['the push facility failing', { fails: true }],
])('with %s it answers no token and keeps none', async (_case, options) => {
  // The two cases leave by different ways: a refusal returns early after the second status, while
  // the failing facility ends in the catch. Neither reaches the assignment of the token.
  const push = new NotificationService(fakeModules(options).modules, api);
  expect(await push.registerForPushNotificationsAsync()).toBeUndefined();
  expect(push.getPushToken()).toBeUndefined();
});

test('saves and removes a token with the body the service expects; without a token nothing is sent', async () => {
  const push = new NotificationService(fakeModules().modules, api);
  // Undefined and the empty text are both turned away before the client is called, which the empty
  // request list confirms.
  expect(await push.savePushToken(undefined)).toBeUndefined();
  expect(await push.removePushToken('')).toBeUndefined();
  expect(pushRequests()).toHaveLength(0);

  expect(await push.savePushToken('ExponentPushToken[abc]')).toEqual({ success: true });
  await push.removePushToken('ExponentPushToken[abc]');
  await push.sendTestNotification();
  // The list is compared in order, so it also proves that each call sent exactly one request.
  expect(pushRequests().map((r) => [r.path, r.body])).toEqual([
    ['/users/push-token', { expo_push_token: 'ExponentPushToken[abc]' }],
    ['/users/push-token-remove', { expo_push_token: 'ExponentPushToken[abc]' }],
    ['/users/send-real-test-notification', {}],
  ]);
});

test('a refused save passes the API client\'s error on', async () => {
  // Takes the place of the success answer set in beforeEach, for this test.
  service.on('POST', '/users/push-token', { status: 400, body: { success: false, error: 'Token no válido' } });
  const push = new NotificationService(fakeModules().modules, api);
  await expect(push.savePushToken('x')).rejects.toThrow('Token no válido');
});
