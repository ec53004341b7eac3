/**
 * Test stand-in for the native Google Sign-In package. Use it with
 * `jest.mock('@react-native-google-signin/google-signin', () => jest.requireActual('<path>/nativeGoogleSignInMock').nativeGoogleSignInMock)`.
 */

export const statusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

export const googleAccount = {
  id: '109876543210',
  email: 'ana@example.com',
  name: 'Ana García',
  givenName: 'Ana',
  familyName: 'García',
  photo: 'https://lh3.googleusercontent.com/a/ana',
};

export const GoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
  getTokens: jest.fn(),
  signOut: jest.fn(),
  revokeAccess: jest.fn(),
  signInSilently: jest.fn(),
};

/** A device where the account chooser returns `googleAccount` and its ID token "google-id-token". */
export function resetNativeGoogleSignIn(): void {
  GoogleSignin.configure.mockReset();
  GoogleSignin.hasPlayServices.mockReset().mockResolvedValue(true);
  GoogleSignin.signIn.mockReset().mockResolvedValue({
    type: 'success',
    data: { user: googleAccount, scopes: [], idToken: 'google-id-token', serverAuthCode: 'server-code' },
  });
  GoogleSignin.getTokens.mockReset().mockResolvedValue({ idToken: 'google-id-token', accessToken: 'google-access-token' });
  GoogleSignin.signOut.mockReset().mockResolvedValue(null);
  GoogleSignin.revokeAccess.mockReset().mockResolvedValue(null);
  GoogleSignin.signInSilently.mockReset().mockResolvedValue({ type: 'noSavedCredentialFound', data: null });
}

/** A failure of the native client with a status code, as the package raises them. */
export function nativeFailure(code: string, message = `native ${code}`): Error {
  return Object.assign(new Error(message), { code });
}

export const nativeGoogleSignInMock = { GoogleSignin, statusCodes };
