/*
 * Tests the registration page through its labels, buttons and alerts, with a fake service
 * answering the requests and a mocked Expo hook standing in for Google. Form tests register an
 * answer, render, fill in the fields, press the button and then check the alert, the request and
 * the stored session. Google tests instead change the shared google object and render again,
 * because the page learns of a result through the hook's return value. That object and navigate
 * are set afresh before each test, so no test sees another's result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Google from 'expo-auth-session/providers/google';

import type { AuthScreenProps } from '../../navigation/types';
import { auth } from '../../services/auth';
import { GOOGLE_USER_INFO_URL } from '../../services/google/googleAuthSession';
import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { deferred, startSignedOut, storedSession } from '../../test/authTestSupport';
import { RegisterScreen } from './RegisterScreen';

// Jest lifts this call above the imports, so the page gets the mocked hook as well. The bare
// jest.fn() returns undefined until beforeEach gives it an implementation.
jest.mock('expo-auth-session/providers/google', () => ({ useAuthRequest: jest.fn() }));
// Keeps the real configuration and replaces just the three Google client IDs, so the tests don't
// depend on the values configured for a build. The real module is fetched inside the factory
// because the factory runs before this file's own imports are ready.
jest.mock('../../config', () => {
  const actual = jest.requireActual<typeof import('../../config')>('../../config');
  return { ...actual, config: { ...actual.config, googleWebClientId: 'web-id', googleIosClientId: 'ios-id', googleAndroidClientId: 'android-id' } };
});

const service = installFakeService();
const alerts = captureAlerts();
startSignedOut();

const TOKEN = 'eyJleHAiOjQxMDI0NDQ4MDB9';
/**
 * The fitness_level here is what the stored level is compared with: "beginner" after a form
 * registration, null after a Google one.
 */
const USER = { id: 9, email: 'ana@example.com', first_name: 'Ana', fitness_level: 'beginner' };
/**
 * The keys are the accessibility labels of the fields, so fillIn can find each input by key and
 * the busy test can loop over the same keys.
 */
const FILLED = { Nombre: 'Ana María', Apellido: 'García', Email: 'ana@example.com', Contraseña: 'Entreno26', 'Confirmar Contraseña': 'Entreno26' };

const google = { request: null as object | null, result: null as unknown, prompt: jest.fn() };
let navigate: jest.Mock;

beforeEach(() => {
  google.request = {};
  google.result = null;
  // mockReset drops the calls and any rejection set by an earlier test; the default prompt then
  // resolves as dismissed, so pressing the button alone registers nobody.
  google.prompt.mockReset().mockResolvedValue({ type: 'dismiss' });
  // The arrow function reads the object on each call, so a changed request or result reaches the
  // page on its next render. A fixed return value would freeze what was there at setup.
  (Google.useAuthRequest as jest.Mock).mockImplementation(() => [google.request, google.result, google.prompt]);
  navigate = jest.fn();
});

/**
 * Builds new props on each call but passes the same navigate mock throughout a test. The cast is
 * needed because just the navigate part of the navigation object is supplied.
 */
function registerProps() {
  return { navigation: { navigate }, route: { key: 'Register', name: 'Register' } } as unknown as AuthScreenProps<'Register'>;
}

/** Renders the page and lets its glyphs finish loading. */
async function renderRegister() {
  const view = render(<RegisterScreen {...registerProps()} />);
  await act(async () => undefined);
  return view;
}

/** Lets the Google authorisation deliver `result`, as Expo's hook does on its next render. */
async function deliverGoogleResult(view: Awaited<ReturnType<typeof renderRegister>>, result: unknown) {
  // The result must be in place before the rerender, since the hook reads it during that render.
  // The empty async act afterwards lets effects and already settled promises finish.
  google.result = result;
  view.rerender(<RegisterScreen {...registerProps()} />);
  await act(async () => undefined);
}

/**
 * Without an argument, authentication is null: a success that carries no access token. Each call
 * returns a new object, which lets a test deliver a second, distinct result.
 */
function googleSuccess(accessToken?: string) {
  return { type: 'success', errorCode: null, params: {}, authentication: accessToken ? { accessToken } : null, url: 'x' };
}

/**
 * Changes just the labels it is given. An empty string is also typed in, which is how the
 * validation cases blank a single field of FILLED.
 */
