import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeService } from '../test/fakeService';
import { captureAlerts } from '../test/alerts';
import App from './App';

const service = installFakeService();
// Called just for its effect; no test here reads the alerts.
captureAlerts();

/**
 * Valid for 3600 s from the call, as exp counts seconds.
 */
function token(): string {
  return Buffer.from(JSON.stringify({ sid: 'x', exp: Math.floor(Date.now() / 1000) + 3600 })).toString('base64');
}
const USER = { id: 1, first_name: 'Ana', fitness_level: 'inicial' };

/** The link the app was opened with, and a way to deliver one while it runs, as the system does. */
function linksFromTheSystem(initial: string | null) {
  // Holds the app's current subscriptions: addEventListener adds one, its remove() takes it out
  // again, and open() calls those that are left.
  const listeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initial);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (event: { url: string }) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  return { open: (url: string) => listeners.forEach((listener) => listener({ url })) };
}

/**
 * Has to be awaited before the render, since the app looks for a stored session as it starts.
 */
async function signedIn() {
  await AsyncStorage.setItem('fitness_token', token());
  await AsyncStorage.setItem('fitness_user', JSON.stringify(USER));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The description comes with the single exercise and not with the list, so its text tells the
  // detail screen from the library.
  service.on('GET', '/exercises/12', { body: { id: 12, title: 'Sentadilla', description: 'Empuja desde los talones' } });
  service.on('GET', '/exercises.php', { body: { exercises: [{ id: 12, title: 'Sentadilla' }], total: 1 } });
  service.on('GET', '/instructors/3', { body: { id: 3, first_name: 'Marta', last_name: 'Ruiz' } });
  service.on('GET', '/users.php', { body: { success: true, favorites: [] } });
});

// Each row is a link and a text of its target screen. The text may appear more than once there, so
// one match or more is enough.
test.each([
  ['dalvexa://ejercicios/12', 'Empuja desde los talones'],
  ['dalvexa://instructores/3', 'Marta Ruiz'],
  ['dalvexa://privacidad', 'Política de Privacidad'],
])('signed in, the link %s opens its screen inside the app', async (url, shown) => {
  linksFromTheSystem(url);
  await signedIn();
  render(<App />);
  expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  expect(screen.queryByText('Inicia sesión en tu cuenta')).toBeNull();
});

// The title is in both answers, so finding it is not enough: the description must also be gone to
// show that the detail was left.
test('an exercise link keeps the list beneath the detail: the back arrow leads to the library', async () => {
  linksFromTheSystem('dalvexa://ejercicios/12');
  await signedIn();
  render(<App />);
  expect(await screen.findByText('Empuja desde los talones')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Volver'));
  expect(await screen.findByText('Sentadilla')).toBeOnTheScreen();
  expect(screen.queryByText('Empuja desde los talones')).toBeNull();
});

// While signed out the Main route does not exist, so the link cannot be followed yet. App's
// "lastUnhandled" setting keeps it until the sign-in brings Main in; without it the user would
// land on the start tab.
test('signed out, an exercise link opens the sign-in screen, and the exercise once signed in', async () => {
  linksFromTheSystem('dalvexa://ejercicios/12');
  service.on('POST', '/login_minimal.php', { body: { success: true, token: token(), user: USER } });
  render(<App />);
  expect(await screen.findByText('Inicia sesión en tu cuenta')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.com');
  fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto1');
  await act(async () => {
    fireEvent.press(screen.getByText('Iniciar Sesión'));
  });
  expect(await screen.findByText('Empuja desde los talones', {}, { timeout: 10000 })).toBeOnTheScreen();
});

// A null initial link means an ordinary start. Waiting for the tabs first makes sure the
// navigation is listening when the link is delivered.
test('a link that arrives while the app is open opens its screen', async () => {
  const system = linksFromTheSystem(null);
  await signedIn();
  render(<App />);
  await screen.findByLabelText('Perfil');
  await act(async () => system.open('dalvexa://ejercicios/12'));
  expect(await screen.findByText('Empuja desde los talones')).toBeOnTheScreen();
});
