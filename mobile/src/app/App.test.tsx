/*
 * Renders the whole app and follows a session from the outside: what storage holds at the start,
 * what the service answers and which screen the user ends on. A test seeds AsyncStorage or
 * registers answers on the shared fake service, renders, presses what a user would press and waits
 * for the screen that proves the outcome. Alerts are captured instead of shown, so a test answers
 * one itself where the flow waits for it. Storage keys, recorded requests and the query cache then
 * show what a session leaves behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { captureAlerts } from '../test/alerts';
import { installFakeService } from '../test/fakeService';
import { queryClient } from '../queries/queryClient';
import App from './App';

jest.mock('../services/google/googleAvailability', () => ({ isGoogleSignInAvailable: () => true }));
// The fixed id and idToken come back in the Google test below, which looks for them in the body
// sent to the service.
jest.mock('../services/google/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => ({
    success: true,
    idToken: 'google-id-token',
    userInfo: { id: 'g-1', email: 'ana@example.com', verified_email: true, name: 'Ana', given_name: 'Ana', family_name: '', picture: '', locale: 'es' },
  })),
  signOutGoogle: jest.fn(),
  revokeAccess: jest.fn(),
  getCurrentUser: jest.fn(),
}));

// The instructors list fails to render while this is set, as a screen given an answer it cannot show would.
const mockInstructorsBroken = { current: false };
// Jest hoists this call above the imports and lets the factory name an outer variable only if it
// starts with `mock`. The flag is read while the component renders, not while the factory runs, so
// it is initialised by then and a test can flip it between renders.
jest.mock('../screens/instructors', () => {
  const actual = jest.requireActual<typeof import('../screens/instructors')>('../screens/instructors');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  function InstructorsScreen(props: Parameters<typeof actual.InstructorsScreen>[0]) {
    if (mockInstructorsBroken.current) throw new Error('Objects are not valid as a React child');
    return createElement(actual.InstructorsScreen, props);
  }
  // The other exports stay real; only the list screen is wrapped.
  return { ...actual, InstructorsScreen };
});

const service = installFakeService();
const alerts = captureAlerts();

/**
 * A stand-alone base64 JSON object, not a three-part JWT. `exp` is in seconds since 1970, so a
 * caller passing milliseconds would get an expiry thousands of years away.
 */