function fillIn(values: Partial<Record<keyof typeof FILLED, string>>) {
  for (const [label, value] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * Functions rather than stored elements, so each check queries the current tree. The button is
 * found by its accessible name, which stays in place while a busy indicator replaces the visible
 * title.
 */
const createButton = () => screen.getByRole('button', { name: 'Crear Cuenta' });
const googleButton = () => screen.getByRole('button', { name: 'Registrarse con Google' });

describe('handleRegister', () => {
  // Answers that can't be used as a sign-in record. The list holds a record with a true success,
  // yet must not pass as one, and the user "Ana" is a string, so its token grants no session. The
  // HTML body gets its own message about an unreadable answer instead of the registration
  // fallback.
  it.each<[string, FakeAnswer, string]>([
    ['null', { body: null }, 'Error al crear la cuenta'],
    ['a list', { body: [{ success: true }] }, 'Error al crear la cuenta'],
    ['a token without a user record', { body: { success: false, token: TOKEN, user: 'Ana' } }, 'Error al crear la cuenta'],
    ['an HTML page labelled JSON', { body: `<html>${'x'.repeat(3000)}</html>` }, 'El servidor envió una respuesta que no se pudo leer. Inténtalo de nuevo más tarde.'],
  ])('an answer of %s shows a Spanish "Error" alert, stores nothing and unlocks the form', async (_case, answer, message) => {
    service.on('POST', '/register_minimal.php', answer);
    await renderRegister();
    fillIn(FILLED);
    await act(async () => fireEvent.press(createButton()));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(await storedSession()).toEqual({ token: null, user: null, level: null });
    expect(createButton()).toBeEnabled();
  });

  // The rows fix the order of the checks: missing fields, then mismatch, then length. "abcde"
  // against "abcdf" is both too short and different, and reports the mismatch. An empty
  // confirmation isn't counted as a missing field, so it also reads as a mismatch.
  it.each<[string, Partial<typeof FILLED>, string]>([
    ['no name', { Nombre: '' }, 'Por favor completa todos los campos'],
    ['no surname', { Apellido: '' }, 'Por favor completa todos los campos'],
    ['no e-mail', { Email: '' }, 'Por favor completa todos los campos'],
    ['no password, even with a confirmation', { Contraseña: '' }, 'Por favor completa todos los campos'],
    ['an empty confirmation', { 'Confirmar Contraseña': '' }, 'Las contraseñas no coinciden'],
    ['a five-character password typed twice', { Contraseña: 'abcde', 'Confirmar Contraseña': 'abcde' }, 'La contraseña debe tener al menos 6 caracteres'],
    ['a short password that does not match', { Contraseña: 'abcde', 'Confirmar Contraseña': 'abcdf' }, 'Las contraseñas no coinciden'],
  ])('with %s, says so and sends nothing', async (_case, changes, message) => {
    await renderRegister();
    fillIn({ ...FILLED, ...changes });
    fireEvent.press(createButton());
    // Checked straight after the press, without waiting, because validation answers before any
    // request is started.
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    expect(service.requests).toHaveLength(0);
  });

  it('sends the form as typed without the confirmation, stores the session and confirms with "OK" to the sign-in', async () => {
    service.on('POST', '/register_minimal.php', { body: { success: true, token: TOKEN, user: USER } });
    await renderRegister();
    // The spaces around the name must arrive unchanged in the request, which shows that the form
    // doesn't trim.
    fillIn({ ...FILLED, Nombre: ' Ana María ' });
    fireEvent.press(createButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: '¡Éxito!', message: 'Cuenta creada correctamente' }));

    // toEqual compares the whole body, so a confirmation sent along with its value would fail
    // here; toMatchObject would let it through.
    expect(service.last('POST', '/register_minimal.php')?.body).toEqual({
      first_name: ' Ana María ',
      last_name: 'García',
      email: 'ana@example.com',
      password: 'Entreno26',
    });
    expect(await storedSession()).toEqual({ token: TOKEN, user: USER, level: 'beginner' });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['OK']);
    // Showing the alert must not navigate by itself; the move to the sign-in belongs to the "OK"
    // button pressed next.
    expect(navigate).not.toHaveBeenCalled();
    alerts.press('OK');
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('registers on Enter in "Confirmar Contraseña"; both password fields are new passwords to password managers', async () => {
    service.on('POST', '/register_minimal.php', { body: { success: true, token: TOKEN, user: USER } });
    await renderRegister();
    expect(['Email', 'Contraseña', 'Confirmar Contraseña'].map((label) => screen.getByLabelText(label).props.autoComplete)).toEqual([
      'email',
      'new-password',
      'new-password',
    ]);
    fillIn(FILLED);
    // Fires the keyboard's submit event instead of pressing the button, so this covers the field's
    // own route into registration.
    fireEvent(screen.getByLabelText('Confirmar Contraseña'), 'submitEditing');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: '¡Éxito!', message: 'Cuenta creada correctamente' }));
    expect(service.last('POST', '/register_minimal.php')?.body).toMatchObject({ email: 'ana@example.com', password: 'Entreno26' });
  });

  it('without a token shows the success, returns to the sign-in on "OK" and stays signed out', async () => {
    service.on('POST', '/register_minimal.php', { body: { success: true, user: USER } });
    await renderRegister();
    fillIn(FILLED);
    fireEvent.press(createButton());
    await waitFor(() => expect(alerts.last()?.message).toBe('Cuenta creada correctamente'));
    alerts.press('OK');
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(await storedSession()).toEqual({ token: null, user: null, level: null });
    expect(auth.isAuthenticated()).toBe(false);
  });

  // The alert and the session are decided separately on this page: a false success chooses the
  // error text, while a token with a user record still signs the user in. storeGoogleSession
  // differs, as it requires a true success before storing anything.
  it('with a token but no success shows the error and still keeps the session the service granted', async () => {
    service.on('POST', '/register_minimal.php', { body: { success: false, token: TOKEN, user: USER, error: 'Revisa tu perfil' } });
    await renderRegister();
    fillIn(FILLED);
    fireEvent.press(createButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Revisa tu perfil' }));
    expect((await storedSession()).token).toBe(TOKEN);
    expect(auth.isAuthenticated()).toBe(true);
  });

  // The service's own error text wins when there is one. A status 500 shows a general server
  // message, and its body "Internal" never reaches the user.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal without a text', { body: { success: false } }, 'Error al crear la cuenta'],
    ['a refusal with a text', { body: { success: false, error: 'El email ya está registrado' } }, 'El email ya está registrado'],
    ['a failed request', { status: 500, body: 'Internal' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('shows %s as an error and keeps the typed texts', async (_case, answer, message) => {
    service.on('POST', '/register_minimal.php', answer);
    await renderRegister();
    fillIn(FILLED);
    fireEvent.press(createButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByLabelText('Nombre').props.value).toBe('Ana María');
    expect(createButton()).toBeEnabled();
  });

  it('disables the fields, both buttons and the link while the request runs', async () => {
    // Holds the answer back, so the page stays busy until the test resolves it and the locked
    // state can be inspected.
    const answer = deferred<FakeAnswer>();
    service.on('POST', '/register_minimal.php', () => answer.promise);
    await renderRegister();
    fillIn(FILLED);
    fireEvent.press(createButton());

    await waitFor(() => expect(createButton()).toBeDisabled());
    // The title text is gone although the button is still found by name, because the indicator
    // takes the title's place.
    expect(screen.queryByText('Crear Cuenta')).toBeNull();
    for (const label of Object.keys(FILLED)) expect(screen.getByLabelText(label)).toBeDisabled();
    expect(googleButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: '¿Ya tienes cuenta? Inicia sesión' })).toBeDisabled();

    // A refusal is used to end the request, as it leaves the user on the form, where the buttons
    // must become usable again.
    await act(async () => answer.resolve({ body: { success: false } }));
    await waitFor(() => expect(createButton()).toBeEnabled());
    expect(googleButton()).toBeEnabled();
  });
});

