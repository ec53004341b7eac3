/*
 * Drives the history and detail screens through their real routes against a fake service, checking
 * both what is displayed and which requests were sent. Each test first registers its answers, then
 * renders a route and waits for text that appears once the load has settled. Alerts are captured
 * instead of shown, so a test can read the last one and press its buttons. The nested group starts
 * from the list and opens a workout from there, except for its last test, which goes straight to
 * the detail route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { auth } from '../../services/auth';
import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { answerActions, ok, squatSets, workout } from '../../test/progressFixtures';
import { renderProgressRoute } from '../../test/renderProgress';
import { answerUserFamily } from '../../test/userFixtures';

const service = installFakeService();
const alerts = captureAlerts();

/**
 * The two workouts differ in each figure the rows display, so a value drawn in the wrong row is
 * noticed. Only this one has a record.
 */
const newer = workout(2, { routine_name: 'Pierna', ended_at: '2026-03-02T17:45:00.000Z', volume_kg: 1200, records: 1 });
/**
 * 65 minutes and 900.5 kg are chosen for their formatting: they must come out as "1 h 5 min" and,
 * rounded up, "901 kg".
 */
const older = workout(1, { routine_name: 'Torso', ended_at: '2026-02-27T17:40:00.000Z', duration_minutes: 65, volume_kg: 900.5 });