function token(exp: number): string {
  return Buffer.from(JSON.stringify({ sid: 'x', exp })).toString('base64');
}
/**
 * A function, so the hour counts from the moment a test asks: a clock at 1,700,000,000,500 ms
 * gives 1,700,000,000 + 3,600 = 1,700,003,600 s.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
const USER = { id: 1, first_name: 'Ana', fitness_level: 'inicial' };

// Without this, a token stored by one test would sign the next one in.
beforeEach(async () => {
  await AsyncStorage.clear();
});

test('without a stored session: the loading screen, then the sign-in screen', async () => {
  render(<App />);
  // Checked before the first await: the session is read from storage asynchronously, so the first
  // render can only be the loading screen.
  expect(screen.getByText('Cargando aplicación...')).toBeOnTheScreen();
  expect(await screen.findByText('Inicia sesión en tu cuenta')).toBeOnTheScreen();
  expect(screen.queryByText('Cargando aplicación...')).toBeNull();
});

test('with a stored valid session: the main navigation', async () => {
  await AsyncStorage.setItem('fitness_token', token(inAnHour()));
  await AsyncStorage.setItem('fitness_user', JSON.stringify(USER));
  render(<App />);
  expect(await screen.findByLabelText('Perfil')).toBeOnTheScreen();
});

test('with an expired stored token: the sign-in screen, and the stored entries are removed', async () => {
  // 1,000 s is 16 min 40 s after the start of 1970, expired on any real clock. `fitness_level` is
  // stored as well, so the empty key list at the end covers all three entries.
  await AsyncStorage.setItem('fitness_token', token(1_000));
  await AsyncStorage.setItem('fitness_user', JSON.stringify(USER));
  await AsyncStorage.setItem('fitness_level', 'inicial');
  render(<App />);
  expect(await screen.findByText('Inicia sesión en tu cuenta')).toBeOnTheScreen();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('a successful sign-in opens the main navigation, with no navigation call', async () => {
  service.on('POST', '/login_minimal.php', { body: { success: true, token: token(inAnHour()), user: USER } });
  render(<App />);
  fireEvent.changeText(await screen.findByLabelText('Email'), 'ana@example.com');
  fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto1');
  // The async act lets the promises started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByText('Iniciar Sesión'));
  });
  // Twice the 5 s that jest.setup.ts allows, since the whole signed-in navigation mounts here for
  // the first time in this test.
  expect(await screen.findByLabelText('Perfil', {}, { timeout: 10000 })).toBeOnTheScreen();
});

test('after a Google sign-in the success alert does not hold back the switch to the main navigation', async () => {
  service.on('POST', '/auth/google.php', { body: { success: true, token: token(inAnHour()), user: USER } });
  render(<App />);
  const googleButton = await screen.findByText('Continuar con Google');
  await act(async () => {
    fireEvent.press(googleButton);
  });
  // The alert is left unanswered for the rest of the test, so the tabs appearing below shows that
  // the switch does not wait for its button.
  expect(alerts.last()).toMatchObject({ title: '¡Éxito!', message: 'Inicio de sesión exitoso con Google' });
  // Google's idToken travels under the name `access_token`.
  expect(service.last('POST', '/auth/google.php')?.body).toMatchObject({ google_id: 'g-1', access_token: 'google-id-token' });
  expect(await screen.findByLabelText('Perfil', {}, { timeout: 10000 })).toBeOnTheScreen();
  // USER carries a fitness_level, yet this sign-in leaves the separate storage key unset.
  expect(await AsyncStorage.getItem('fitness_level')).toBeNull();
});

describe('the end of a session', () => {
  const session = () => ({ token: token(inAnHour()), user: USER });

  // Storage has to be filled before the render, as the app reads the session when it starts.
  // Resolves once the tabs are there and returns the token, so a test can compare it with the
  // header of a later request.
  async function openSignedIn() {
    const { token: stored, user } = session();
    await AsyncStorage.setItem('fitness_token', stored);
    await AsyncStorage.setItem('fitness_user', JSON.stringify(user));
    render(<App />);
    await screen.findByLabelText('Perfil');
    return stored;
  }

  test('a 401 on a library call returns to the sign-in screen, with the load’s alert, and forgets the session’s data', async () => {
    // The instructors are loaded first to put data in the query cache; otherwise the empty cache
    // expected at the end would prove nothing.
    service.on('GET', '/instructors.php', { body: { instructors: [{ id: 3, first_name: 'Ana', last_name: 'López' }], total: 1 } });
    service.on('GET', '/users.php', { body: { favorites: [] } });
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('Instructores'));
    expect(await screen.findByText('Ana López')).toBeOnTheScreen();

    service.on('GET', '/exercises.php', { status: 401, body: { success: false, error: 'Sesión no válida' } });
    fireEvent.press(screen.getByLabelText('Ejercicios'));

    expect(await screen.findByText('Inicia sesión en tu cuenta')).toBeOnTheScreen();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudieron cargar los ejercicios' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The same client instance App provides, which it clears once nobody is signed in.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  test('a session the service refuses says so on the sign-in screen; signing in again returns to the screen it was on', async () => {
    service.on('GET', '/instructors.php', { body: { instructors: [{ id: 3, first_name: 'Ana', last_name: 'López' }], total: 1 } });
    service.on('GET', '/instructors/3', { status: 401, body: { success: false, error: 'Sesión no válida' } });
    service.on('GET', '/users.php', { body: { favorites: [] } });
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('Instructores'));
    fireEvent.press(await screen.findByLabelText('Ver Perfil: Ana López'));

    expect(await screen.findByText('Tu sesión ha caducado. Vuelve a iniciar sesión.')).toBeOnTheScreen();
    expect(screen.getByText('Inicia sesión en tu cuenta')).toBeOnTheScreen();

    // Takes the place of the 401 before signing in, because the profile is requested again as soon
    // as the app returns to it.
    service.on('GET', '/instructors/3', { body: { id: 3, first_name: 'Ana', last_name: 'López', bio: 'Fuerza y movilidad' } });
    service.on('POST', '/login_minimal.php', { body: { success: true, token: token(inAnHour()), user: USER } });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' })));

    // The bio exists only in the second answer, so finding it proves that the profile was reopened
    // and loaded anew.
    expect(await screen.findByText('Fuerza y movilidad', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByText('Tu sesión ha caducado. Vuelve a iniciar sesión.')).toBeNull();
  });

  test('after signing out the sign-in screen says nothing of an expiry and the next session starts on the dashboard', async () => {
    service.on('POST', '/logout.php', { body: { success: true } });
    service.on('GET', '/instructors.php', { body: { instructors: [], total: 0 } });
    service.on('GET', '/users.php', { body: { favorites: [] } });
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('Instructores'));
    // Several mounted screens can carry a menu button; `at(-1)` takes the last one in the tree.
    // The same goes for the menu sheets.
    fireEvent.press(screen.getAllByLabelText('Menú').at(-1)!);
    fireEvent.press(within((await screen.findAllByTestId('menu-sheet')).at(-1)!).getByText('Cerrar Sesión'));
    // The menu entry only raises a confirmation; this presses the alert's button of the same name,
    // which does the signing out.
    await act(async () => alerts.press('Cerrar Sesión'));

    expect(await screen.findByText('Inicia sesión en tu cuenta')).toBeOnTheScreen();
    expect(screen.queryByTestId('session-ended')).toBeNull();
  });

  test('signing out from the menu closes the session at the service, then shows the sign-in screen', async () => {
    service.on('POST', '/logout.php', { body: { success: true } });
    const stored = await openSignedIn();
    fireEvent.press(screen.getAllByLabelText('Menú').at(-1)!);
    // The dashboard has a sign-out button of its own: press the menu's.
    fireEvent.press(within((await screen.findAllByTestId('menu-sheet')).at(-1)!).getByText('Cerrar Sesión'));
    await act(async () => alerts.press('Cerrar Sesión'));

    expect(await screen.findByText('Inicia sesión en tu cuenta')).toBeOnTheScreen();
    // The token is still on the request, so the service is told before the stored session is
    // dropped.
    expect(service.last('POST', '/logout.php')?.headers.authorization).toBe(`Bearer ${stored}`);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // No answer is registered for the sign-out call here. The request must still be made, and its
  // outcome must not keep the user signed in.
  test('signing out works against a service that does not know the sign-out call', async () => {
    await openSignedIn();
    fireEvent.press(screen.getAllByLabelText('Menú').at(-1)!);
    // The dashboard has a sign-out button of its own: press the menu's.
    fireEvent.press(within((await screen.findAllByTestId('menu-sheet')).at(-1)!).getByText('Cerrar Sesión'));
    await act(async () => alerts.press('Cerrar Sesión'));

    expect(await screen.findByText('Inicia sesión en tu cuenta')).toBeOnTheScreen();
    expect(service.last('POST', '/logout.php')).toBeDefined();
  });
});

test('a screen that fails to render shows its notice inside the screen; the tabs keep working and "Reintentar" shows it anew', async () => {
  // React reports a caught render error on console.error too; silenced to keep the output
  // readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // console.log is already mocked in jest.setup.ts, so spying again returns that same mock with
  // its recorded calls.
  const logged = jest.spyOn(console, 'log');
  await AsyncStorage.setItem('fitness_token', token(inAnHour()));
  await AsyncStorage.setItem('fitness_user', JSON.stringify(USER));
  service.on('GET', '/instructors.php', { body: { success: true, instructors: [{ id: 4, first_name: 'Marta', last_name: 'Ruiz' }], total: 1 } });
  service.on('GET', '/users.php', { body: { success: true, favorites: [] } });
  mockInstructorsBroken.current = true;
  render(<App />);
  fireEvent.press(await screen.findByLabelText('Instructores'));
  expect(await screen.findByText('Algo salió mal al mostrar esta pantalla')).toBeOnTheScreen();
  expect(logged).toHaveBeenCalledWith(expect.stringContaining('InstructorsMain'), expect.any(Error), expect.anything());

  fireEvent.press(screen.getByLabelText('Inicio'));
  expect(await screen.findByText('📊 Tus Estadísticas')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Instructores'));
  // Counted just before the retry, so the slice below holds only requests made after it.
  const requestsBefore = service.requests.length;
  // Cleared before the press: the retry renders the screen at once and would throw again
  // otherwise.
  mockInstructorsBroken.current = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  });
  expect(await screen.findByText('Marta Ruiz')).toBeOnTheScreen();
  expect(screen.queryByText('Algo salió mal al mostrar esta pantalla')).toBeNull();
  expect(service.requests.slice(requestsBefore).map((r) => r.path)).toContain('/instructors.php');
  // The tab bar is still there, so the error was caught inside the screen and not by the boundary
  // around the navigation.
  expect(screen.getByLabelText('Perfil')).toBeOnTheScreen();
});