describe('the page', () => {
  it('names and toggles each eye button and goes back to the sign-in', async () => {
    await renderRegister();
    const cases = [
      ['Contraseña', 'Mostrar contraseña', 'Ocultar contraseña'],
      ['Confirmar Contraseña', 'Mostrar confirmación de contraseña', 'Ocultar confirmación de contraseña'],
    ] as const;
    // The first field is left revealed when the second is checked, so the second still starting
    // hidden shows that each field keeps its own visibility. The differing button names let each
    // query match one toggle.
    for (const [field, show, hide] of cases) {
      expect(screen.getByLabelText(field).props.secureTextEntry).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: show }));
      expect(screen.getByLabelText(field).props.secureTextEntry).toBe(false);
      expect(screen.getByRole('button', { name: hide })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: '¿Ya tienes cuenta? Inicia sesión' }));
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('enables the Google button once the authorisation request is ready and presents it', async () => {
    // A null request means the authorisation isn't ready: the button is dimmed and the note
    // explains why. Setting an object and rendering again must undo both.
    google.request = null;
    const view = await renderRegister();
    expect(googleButton()).toBeDisabled();
    expect(screen.getByText('El inicio con Google no está disponible en este momento')).toBeOnTheScreen();

    google.request = {};
    view.rerender(<RegisterScreen {...registerProps()} />);
    expect(screen.queryByText('El inicio con Google no está disponible en este momento')).toBeNull();
    fireEvent.press(googleButton());
    // Lets the promise returned by prompt settle inside act, so state changes that follow it don't
    // spill past the test.
    await act(async () => undefined);
    expect(google.prompt).toHaveBeenCalledTimes(1);
  });

  it('shows a failure to present the authorisation as an error', async () => {
    // Rejects the prompt itself, before any result exists. The error's own message is shown, as
    // failureText prefers it to the fallback.
    google.prompt.mockRejectedValue(new Error('Popup blocked'));
    await renderRegister();
    fireEvent.press(googleButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Popup blocked' }));
  });
});

