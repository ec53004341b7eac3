/*
 * Runs the native Google sign-in adapter against a mock of its client library and a copied config,
 * checking what each operation answers and which client calls it makes. Each test first adjusts
 * the mock's answers or the config, then calls the adapter, which loads the client and reads the
 * config at call time, so changes made after import still take effect. Both are shared, changeable
 * state, and the hook before each test puts them back.
 */
import { config } from '../../config';
import { configureGoogleSignIn, getCurrentUser, revokeAccess, signInWithGoogle, signOutGoogle } from './googleSignIn';
import { GoogleSignin, googleAccount, nativeFailure, resetNativeGoogleSignIn, statusCodes } from '../../test/nativeGoogleSignInMock';

// Jest lifts this call above the imports, so the factory has to load the mock itself instead of
// using the imported names.
jest.mock('@react-native-google-signin/google-signin', 
  () => jest.requireActual<typeof import('../../test/nativeGoogleSignInMock')>('../../test/nativeGoogleSignInMock').nativeGoogleSignInMock,
);
// The config is spread into a new plain object so that tests can reassign its fields; the adapter
// and this test hold the same object.
jest.mock('../../config', () => {
  const actual = jest.requireActual<typeof import('../../config')>('../../config');
  return { ...actual, config: { ...actual.config, googleWebClientId: 'web-client.apps.googleusercontent.com', googleIosClientId: '' } };
});

const WEB_CLIENT_ID = 'web-client.apps.googleusercontent.com';

beforeEach(() => {
  resetNativeGoogleSignIn();
  // Changes the object in place, because a replacement would not reach the adapter; it undoes the
  // test that clears the client id.
  Object.assign(config, { googleWebClientId: WEB_CLIENT_ID });
});

describe('configureGoogleSignIn', () => {
  it('configures the web client id with offline access, a refresh-token code and the OpenID scopes', () => {
    configureGoogleSignIn();
    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: WEB_CLIENT_ID,
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      scopes: ['openid', 'profile', 'email'],
    });
  });

  it('leaves the native client alone when no client id is configured', async () => {
    Object.assign(config, { googleWebClientId: '' });
    configureGoogleSignIn();
    await expect(signInWithGoogle()).resolves.toEqual({
      success: false,
      error: 'Google no está configurado en esta versión de la app',
    });
    // Covers both calls above: configuring and signing in each return before the client is loaded,
    // so not even the Play Services check may run.
    for (const operation of Object.values(GoogleSignin)) expect(operation).not.toHaveBeenCalled();
  });
});

describe('signInWithGoogle', () => {
  it('answers the account with "" for missing names and photo, verified e-mail, locale "es" and the ID token', async () => {
    // The ID token here differs from the one getTokens gives below, which proves that the answer
    // takes its token from getTokens and not from the sign-in response.
    GoogleSignin.signIn.mockResolvedValue({
      type: 'success',
      data: { user: { ...googleAccount, name: null, givenName: null, familyName: null, photo: null }, scopes: [], idToken: 'x', serverAuthCode: null },
    });
    GoogleSignin.getTokens.mockResolvedValue({ idToken: 'fresh-id-token', accessToken: 'access' });

    await expect(signInWithGoogle()).resolves.toEqual({
      success: true,
      idToken: 'fresh-id-token',
      userInfo: {
        id: googleAccount.id,
        email: googleAccount.email,
        verified_email: true,
        name: '',
        given_name: '',
        family_name: '',
        picture: '',
        locale: 'es',
      },
    });
    expect(GoogleSignin.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('never writes the ID token or the server auth code to the debug log', async () => {
    const log = jest.spyOn(console, 'log');
    await signInWithGoogle();
    const written = JSON.stringify(log.mock.calls);
    // Shows that the sign-in got as far as its success line; without this, the two negative checks
    // below would also pass on an empty log.
    expect(written).toContain('✅ Google Sign-In successful:');
    expect(written).not.toContain('google-id-token');
    expect(written).not.toContain('server-code');
  });

  // Each row holds a label, a function that sets up the failure and the expected text. The setup
  // is a function so that it runs inside the test, after the reset. A known status code picks a
  // fixed text, any other code falls back to the error's message, and an empty message gives the
  // generic text. A missing account is only noticed after getTokens has succeeded.
  const failures: [string, () => void, string][] = [
    ['the chooser is cancelled', () => GoogleSignin.signIn.mockResolvedValue({ type: 'cancelled', data: null }), 'Inicio de sesión cancelado'],
    ['the client reports a cancellation', () => GoogleSignin.signIn.mockRejectedValue(nativeFailure(statusCodes.SIGN_IN_CANCELLED)), 'Inicio de sesión cancelado'],
    ['a sign-in is in progress', () => GoogleSignin.signIn.mockRejectedValue(nativeFailure(statusCodes.IN_PROGRESS)), 'Inicio de sesión en progreso'],
    [
      'Play Services are missing',
      () => GoogleSignin.hasPlayServices.mockRejectedValue(nativeFailure(statusCodes.PLAY_SERVICES_NOT_AVAILABLE)),
      'Google Play Services no disponible',
    ],
    ['Play Services answer false', () => GoogleSignin.hasPlayServices.mockResolvedValue(false), 'Google Play Services no disponible'],
    ['another failure has a message', () => GoogleSignin.getTokens.mockRejectedValue(nativeFailure('NETWORK', 'Network error')), 'Network error'],
    ['another failure has no message', () => GoogleSignin.signIn.mockRejectedValue(nativeFailure('UNKNOWN', '')), 'Error desconocido al iniciar sesión con Google'],
    [
      'the result carries no account',
      () => GoogleSignin.signIn.mockResolvedValue({ type: 'success', data: null }),
      'No user data received from Google',
    ],
  ];

  it.each(failures)('when %s, answers its error text', async (_case, arrange, error) => {
    arrange();
    await expect(signInWithGoogle()).resolves.toEqual({ success: false, error });
  });
});

describe('the operations no screen calls', () => {
  it.each([
    ['signOutGoogle', signOutGoogle, GoogleSignin.signOut, '🚨 Google Sign-Out Error:'],
    ['revokeAccess', revokeAccess, GoogleSignin.revokeAccess, '🚨 Error revoking access:'],
  ])('%s answers true, or false with a log line when the client fails', async (_name, operation, native, logLine) => {
    await expect(operation()).resolves.toBe(true);
    // Replaces the successful answer of the first call, so the same operation now takes its catch
    // branch and turns the rejection into false.
    native.mockRejectedValue(new Error('offline'));
    const log = jest.spyOn(console, 'log');
    await expect(operation()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(logLine, expect.anything());
  });

  it('getCurrentUser answers the silently restored user, or null when there is none', async () => {
    await expect(getCurrentUser()).resolves.toBeNull();
    const restored = { user: googleAccount, scopes: [], idToken: 't', serverAuthCode: null };
    GoogleSignin.signInSilently.mockResolvedValue({ type: 'success', data: restored });
    // Compares by identity: the restored data is handed on as it is, without the mapping that an
    // interactive sign-in applies.
    await expect(getCurrentUser()).resolves.toBe(restored);
  });
});
