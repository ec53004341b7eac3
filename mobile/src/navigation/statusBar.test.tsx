/*
 * Renders the whole app against a fake service and checks which style the status bar was given
 * last. A case chooses a stored session and an opening link, then waits for a text of the target
 * screen before reading the spy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Linking, StatusBar } from 'react-native';

import App from '../app/App';
import { installFakeService } from '../test/fakeService';

installFakeService();

/**
 * Expires an hour ahead: `exp` is in whole seconds, so the milliseconds of `Date.now()` are
 * divided by 1000 before 3600 is added.
 */
const token = () => Buffer.from(JSON.stringify({ sid: 'x', exp: Math.floor(Date.now() / 1000) + 3600 })).toString('base64');

/** The style the platform's status bar was last given. */
function lastStyle(spy: jest.SpyInstance): unknown {
  return spy.mock.calls.at(-1)?.[0];
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test.each([
  ['the sign-in screen', false, null, 'Inicia sesión en tu cuenta', 'dark-content'],
  ['a screen under the dark header', true, 'dalvexa://coach', 'Cargando avatar...', 'light-content'],
  ['a full-screen route that draws its own dark header', true, 'dalvexa://rutinas/nueva', 'Crear Rutina', 'light-content'],
])('%s sets the status bar style it needs', async (_title, signedIn, link, shown, style) => {
  // The spy has to be in place before the render, or the first style set on focus would be missed.
  const setStyle = jest.spyOn(StatusBar, 'setBarStyle');
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  if (signedIn) {
    await AsyncStorage.setItem('fitness_token', token());
    await AsyncStorage.setItem('fitness_user', JSON.stringify({ id: 1, first_name: 'Ana' }));
  }
  render(<App />);
  expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  expect(lastStyle(setStyle)).toBe(style);
});
