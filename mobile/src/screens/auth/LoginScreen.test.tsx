/*
 * Drives the rendered sign-in page through password and Google sign-in, with a fake service, a
 * mocked native Google module and captured alerts in place of the real ones. A typical case
 * registers an answer for a route, renders, types or presses, then reads the last alert, the
 * recorded requests and the stored session. The answer has to be registered before the press that
 * sends the request. The cases share `service`, `alerts` and one mutable `config`; `navigate`, the
 * Google mock and the client id are renewed before each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import type { AuthScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { GoogleSignin, googleAccount, resetNativeGoogleSignIn } from '../../test/nativeGoogleSignInMock';
import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { deferred, startSignedOut, storedSession } from '../../test/authTestSupport';
import { LoginScreen } from './LoginScreen';

// Jest hoists this call above the imports, so the factory loads the mock itself with
// `requireActual` instead of using an imported name. Both routes reach the same module instance,
// which lets the cases steer the page through the imported `GoogleSignin`.
jest.mock('@react-native-google-signin/google-signin', 
  () => jest.requireActual<typeof import('../../test/nativeGoogleSignInMock')>('../../test/nativeGoogleSignInMock').nativeGoogleSignInMock,
);
// The spread makes a fresh `config` object holding a client id, so cases can change it in place
// without touching the real one.
jest.mock('../../config', () => {
  const actual = jest.requireActual<typeof import('../../config')>('../../config');
  return { ...actual, config: { ...actual.config, googleWebClientId: 'web-client.apps.googleusercontent.com' } };
});

const service = installFakeService();
const alerts = captureAlerts();
startSignedOut();

const TOKEN = 'eyJleHAiOjQxMDI0NDQ4MDB9';
/**
 * `fitness_level` is the value expected back as the stored `level` after a password sign-in.
 */
const USER = { id: 7, email: 'ana@example.com', first_name: 'Ana', fitness_level: 'intermediate' };

let navigate: jest.Mock;

beforeEach(() => {
  resetNativeGoogleSignIn();
  // Restores the id in the shared object, because one case below empties it and the later Google
  // cases need the button enabled.
  Object.assign(config, { googleWebClientId: 'web-client.apps.googleusercontent.com' });
  navigate = jest.fn();
});

function loginProps() {
  // Reads `navigate` at call time, so it has to be called inside a case, after `beforeEach` has
  // set it. The cast hides that `navigate` is the sole navigation method here: a page calling
  // another one would throw.
  return { navigation: { navigate }, route: { key: 'Login', name: 'Login' } } as unknown as AuthScreenProps<'Login'>;
}

/** Renders the page and lets its glyphs finish loading. */
async function renderLogin() {
  const view = render(<LoginScreen {...loginProps()} />);
  // The empty async `act` lets pending promises settle and applies their state updates before the
  // case goes on.
  await act(async () => undefined);
  return view;
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
}

/**
 * A function rather than a stored element, so each assertion looks the button up again in the
 * current tree.
 */
const signInButton = () => screen.getByRole('button', { name: 'Iniciar Sesión' });

