/*
 * Tests the Google sign-in hook and the user lookup without reaching Google. For the hook, Expo's
 * useAuthRequest is a mock that returns whatever the shared state object holds, so a test changes
 * state and renders again to imitate a loaded request or an arriving result. For the lookup,
 * answers are registered on the fake service, or fetch is made to reject.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Google from 'expo-auth-session/providers/google';

import { config } from '../../config';
import { installFakeService } from '../../test/fakeService';
import { fetchGoogleUserInfo, GOOGLE_USER_INFO_URL, useGoogleAuthorization } from './googleAuthSession';

// Jest hoists these mocks above the imports, so the module under test loads with the mocked
// provider and configuration.
jest.mock('expo-auth-session/providers/google', () => ({ useAuthRequest: jest.fn() }));
jest.mock('../../config', () => {
  const actual = jest.requireActual<typeof import('../../config')>('../../config');
  // Replaces just the three client ids and keeps the rest of the real configuration. The empty
  // Android id is deliberate input: the first test expects it to reach Expo as undefined.
  return {
    ...actual,
    config: { ...actual.config, googleWebClientId: 'web-id', googleIosClientId: 'ios-id', googleAndroidClientId: '' },
  };
});

const useAuthRequest = Google.useAuthRequest as jest.Mock;
const service = installFakeService();

/**
 * Builds a successful Expo result. Without accessToken, authentication is null, which leaves
 * params as the one place a token can come from.
 */
function successResult(params: Record<string, string>, accessToken?: string) {
  return { type: 'success', errorCode: null, params, authentication: accessToken ? { accessToken } : null, url: 'x' };
}

describe('useGoogleAuthorization', () => {
  const prompt = jest.fn();
  let state: { request: object | null; result: unknown };

  beforeEach(() => {
    state = { request: null, result: null };
    prompt.mockReset().mockResolvedValue({ type: 'dismiss' });
    // The arrow function reads state at each call, so both replacing the object and changing one
    // of its fields take effect on the next render.
    useAuthRequest.mockReset().mockImplementation(() => [state.request, state.result, prompt]);
  });

  it('asks for the configured client ids and becomes ready once the request is loaded', () => {
    const { result, rerender } = renderHook(() => useGoogleAuthorization());
    expect(useAuthRequest).toHaveBeenCalledWith({ webClientId: 'web-id', iosClientId: 'ios-id', androidClientId: undefined });
    expect(result.current.ready).toBe(false);

    state.request = {};
    rerender({});
    expect(result.current.ready).toBe(true);
  });

  // The first row has just a code in its parameters, so its token must come from authentication;
  // the second has no authentication, so its token must come from access_token. A success with
  // neither still counts as a success, with accessToken undefined.
  it.each([
    ['the exchanged authentication', successResult({ code: 'c' }, 'exchanged-token'), { type: 'success', accessToken: 'exchanged-token' }],
    ['the redirect parameters', successResult({ access_token: 'implicit-token' }), { type: 'success', accessToken: 'implicit-token' }],
    ['nowhere', successResult({}), { type: 'success', accessToken: undefined }],
    ['a cancelled prompt', { type: 'cancel' }, { type: 'cancel' }],
  ])('takes the access token from %s', (_source, raw, expected) => {
    state = { request: {}, result: raw };
    const { result } = renderHook(() => useGoogleAuthorization());
    expect(result.current.result).toEqual(expected);
  });

  it('keeps the same result between renders until a new one arrives, and presents the request', async () => {
    state = { request: {}, result: successResult({}, 'first') };
    const { result, rerender } = renderHook(() => useGoogleAuthorization());
    const first = result.current.result;
    rerender({});
    // toBe compares identity, not content: a fresh but equal object on each render would rerun any
    // effect that depends on the result.
    expect(result.current.result).toBe(first);

    state.result = successResult({}, 'second');
    rerender({});
    expect(result.current.result).not.toBe(first);

    await act(() => result.current.promptAsync());
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('never becomes ready, and never asks Expo, when this platform has no client id', () => {
    // Writes into the configuration object that the whole test file shares, so the finally block
    // puts the id back even when an expectation fails.
    Object.assign(config, { googleIosClientId: '' });
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const session = require('./googleAuthSession') as typeof import('./googleAuthSession');
        expect(session.useGoogleAuthorization()).toMatchObject({ ready: false, result: null });
      });
      expect(useAuthRequest).not.toHaveBeenCalled();
    } finally {
      Object.assign(config, { googleIosClientId: 'ios-id' });
    }
  });
});

describe('fetchGoogleUserInfo', () => {
  it('asks Google with the access token and maps "sub" to the id', async () => {
    // The body includes locale, which the expected object lacks. toEqual would fail on that extra
    // field, so this also checks that just the five listed fields are passed on.
    service.on('GET', GOOGLE_USER_INFO_URL, {
      body: { sub: '1098', email: 'ana@example.com', given_name: 'Ana', family_name: 'García', picture: 'https://p/ana', locale: 'es' },
    });
    await expect(fetchGoogleUserInfo('access-1')).resolves.toEqual({
      id: '1098',
      email: 'ana@example.com',
      given_name: 'Ana',
      family_name: 'García',
      picture: 'https://p/ana',
    });
    expect(service.last('GET', GOOGLE_USER_INFO_URL)?.headers.authorization).toBe('Bearer access-1');
  });

  it('fills missing names and picture with ""', async () => {
    service.on('GET', GOOGLE_USER_INFO_URL, { body: { sub: '7', email: 'x@example.com' } });
    await expect(fetchGoogleUserInfo('t')).resolves.toEqual({ id: '7', email: 'x@example.com', given_name: '', family_name: '', picture: '' });
  });

  // Each row holds a function instead of a prepared answer, so its setup runs inside its own test
  // and not while the table is built. All four failures must resolve to null, so a caller checks
  // the value and needs no catch for them.
  it.each([
    ['Google refuses the token', () => service.on('GET', GOOGLE_USER_INFO_URL, { status: 401, body: { error: 'invalid_token' } })],
    ['the answer names no user', () => service.on('GET', GOOGLE_USER_INFO_URL, { body: { email: 'x@example.com' } })],
    ['the answer is not JSON', () => service.on('GET', GOOGLE_USER_INFO_URL, { body: '<html>', contentType: 'text/html' })],
    ['the network fails', () => (global.fetch as jest.Mock).mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('answers null when %s', async (_case, arrange) => {
    arrange();
    await expect(fetchGoogleUserInfo('t')).resolves.toBeNull();
  });
});
