/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The debug log is for developers; keep test output readable. Tests that check a line spy on console.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// findBy*/waitFor give up after 1 s by default; a loaded CI machine can be slower than that
// for a first render, so allow more before calling it a failure.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The push facility's native module stands still in tests: no permission, no token, no device listeners.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(async () => {
    throw new Error('Sin servicio de notificaciones en las pruebas');
  }),
}));
