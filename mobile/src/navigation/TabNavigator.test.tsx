/*
 * Runs the whole tab navigator inside a real navigation container, with a fake service and
 * captured alerts in place of the outside world. Tests move about either through the navigation
 * ref or by pressing what a user would press, then read the current route, its options or the
 * visible texts. The ref, the alerts and the service are shared by all tests, and renderTabs has
 * to come first in each, because the ref works only once its container is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { auth } from '../services/auth';
import { captureAlerts } from '../test/alerts';
import { installFakeService } from '../test/fakeService';
import { queryWrapper } from '../test/queryClient';
import { TabNavigator } from './TabNavigator';
import type { TabName, TabParamList } from './types';

const alerts = captureAlerts();
const service = installFakeService();

const navigationRef = createNavigationContainerRef<TabParamList>();

function renderTabs() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <TabNavigator />
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
}

/** Opens `route` inside the stack of `tab`, as the screens of other tabs do, with the small parameters screens pass. */
function openRoute(tab: TabName, route: string) {
  // One object serves all routes, whether a screen reads id or routineId.
  const params = { id: 1, routineId: 1 };
  act(() => {
    // The cast lets tab and screen come from a test table as plain values; act applies the
    // navigation before the caller reads the route.
    (navigationRef.navigate as (name: TabName, nested: { screen: string; params: object }) => void)(tab, { screen: route, params });
  });
}

async function openMenuAndChoose(entry: string) {
  // Screens visited earlier can stay mounted with a menu button of their own, so the last match is
  // taken as the one in front.
  fireEvent.press(screen.getAllByLabelText('Menú').at(-1)!);
  // The tab bar has entries of the same names: press the one in the open sheet.
  await screen.findByText('Menú');
  fireEvent.press(within(screen.getAllByTestId('menu-sheet').at(-1)!).getByText(entry));
}

test('shows the six visible tabs in order, starting on "Inicio"', async () => {
  renderTabs();
  const titles = ['Inicio', 'Social', 'Instructores', 'Ejercicios', 'Rutinas', 'Perfil'];
  for (const title of titles) expect(screen.getByLabelText(title)).toBeOnTheScreen();
  expect(await screen.findByText('📊 Tus Estadísticas')).toBeOnTheScreen();
  // Hidden tabs give the bar a button that renders null, so their titles must not turn up as
  // labels.
  expect(screen.queryByLabelText('Mi Coach IA')).toBeNull();
});