describe('handleGoogleSignUp', () => {
  // Shaped like Google's user info answer, where sub is the account's identifier; it must come out
  // as google_id "1098" in the request to the service.
  const PROFILE = { sub: '1098', email: 'ana@example.com', given_name: 'Ana', family_name: 'García', picture: 'https://p/ana' };

  // An authorisation that ends without success is silent, the "error" type included: no alert and
  // no request.
  it.each([['cancel'], ['dismiss'], ['error']])('does nothing for a result of type "%s"', async (type) => {
    const view = await renderRegister();
    await deliverGoogleResult(view, { type, errorCode: null, params: {}, authentication: null, url: 'x' });
    expect(alerts.shown).toHaveLength(0);
    expect(service.requests).toHaveLength(0);
  });

  it('without an access token says so and asks nobody', async () => {
    const view = await renderRegister();
    await deliverGoogleResult(view, googleSuccess());
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo obtener el token de acceso de Google' });
    // Counts all requests, so the page must stop before asking Google for the profile as well as
    // before calling the service.
    expect(service.requests).toHaveLength(0);
  });

  it('when Google gives no user for the token, says so and sends nothing to the service', async () => {
    service.on('GET', GOOGLE_USER_INFO_URL, { status: 401, body: { error: 'invalid_token' } });
    const view = await renderRegister();
    await deliverGoogleResult(view, googleSuccess('access-1'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo obtener la información del usuario de Google' }));
    // Looks for the service's path alone, because the profile request to Google has been sent by
    // this point and the total isn't zero.
    expect(service.last('POST', '/auth/google.php')).toBeUndefined();
    expect(googleButton()).toBeEnabled();
  });

  it('sends the Google user with the access token, stores token and user but no level, and confirms once per result', async () => {
    service.on('GET', GOOGLE_USER_INFO_URL, { body: PROFILE });
    service.on('POST', '/auth/google.php', { body: { success: true, token: TOKEN, user: USER } });
    const view = await renderRegister();
    await deliverGoogleResult(view, googleSuccess('access-1'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: '¡Éxito!', message: 'Cuenta creada exitosamente con Google' }));

    const request = service.last('POST', '/auth/google.php');
    expect(request?.body).toEqual({
      google_id: '1098',
      email: 'ana@example.com',
      first_name: 'Ana',
      last_name: 'García',
      profile_picture: 'https://p/ana',
      access_token: 'access-1',
    });
    // The Google token travels in the body to the service and in a Bearer header to Google. No
    // authorization header goes to the service, as the user has no session yet.
    expect(request?.headers.authorization).toBeUndefined();
    expect(service.last('GET', GOOGLE_USER_INFO_URL)?.headers.authorization).toBe('Bearer access-1');
    // The level stays null even though USER has a fitness_level, unlike after the form
    // registration, where the same record stores "beginner".
    expect(await storedSession()).toEqual({ token: TOKEN, user: USER, level: null });

    // Renders again with the same result object, which must not register a second time: one alert
    // remains. The new object with "access-2" is then handled, bringing the count to two.
    view.rerender(<RegisterScreen {...registerProps()} />);
    await act(async () => undefined);
    expect(alerts.shown).toHaveLength(1);
    await deliverGoogleResult(view, googleSuccess('access-2'));
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(service.last('POST', '/auth/google.php')?.body).toMatchObject({ access_token: 'access-2' });
  });

  // Refusals on the Google route carry their text in message, whereas the form's refusals use
  // error. A record without one falls back to the Google text, and status 503 gives the general
  // server message.
  it.each<[string, FakeAnswer, string]>([
    ['with its message', { body: { success: false, message: 'No se pudo verificar la cuenta de Google' } }, 'No se pudo verificar la cuenta de Google'],
    ['without a message', { body: { success: false } }, 'Error al registrarse con Google'],
    ['as a failed request', { status: 503, body: 'Unavailable' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('shows a refusal of the service %s and stores nothing', async (_case, answer, message) => {
    service.on('GET', GOOGLE_USER_INFO_URL, { body: PROFILE });
    service.on('POST', '/auth/google.php', answer);
    const view = await renderRegister();
    await deliverGoogleResult(view, googleSuccess('access-1'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(await storedSession()).toEqual({ token: null, user: null, level: null });
  });
});
