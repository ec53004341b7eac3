/*
 * Checks that the browser adapter gives each operation a fixed answer without loading the native
 * client.
 */
import * as webAdapter from './googleSignIn.web';

// The factory throws as soon as the module is required, so any import of it by the adapter fails
// this test.
jest.mock('@react-native-google-signin/google-signin', () => {
  throw new Error('the native Google client does not exist in the browser');
});

it('answers every operation in the browser without the native client', async () => {
  expect(() => webAdapter.configureGoogleSignIn()).not.toThrow();
  await expect(webAdapter.signInWithGoogle()).resolves.toEqual({
    success: false,
    error: 'El inicio de sesión con Google no está disponible en el navegador',
  });
  await expect(webAdapter.signOutGoogle()).resolves.toBe(true);
  await expect(webAdapter.revokeAccess()).resolves.toBe(true);
  await expect(webAdapter.getCurrentUser()).resolves.toBeNull();
});