// The second column is a text expected on the opened screen, matched as a pattern so that it may
// be part of a longer one. "Cerrar Sesión" stands for the open menu and the label "Perfil" for the
// tab bar; both must be gone.
test.each([
  ['Mi Coach IA', 'Mi Coach IA'],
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

// The columns are tab, route, title and whether the header is shown. Creating a routine and
// tracking a workout are the two routes that hide it.
test.each<[TabName, string, string, boolean]>([
  ['Home', 'HomeMain', 'Inicio', true],
  ['Social', 'SocialMain', 'Social', true],
  ['Instructors', 'InstructorsMain', 'Instructores', true],
  ['Instructors', 'InstructorProfile', 'Perfil del Instructor', true],
  ['Exercises', 'ExercisesMain', 'Ejercicios', true],
  ['Exercises', 'ExerciseDetail', 'Detalle del Ejercicio', true],
  ['Routines', 'RoutinesMain', 'Rutinas', true],
  ['Routines', 'CreateRoutine', 'Crear Rutina', false],
  ['Routines', 'RoutineDetail', 'Detalle de la Rutina', true],
  ['Routines', 'WorkoutTracker', 'Entrenamiento', false],
  ['Profile', 'ProfileMain', 'Perfil', true],
  ['Profile', 'EditProfile', 'Editar Perfil', true],
  ['Profile', 'ChangePassword', 'Cambiar Contraseña', true],
  ['Avatar', 'AvatarMain', 'Mi Coach IA', true],
  ['BodyComposition', 'BodyCompositionMain', 'Mis Objetivos', true],
  ['Calendar', 'CalendarMain', 'Mi Programación', true],
  ['PrivacyPolicy', 'PrivacyPolicy', 'Política de Privacidad', true],
  ['Terms', 'Terms', 'Términos y Condiciones', true],
  ['CookiesPolicy', 'CookiesPolicy', 'Política de Cookies', true],
])('the tab "%s" holds the route "%s" titled "%s"', (tab, route, title, headerShown) => {
  // Screens that load stay on their loading view.
  service.on('GET', '/instructors/1', () => new Promise(() => undefined));
  service.on('GET', '/exercises/1', () => new Promise(() => undefined));
  renderTabs();
  openRoute(tab, route);
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  const tabs = navigationRef.getRootState();
  // Checks the tab as well as the route, since a route name alone does not tell which stack holds
  // it.
  expect(tabs?.routes[tabs.index ?? 0]?.name).toBe(tab);
  const options = navigationRef.getCurrentOptions() as { title?: string; headerShown?: boolean; headerRight?: unknown };
  expect(options.title).toBe(title);
  // A missing headerShown counts as shown, the navigator's default; only an explicit false hides
  // the header.
  expect(options.headerShown !== false).toBe(headerShown);
  // Expected on routes without a header too, so the option has to be set for the whole stack.
  expect(typeof options.headerRight).toBe('function');
});

// The policy's stack holds a single screen, so going back is left to the tabs, whose "history"
// behaviour returns to the tab visited before. With the default behaviour it would land on the
// first tab.
test('a screen opened from the menu goes back to the screen the user came from', async () => {
  renderTabs();
  openRoute('Exercises', 'ExercisesMain');
  await openMenuAndChoose('Política de Cookies');
  expect(navigationRef.getCurrentRoute()?.name).toBe('CookiesPolicy');
  fireEvent.press(screen.getAllByLabelText('Volver').at(-1)!);
  expect(navigationRef.getCurrentRoute()?.name).toBe('ExercisesMain');
  expect(screen.getByLabelText('Perfil')).toBeOnTheScreen();
});

test('a screen opened straight by its address goes back to "Inicio"', () => {
  renderTabs();
  openRoute('Terms', 'Terms');
  // Nothing was visited before: forget the first tab, as a fresh load of the address does.
  act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Terms' }] }));
  // With no earlier tab to return to, canGoBack() is false and HeaderBack navigates to HomeMain
  // instead.
  fireEvent.press(screen.getAllByLabelText('Volver').at(-1)!);
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomeMain');
});

test('the back arrow of a stack is named "Volver" and returns to the list', () => {
  service.on('GET', '/exercises/1', () => new Promise(() => undefined));
  renderTabs();
  openRoute('Exercises', 'ExercisesMain');
  openRoute('Exercises', 'ExerciseDetail');
  // The library's own back button carries an English label; finding one would mean it is shown in
  // place of HeaderBack.
  expect(screen.queryByLabelText(/back/i)).toBeNull();
  fireEvent.press(screen.getAllByLabelText('Volver').at(-1)!);
  expect(navigationRef.getCurrentRoute()?.name).toBe('ExercisesMain');
});

// The menu navigates by tab name alone, so Profile must come back on EditProfile and not on
// ProfileMain.
test('switching tabs from the menu keeps the stack of the tab that was left', async () => {
  renderTabs();
  openRoute('Profile', 'ProfileMain');
  openRoute('Profile', 'EditProfile');
  await openMenuAndChoose('Rutinas');
  expect(navigationRef.getCurrentRoute()?.name).toBe('RoutinesMain');
  // Let the tab switch settle: anything that resets the stack left behind has run by then.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await openMenuAndChoose('Perfil');
  expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile');
});

test('"Ayuda" shows its notice and closes the menu', async () => {
  renderTabs();
  await openMenuAndChoose('Ayuda');
  expect(alerts.last()).toMatchObject({ title: 'Próximamente', message: 'Esta función estará disponible pronto' });
  // This title is a menu entry, so its absence shows that the sheet has closed.
  expect(screen.queryByText('Política de Cookies')).toBeNull();
});

test('the close button and the dimmed area close the menu', async () => {
  renderTabs();
  fireEvent.press(screen.getAllByLabelText('Menú').at(-1)!);
  fireEvent.press(await screen.findByLabelText('Cerrar'));
  expect(screen.queryByTestId('menu-sheet')).toBeNull();
  fireEvent.press(screen.getAllByLabelText('Menú').at(-1)!);
  // The backdrop is hidden from accessibility, and queries skip such elements unless told to
  // include them.
  fireEvent.press(await screen.findByTestId('menu-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByTestId('menu-sheet')).toBeNull();
});

// Each test here starts signed in, with a token and a user stored beforehand, so there is a
// session to keep or to lose.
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
    // Fixes the order and the styles too: cancel comes first, and the button that ends the session
    // is marked destructive.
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
    // The asynchronous act lets the promises started by the button run before the session is
    // checked.
    await act(async () => {
      alerts.press('Cerrar Sesión');
    });
    expect(auth.isAuthenticated()).toBe(false);
    // Reads the store directly, because isAuthenticated() alone would not show a token left behind
    // there.
    expect(await AsyncStorage.getItem('fitness_token')).toBeNull();
  });
});