// Both auth calls are awaited so that the token and the user are set before a test renders
// anything.
beforeEach(async () => {
  answerUserFamily(service);
  await auth.setToken(Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64'));
  await auth.setUser({ id: 7 });
});

/**
 * Registers the answers for the two read actions. `pages` maps a page number to a fixed answer or
 * to a function, which runs again on each request and so can answer differently the second time.
 * `detail` is registered only when given.
 */
function answerHistory(pages: Record<string, FakeAnswer | (() => FakeAnswer)>, detail?: FakeAnswer) {
  answerActions(service, '/workout-sessions.php', {
    history: (request) => {
      // Query values arrive as strings, and the numeric keys of an object literal are strings too,
      // so page '1' finds the entry written as `1`. A page with no entry gets the 400 below.
      const page = pages[request.query.page ?? ''];
      return (typeof page === 'function' ? page() : page) ?? { status: 400, body: { success: false } };
    },
    ...(detail ? { detail } : {}),
  });
}

/**
 * Finds history rows by the word "series" in their accessible name. `getAllByRole` throws when
 * there are none, so call it only after the list has appeared.
 */
const rows = () => screen.getAllByRole('button', { name: /series/ });

test('lists the workouts as the service orders them, with day, routine, duration, volume and the record mark', async () => {
  answerHistory({ 1: ok({ workouts: [newer, older], total: 2, page: 1, limit: 20 }) });
  renderProgressRoute('WorkoutHistory');

  expect(await screen.findByText('2 entrenamientos')).toBeOnTheScreen();
  // The rows are compared by position, which checks that the screen keeps the order of the answer.
  const [first, second] = rows();
  expect(within(first!).getByText('Lunes, 2 de marzo de 2026')).toBeOnTheScreen();
  expect(within(first!).getByText('Pierna')).toBeOnTheScreen();
  expect(within(first!).getByText('Volumen: 1200 kg')).toBeOnTheScreen();
  expect(within(first!).getByText('🏆 Récord personal')).toBeOnTheScreen();
  expect(within(second!).getByText('Viernes, 27 de febrero de 2026')).toBeOnTheScreen();
  expect(within(second!).getByText('1 h 5 min')).toBeOnTheScreen();
  expect(within(second!).getByText('Volumen: 901 kg')).toBeOnTheScreen();
  expect(within(second!).queryByText(/🏆/)).toBeNull();
  expect(service.last('GET', '/workout-sessions.php')?.query).toEqual({ action: 'history', page: '1', limit: '20' });
});

test('with no workout yet it says so', async () => {
  answerHistory({ 1: ok({ workouts: [], total: 0, page: 1, limit: 20 }) });
  renderProgressRoute('WorkoutHistory');
  expect(await screen.findByText('Aún no has completado ningún entrenamiento')).toBeOnTheScreen();
});

test('the end of the list loads the next page; the last page asks for no other', async () => {
  // Ids run from 100 down to 81, and the second page uses 50, so none repeats among the list's
  // keys. Twenty rows out of a total of 21 leave exactly one for page 2.
  const firstPage = Array.from({ length: 20 }, (_, index) => workout(100 - index));
  answerHistory({
    1: ok({ workouts: firstPage, total: 21, page: 1, limit: 20 }),
    2: ok({ workouts: [workout(50, { routine_name: 'Última' })], total: 21, page: 2, limit: 20 }),
  });
  renderProgressRoute('WorkoutHistory');
  await screen.findByText('21 entrenamientos');

  const pagesAsked = () => service.requests.filter((request) => request.query.action === 'history').map((request) => request.query.page);
  await act(async () => fireEvent(screen.getByTestId('workout-history'), 'endReached'));
  // Reads the list's `data` instead of looking for rows, because a FlatList first mounts only part
  // of its items and the 21st may not be rendered.
  await waitFor(() => expect(screen.getByTestId('workout-history').props.data).toHaveLength(21));
  expect(screen.getByTestId('workout-history').props.data.at(-1)).toMatchObject({ id: 50, routine_name: 'Última' });
  // All 21 of 21 are loaded by now, so reaching the end again must send nothing; a request for
  // page 3 would show up in `pagesAsked`.
  await act(async () => fireEvent(screen.getByTestId('workout-history'), 'endReached'));
  expect(pagesAsked()).toEqual(['1', '2']);
});

test('a failed first load shows the failure, not an empty history, and "Reintentar" loads again', async () => {
  let calls = 0;
  // Only the first request fails. A silent automatic retry underneath would receive the good
  // answer and the failure text would never appear, so this also checks that one failure is enough
  // to show it.
  answerHistory({ 1: () => (++calls === 1 ? { status: 500, body: {} } : ok({ workouts: [newer], total: 1, page: 1, limit: 20 })) });
  renderProgressRoute('WorkoutHistory');

  expect(await screen.findByText('No se pudo cargar el historial')).toBeOnTheScreen();
  expect(screen.queryByText('Aún no has completado ningún entrenamiento')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('1 entrenamiento')).toBeOnTheScreen();
});

test('a failed pull-to-refresh keeps the list and says so', async () => {
  let calls = 0;
  answerHistory({ 1: () => (++calls === 1 ? ok({ workouts: [newer], total: 1, page: 1, limit: 20 }) : { status: 500, body: {} }) });
  renderProgressRoute('WorkoutHistory');
  await screen.findByText('1 entrenamiento');

  // Calls the handler on the RefreshControl element directly, in place of a pull gesture. The
  // handler does not return its promise, so the alert has to be waited for separately.
  await act(async () => screen.getByTestId('workout-history').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo cargar el historial' }));
  expect(screen.getByText('Pierna')).toBeOnTheScreen();
});

describe('a workout', () => {
  // The workout's own volume stays 1200 while its single exercise has 880, so the two totals can
  // be told apart on screen.
  const detail = ok({ workout: { ...newer, exercises: [squatSets] } });

  // Needs `answerHistory` to have been called with a detail answer. It opens the first row, which
  // is workout 2, and resolves once the exercise name is visible.
  async function openNewer() {
    renderProgressRoute('WorkoutHistory');
    fireEvent.press((await screen.findAllByRole('button', { name: /series/ }))[0]!);
    return screen.findByText('Sentadilla');
  }

  test('opens with every set logged in it, the record set marked', async () => {
    answerHistory({ 1: ok({ workouts: [newer, older], total: 2, page: 1, limit: 20 }) }, detail);
    await openNewer();

    expect(service.last('GET', '/workout-sessions.php')?.query).toEqual({ action: 'detail', session_id: '2' });
    const sets = screen.getByLabelText('Series de Sentadilla');
    expect(within(sets).getByText('60 kg')).toBeOnTheScreen();
    expect(within(sets).getByText('2 🏆')).toBeOnTheScreen();
    expect(within(sets).getByText('80 kg')).toBeOnTheScreen();
    expect(screen.getByText('Volumen: 880 kg')).toBeOnTheScreen();
  });

  test('is deleted only after confirming; the history then loads again without it', async () => {
    // The DELETE handler sets this flag and the page 1 answer reads it on each request, so the
    // list shrinks only if it is loaded after the deletion.
    let deleted = false;
    answerHistory(
      { 1: () => ok({ workouts: deleted ? [older] : [newer, older], total: deleted ? 1 : 2, page: 1, limit: 20 }) },
      detail,
    );
    service.on('DELETE', '/workout-sessions.php', () => {
      deleted = true;
      return ok({ message: 'Entrenamiento eliminado' });
    });
    await openNewer();

    fireEvent.press(screen.getByRole('button', { name: 'Eliminar entrenamiento' }));
    expect(alerts.last()?.title).toBe('Eliminar entrenamiento');
    await act(async () => alerts.press('Cancelar'));
    // Cancelling must leave the service without any DELETE request, which is why this is checked
    // before the second press.
    expect(service.last('DELETE', '/workout-sessions.php')).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Eliminar entrenamiento' }));
    await act(async () => alerts.press('Eliminar'));
    expect(service.last('DELETE', '/workout-sessions.php')?.query).toEqual({ session_id: '2' });
    expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Entrenamiento eliminado' });
    expect(await screen.findByText('1 entrenamiento')).toBeOnTheScreen();
    expect(screen.queryByText('Pierna')).toBeNull();
  });

  test('a refused deletion shows the service\'s reason and keeps the workout', async () => {
    answerHistory({ 1: ok({ workouts: [newer], total: 1, page: 1, limit: 20 }) }, detail);
    service.on('DELETE', '/workout-sessions.php', { status: 404, body: { success: false, error: 'Entrenamiento no encontrado' } });
    await openNewer();

    fireEvent.press(screen.getByRole('button', { name: 'Eliminar entrenamiento' }));
    await act(async () => alerts.press('Eliminar'));
    // The text has to be the service's own `error`, not the screen's general "No se pudo eliminar
    // el entrenamiento".
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Entrenamiento no encontrado' }));
    expect(screen.getByLabelText('Series de Sentadilla')).toBeOnTheScreen();
  });

  test('another user\'s (or a deleted) workout is not found', async () => {
    // No history pages are needed, since the detail route is rendered directly. The screen picks
    // its own not-found sentence from the 404, and still offers the retry.
    answerHistory({}, { status: 404, body: { success: false, error: 'Entrenamiento no encontrado' } });
    renderProgressRoute('WorkoutDetail', { id: 99 });
    expect(await screen.findByText('Entrenamiento no encontrado')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  });
});