describe('handleLogin', () => {
  // The title takes just the first column of a row; the other two are the service's answer and the
  // start of the expected alert text.
  it.each<[string, FakeAnswer, string]>([
    ['null', { body: null }, 'Error en el login'],
    ['success with a token but no user', { body: { success: true, token: TOKEN, user: null } }, 'Error en el login'],
    ['an HTML error page', { status: 500, body: `<html>${'<p>Internal error</p>'.repeat(150)}</html>`, contentType: 'text/html' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('an answer of %s shows a Spanish "Error" alert, stores nothing and unlocks the form', async (_case, answer, message) => {
    service.on('POST', '/login_minimal.php', answer);
    await renderLogin();
    fillIn('ana@example.com', 'secreto1');
    await act(async () => fireEvent.press(signInButton()));
    await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
    expect(alerts.last()?.message?.startsWith(message)).toBe(true);
    // Guards against the raw body reaching the alert: the HTML row sends 6 + 150 × 21 + 7 = 3163
    // characters. `Array.from` counts code points, so a surrogate pair counts as one.
    expect(Array.from(alerts.last()?.message ?? '').length).toBeLessThanOrEqual(301);
    // The row with a token but no user matters here: a half-complete success must not leave its
    // token behind.
    expect(await storedSession()).toEqual({ token: null, user: null, level: null });
    expect(signInButton()).toBeEnabled();
  });

  it('a sign-in that never answers times out with the Spanish text and unlocks the form', async () => {
    // `api` is shared with the other cases, so the old limit is kept and put back in `finally`,
    // even when an expectation fails.
    const before = api.timeoutMs;
    api.timeoutMs = 50;
    try {
      // This promise never settles, so nothing but the client's own timeout can end the request.
      service.on('POST', '/login_minimal.php', () => new Promise<FakeAnswer>(() => undefined));
      await renderLogin();
      fillIn('ana@example.com', 'secreto1');
      fireEvent.press(signInButton());
      // Seeing the locked form first gives the final check its meaning; without it, a button that
      // was never disabled would pass too.
      await waitFor(() => expect(signInButton()).toBeDisabled());
      await waitFor(() =>
        expect(alerts.last()).toMatchObject({ title: 'Error', message: 'La conexión está tardando demasiado. Inténtalo de nuevo.' }),
      );
      expect(signInButton()).toBeEnabled();
    } finally {
      api.timeoutMs = before;
    }
  });

  it.each([
    ['', ''],
    ['ana@example.com', ''],
    ['', 'secreto1'],
  ])('with e-mail "%s" and password "%s" asks to fill every field and sends nothing', async (email, password) => {
    await renderLogin();
    fillIn(email, password);
    fireEvent.press(signInButton());
    // Checked without waiting: the alert has to appear during the press itself, before any request
    // could be answered.
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Por favor completa todos los campos' });
    expect(service.requests).toHaveLength(0);
  });

  it('sends blanks-only texts exactly as typed', async () => {
    service.on('POST', '/login_minimal.php', { body: { success: false, error: 'Email o contraseña incorrectos' } });
    await renderLogin();
    // Two and three blanks are not empty strings, so they must pass the check for missing fields
    // and arrive untrimmed in the request body.
    fillIn('  ', '   ');
    fireEvent.press(signInButton());
    await waitFor(() => expect(alerts.last()?.message).toBe('Email o contraseña incorrectos'));
    expect(service.last('POST', '/login_minimal.php')?.body).toEqual({ email: '  ', password: '   ' });
  });

  // Covers a refusal's own text, the fallback when it has none, a success lacking its token, and a
  // 500 whose body `Internal` must give way to the general Spanish text.
  it.each<[string, FakeAnswer, string]>([
    ['the service refuses with a text', { body: { success: false, error: 'Email o contraseña incorrectos' } }, 'Email o contraseña incorrectos'],
    ['the service refuses without a text', { body: { success: false } }, 'Error en el login'],
    ['the answer has no token', { body: { success: true, user: USER } }, 'Error en el login'],
    ['the service fails', { status: 500, body: 'Internal' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('when %s, shows that text, stores nothing and keeps the typed texts', async (_case, answer, message) => {
    service.on('POST', '/login_minimal.php', answer);
    await renderLogin();
    fillIn('ana@example.com', 'secreto1');
    fireEvent.press(signInButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(await storedSession()).toEqual({ token: null, user: null, level: null });
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
    expect(signInButton()).toBeEnabled();
  });

  it('stores the session on success and shows no alert nor navigates', async () => {
    service.on('POST', '/login_minimal.php', { body: { success: true, token: TOKEN, user: USER } });
    await renderLogin();
    fillIn('ana@example.com', 'secreto1');
    fireEvent.press(signInButton());
    // Waits for the level, not just the token, so the full comparison that follows does not read a
    // session still being written.
    await waitFor(async () => expect((await storedSession()).level).toBe('intermediate'));
    expect(await storedSession()).toEqual({ token: TOKEN, user: USER, level: 'intermediate' });
    expect(alerts.shown).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('signs in on Enter in the password field, which password managers know as the current password', async () => {
    service.on('POST', '/login_minimal.php', { body: { success: true, token: TOKEN, user: USER } });
    await renderLogin();
    expect(screen.getByLabelText('Email').props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Contraseña').props.autoComplete).toBe('current-password');
    fillIn('ana@example.com', 'secreto1');
    // `submitEditing` is what React Native fires for the keyboard's return key; the body check
    // below shows it sends the same fields as the button.
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    await waitFor(async () => expect((await storedSession()).token).toBe(TOKEN));
    expect(service.last('POST', '/login_minimal.php')?.body).toEqual({ email: 'ana@example.com', password: 'secreto1' });
  });

  it('disables the fields, both buttons and the link while the request runs', async () => {
    // Holds the answer open until the case resolves it, so the locked state can be inspected for
    // as long as needed.
    const answer = deferred<FakeAnswer>();
    service.on('POST', '/login_minimal.php', () => answer.promise);
    await renderLogin();
    fillIn('ana@example.com', 'secreto1');
    fireEvent.press(signInButton());

    await waitFor(() => expect(signInButton()).toBeDisabled());
    // The button was just found by this name although the text is gone, so its accessible name
    // must not depend on the visible label.
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    expect(screen.getByLabelText('Email')).toBeDisabled();
    expect(screen.getByLabelText('Contraseña')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cargando...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '¿No tienes cuenta? Regístrate' })).toBeDisabled();
    // A second press while the first request is pending; the count of one request at the end
    // proves it sent nothing.
    fireEvent.press(signInButton());

    await act(async () => answer.resolve({ body: { success: false, error: 'Email o contraseña incorrectos' } }));
    await waitFor(() => expect(signInButton()).toBeEnabled());
    expect(service.requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Continuar con Google' })).toBeEnabled();
  });
});

describe('the page', () => {
  it('configures Google once, toggles the password and opens the registration', async () => {
    const { rerender } = await renderLogin();
    // `loginProps()` builds new navigation and route objects, so a setup that ran on every render
    // or change of props would be counted twice.
    rerender(<LoginScreen {...loginProps()} />);
    expect(GoogleSignin.configure).toHaveBeenCalledTimes(1);

    const password = screen.getByLabelText('Contraseña');
    expect(password.props.secureTextEntry).toBe(true);
    // The toggle's name changes with the state, so finding it as "Mostrar" and then "Ocultar"
    // checks the label as well.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '¿No tienes cuenta? Regístrate' }));
    expect(navigate).toHaveBeenCalledWith('Register');
  });

  it('keeps the Google button disabled when this build has no Google client id', async () => {
    // Has to come before rendering, and undoes the id that `beforeEach` has just set.
    Object.assign(config, { googleWebClientId: '' });
    await renderLogin();
    expect(screen.getByRole('button', { name: 'Continuar con Google' })).toBeDisabled();
    expect(screen.getByText('El inicio con Google no está disponible en este momento')).toBeOnTheScreen();
    expect(GoogleSignin.configure).not.toHaveBeenCalled();
  });
});

describe('handleGoogleSignIn', () => {
  const pressGoogle = () => fireEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }));

  it('shows "Inicio de sesión cancelado" when the account chooser is cancelled and sends nothing', async () => {
    // Cancelling arrives as a resolved value with its own `type`, not as a rejection, so the page
    // has to inspect the result.
    GoogleSignin.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await renderLogin();
    pressGoogle();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Inicio de sesión cancelado' }));
    expect(service.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Continuar con Google' })).toBeEnabled();
  });

  // Here the refusal's text is in `message`, whereas the password cases carry it in `error`. Two
  // rows claim success but lack the token or the user, and must still count as refusals.
  it.each<[string, unknown, string]>([
    ['with its message', { success: false, message: 'No se pudo verificar la cuenta de Google' }, 'No se pudo verificar la cuenta de Google'],
    ['without a message', { success: false }, 'Error al iniciar sesión con Google'],
    ['success without a token', { success: true, user: USER }, 'Error al iniciar sesión con Google'],
    ['success without a user record', { success: true, token: TOKEN, user: null }, 'Error al iniciar sesión con Google'],
    ['that is not an object', null, 'Error al iniciar sesión con Google'],
  ])('shows a refusal of the service %s and stores nothing', async (_case, body, message) => {
    service.on('POST', '/auth/google.php', { body });
    await renderLogin();
    pressGoogle();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(await storedSession()).toEqual({ token: null, user: null, level: null });
  });

  it('shows a failure of the request with its text', async () => {
    service.on('POST', '/auth/google.php', { status: 502, body: 'Bad gateway' });
    await renderLogin();
    pressGoogle();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.' }));
  });

  it('sends the Google account with its ID token, stores token and user but no level, and confirms', async () => {
    service.on('POST', '/auth/google.php', { body: { success: true, token: TOKEN, user: USER } });
    await renderLogin();
    pressGoogle();
    // The session is read right after this alert without further waiting, so the page has to
    // finish storing before it confirms.
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: '¡Éxito!', message: 'Inicio de sesión exitoso con Google' }));

    const request = service.last('POST', '/auth/google.php');
    expect(request?.body).toEqual({
      google_id: googleAccount.id,
      email: googleAccount.email,
      first_name: googleAccount.givenName,
      last_name: googleAccount.familyName,
      profile_picture: googleAccount.photo,
      access_token: 'google-id-token',
    });
    expect(request?.headers.authorization).toBeUndefined();
    // `USER` does carry a `fitness_level`, yet the level stays null: unlike the password sign-in,
    // this path does not store it.
    expect(await storedSession()).toEqual({ token: TOKEN, user: USER, level: null });
    expect(navigate).not.toHaveBeenCalled();
  });

  it("keeps the answer's device token for the account and sends it with the account's next Google sign-in", async () => {
    // The user's e-mail is set to the Google account's, so the answer and the next sign-in refer
    // to the same account.
    service.on('POST', '/auth/google.php', { body: { success: true, token: TOKEN, user: { ...USER, email: googleAccount.email }, device_token: 'dispositivo-google' } });
    await renderLogin();
    pressGoogle();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: '¡Éxito!' }));
    pressGoogle();
    // Waits for the second request, since `last` would otherwise return the first one, sent before
    // any device token was known.
    await waitFor(() => expect(service.requests.filter((sent) => sent.path === '/auth/google.php')).toHaveLength(2));
    expect(service.last('POST', '/auth/google.php')?.body).toMatchObject({ email: googleAccount.email, device_token: 'dispositivo-google' });
  });
});

describe('a locked account', () => {
  it("shows the service's reason of a 429 and stores nothing", async () => {
    const reason = 'Demasiados intentos fallidos en esta cuenta. Inténtalo de nuevo en 14 minutos, o inicia sesión desde un dispositivo en el que ya hayas entrado.';
    // Unlike the 500 and 502 cases, where a general text replaces the body, a 429 must show the
    // service's own reason. Both fields hold it, so the case does not depend on which one is read.
    service.on('POST', '/login_minimal.php', { status: 429, body: { success: false, error: reason, message: reason } });
    await renderLogin();
    fillIn('ana@example.com', 'secreto1');
    fireEvent.press(signInButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: reason }));
    expect(await storedSession()).toEqual({ token: null, user: null, level: null });
  });
});
