/*
 * Runs the dashboard inside the app's main tabs against a fake service and checks the texts,
 * requests and alerts that result. A test first sets the service's answers with
 * `answerUserFamily`, then calls `renderDashboard`, which waits until the loading view has given
 * way to content. Answers can be replaced after that, so a retry or a pull-to-refresh meets other
 * data than the first load did. `service` and `alerts` are shared by the tests of the file.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService } from '../../test/fakeService';
import { renderMainTabs } from '../../test/renderProfileTabs';
import { ana, answerUserFamily, requestsTo, someStats } from '../../test/userFixtures';

const service = installFakeService();
const alerts = captureAlerts();

const failed = { status: 500, body: { success: false, error: 'Fallo' } };

async function renderDashboard() {
  const view = renderMainTabs();
  // This heading is drawn whether the statistics loaded or failed, but not while loading, so the
  // wait also ends in the failure tests.
  await screen.findByText('📊 Tus Estadísticas');
  return view;
}

function card(label: string) {
  // Matches the label only up to its colon, so a card is found whatever its figure is. Looking
  // inside the card then keeps a "3" elsewhere on the screen from passing for the streak.
  return screen.getByLabelText(new RegExp(`^${label}: `));
}

test('loads the record, the statistics and the activity one after another and shows them', async () => {
  answerUserFamily(service, {
    activity: {
      body: {
        success: true,
        activities: [{ id: 'workout-1', icon: '💪', title: 'Entrenamiento completado', description: 'Pierna', timestamp: '2026-12-20T10:00:00Z' }],
      },
    },
  });
  await renderDashboard();

  // Compares the whole list, so another order, a missing request or a repeated one fails. The
  // action is appended because the two `/users.php` requests differ only in it.
  expect(service.requests.map((r) => `${r.path}${r.query.action ? `?${r.query.action}` : ''}`)).toEqual([
    '/users/profile',
    '/users.php?stats',
    '/users.php?recent-activity',
  ]);
  // Each of the three openings passes, since the greeting depends on the hour at which the test
  // runs.
  expect(screen.getByText(/^¡Buen(os días|as tardes|as noches), Ana!$/)).toBeOnTheScreen();
  expect(within(card('Entrenamientos')).getByText('12')).toBeOnTheScreen();
  expect(within(card('Minutos')).getByText('135')).toBeOnTheScreen();
  expect(within(card('Calorías')).getByText('2400')).toBeOnTheScreen();
  expect(within(card('Racha Actual')).getByText('3')).toBeOnTheScreen();
  expect(screen.getByText('2 / 5')).toBeOnTheScreen();
  expect(screen.getByText('Te faltan 3 entrenamientos')).toBeOnTheScreen();
  expect(screen.getByText('4 favoritos')).toBeOnTheScreen();
  expect(screen.getByText('6 completadas')).toBeOnTheScreen();
  expect(screen.getByText('💪')).toBeOnTheScreen();
  expect(screen.getByText('Entrenamiento completado')).toBeOnTheScreen();
  expect(alerts.shown).toHaveLength(0);
});

test('with all three loads failing: "Usuario", and the failures with "Reintentar", never zeros nor an empty activity', async () => {
  // The activity fails differently from the other two: its status is 200, but the body is HTML
  // instead of the expected record.
  answerUserFamily(service, { user: failed, stats: failed, activity: { status: 200, contentType: 'text/html', body: '<p>x</p>' } });
  await renderDashboard();

  expect(screen.getByText(/, Usuario!$/)).toBeOnTheScreen();
  expect(screen.getByText('No se pudieron cargar tus estadísticas')).toBeOnTheScreen();
  expect(screen.getByText('No se pudo cargar la actividad reciente')).toBeOnTheScreen();
  // The counters and the weekly card must be absent altogether, because a zero would read as a
  // real result.
  expect(screen.queryByText('Entrenamientos')).toBeNull();
  expect(screen.queryByText('0 / 5')).toBeNull();
  expect(screen.queryByText('No hay actividad reciente')).toBeNull();
  expect(screen.getByText('Tus favoritos')).toBeOnTheScreen();
  expect(alerts.shown).toHaveLength(0);

  answerUserFamily(service);
  // Both failed sections offer this button with the same handler, so pressing the first one must
  // bring the activity back as well.
  fireEvent.press(screen.getAllByRole('button', { name: 'Reintentar' })[0]!);
  await waitFor(() => expect(within(card('Entrenamientos')).getByText('12')).toBeOnTheScreen());
  expect(screen.getByText('No hay actividad reciente')).toBeOnTheScreen();
  expect(screen.queryByText('No se pudieron cargar tus estadísticas')).toBeNull();
});

// The widths follow completed / goal * 100 without rounding: 2 of 3 gives 66.66666666666666, while
// 8 of 5 gives 160 and is capped at 100. With no figures the goal falls back to 5.
test.each([
  ['without goal figures', {}, '0 / 5', '0%', 'Te faltan 5 entrenamientos'],
  ['one short of the goal', { weekly_goal: 3, weekly_completed: 2 }, '2 / 3', '66.66666666666666%', 'Te falta 1 entrenamiento'],
  ['with the goal met', { weekly_goal: 3, weekly_completed: 3 }, '3 / 3', '100%', '¡Meta cumplida! 🎉'],
  ['past the goal', { weekly_goal: 5, weekly_completed: 8 }, '8 / 5', '100%', '¡Meta cumplida! 🎉'],
])('the weekly card %s', async (_case, figures, count, width, text) => {
  answerUserFamily(service, { stats: { body: { success: true, stats: figures } } });
  await renderDashboard();
  expect(screen.getByText(count)).toBeOnTheScreen();
  expect(screen.getByTestId('weekly-bar-fill')).toHaveStyle({ width: width as `${number}%` });
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('shows only the first three activities, with stand-ins for missing fields', async () => {
  // The first record lacks icon, title and description, and its timestamp is no date, so it must
  // appear as received. Four complete records follow, which makes five for three cards.
  const activities = [
    { id: 'a-1', timestamp: 'no es fecha' },
    ...[2, 3, 4, 5].map((n) => ({ id: `a-${n}`, icon: '🏃', title: `Actividad ${n}`, description: 'x', timestamp: '2026-12-20T10:00:00Z' })),
  ];
  answerUserFamily(service, { activity: { body: { success: true, activities } } });
  await renderDashboard();

  const cards = screen.getAllByTestId('activity-card');
  expect(cards).toHaveLength(3);
  expect(within(cards[0]!).getByText('📱')).toBeOnTheScreen();
  expect(within(cards[0]!).getByText('Actividad')).toBeOnTheScreen();
  expect(within(cards[0]!).getByText('Descripción no disponible')).toBeOnTheScreen();
  expect(within(cards[0]!).getByText('no es fecha')).toBeOnTheScreen();
  // The fourth record is the first one past the cut.
  expect(screen.queryByText('Actividad 4')).toBeNull();
});

test('a record with a name and no first name greets with the name', async () => {
  // The empty `first_name` has to count as missing, which holds because `greetingFor` chooses with
  // `||`; `??` would keep the empty text.
  answerUserFamily(service, { profile: { body: { success: true, user: { ...ana, first_name: '', name: 'Ana García' } } } });
  await renderDashboard();
  expect(screen.getByText(/, Ana García!$/)).toBeOnTheScreen();
});

test('pull-to-refresh loads all three again; a failed record keeps the greeting it had', async () => {
  answerUserFamily(service);
  await renderDashboard();
  answerUserFamily(service, { profile: failed, stats: { body: { success: true, stats: { ...someStats, total_workouts: 13 } } } });

  // Calls the handler straight from the control's props, as no pull gesture is simulated here.
  await act(async () => {
    screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(within(card('Entrenamientos')).getByText('13')).toBeOnTheScreen());
  // The 13 awaited above shows that the refresh is over, so this greeting is the one kept after
  // the failed profile request.
  expect(screen.getByText(/, Ana!$/)).toBeOnTheScreen();
  expect(requestsTo(service, 'GET', '/users/profile')).toHaveLength(2);
});

test('the shortcuts and the profile button open their tabs', async () => {
  answerUserFamily(service);
  const { navigationRef } = await renderDashboard();
  fireEvent.press(screen.getByText('6 completadas'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('RoutinesMain');
  // The profile button sits on the dashboard, so the test has to return there before pressing it.
  act(() => navigationRef.navigate('Home'));
  fireEvent.press(await screen.findByLabelText('Ver perfil'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileMain');
});

test('sign-out asks first with the dashboard\'s wording', async () => {
  answerUserFamily(service);
  await renderDashboard();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
  // Only the question is checked; neither button of the alert is pressed.
  expect(alerts.last()).toMatchObject({ title: 'Cerrar Sesión', message: '¿Estás seguro de que quieres cerrar sesión?' });
  expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Cerrar Sesión', 'destructive'],
  ]);
});
