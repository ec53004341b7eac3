import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { auth } from '../services/auth';
import { captureAlerts } from '../test/alerts';
import { TabNavigator } from './TabNavigator';

const alerts = captureAlerts();

function renderTabs() {
  return render(
    <NavigationContainer>
      <TabNavigator />
    </NavigationContainer>,
  );
}

async function openMenuAndChoose(entry: string) {
  fireEvent.press(screen.getAllByLabelText('Menú').at(-1)!);
  fireEvent.press(await screen.findByText(entry));
}

test('shows the six visible tabs in order, starting on "Inicio"', async () => {
  renderTabs();
  const titles = ['Inicio', 'Social', 'Instructores', 'Ejercicios', 'Rutinas', 'Perfil'];
  for (const title of titles) expect(screen.getByLabelText(title)).toBeOnTheScreen();
  expect(await screen.findByText('Esta sección estará disponible pronto.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Mi Coach IA')).toBeNull();
});

test.each([
  ['Mi Coah IA', 'Mi Coach IA'],
  ['Mis Objetivos', 'Mis Objetivos'],
  ['Mi Programación', 'Mi Programación'],
  ['Política de Privacidad', 'Última actualización:'],
  ['Términos y Condiciones', 'Última actualización:'],
  ['Política de Cookies', 'Última actualización:'],
])('the menu entry "%s" opens its hidden tab and closes the menu; the tab bar is hidden there', async (entry, shown) => {
  renderTabs();
  await openMenuAndChoose(entry);
  expect((await screen.findAllByText(new RegExp(shown))).length).toBeGreaterThan(0);
  expect(screen.queryByText('Cerrar Sesión')).toBeNull();
  expect(screen.queryByLabelText('Perfil')).toBeNull();
});

test('"Ayuda" shows its notice and closes the menu', async () => {
  renderTabs();
  await openMenuAndChoose('Ayuda');
  expect(alerts.last()).toMatchObject({ title: 'Próximamente', message: 'Esta función estará disponible pronto' });
  expect(screen.queryByText('Política de Cookies')).toBeNull();
});

test('the close button and the dimmed area close the menu', async () => {
  renderTabs();
  fireEvent.press(screen.getAllByLabelText('Menú').at(-1)!);
  fireEvent.press(await screen.findByLabelText('Cerrar'));
  expect(screen.queryByText('Cerrar Sesión')).toBeNull();
  fireEvent.press(screen.getAllByLabelText('Menú').at(-1)!);
  fireEvent.press(await screen.findByLabelText('Cerrar menú'));
  expect(screen.queryByText('Cerrar Sesión')).toBeNull();
});

describe('sign-out', () => {
  beforeEach(async () => {
    await auth.setToken(Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64'));
    await auth.setUser({ id: 1 });
  });

  test('asks first; "Cancelar" keeps the session', async () => {
    renderTabs();
    await openMenuAndChoose('Cerrar Sesión');
    const confirmation = alerts.last();
    expect(confirmation?.title).toBe('Cerrar Sesión');
    expect(confirmation?.message).toBe('¿Estás seguro que deseas cerrar sesión?');
    expect(confirmation?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Cerrar Sesión', 'destructive'],
    ]);
    alerts.press('Cancelar');
    expect(auth.isAuthenticated()).toBe(true);
  });

  test('confirming removes the session from memory and the store', async () => {
    renderTabs();
    await openMenuAndChoose('Cerrar Sesión');
    await act(async () => {
      alerts.press('Cerrar Sesión');
    });
    expect(auth.isAuthenticated()).toBe(false);
    expect(await AsyncStorage.getItem('fitness_token')).toBeNull();
  });
});
