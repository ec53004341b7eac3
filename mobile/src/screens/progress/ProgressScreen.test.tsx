/*
 * Runs the progress and achievements screens through their routes against a fake service, with a
 * signed-in user set up before each test. Answers are keyed by action and given before the route
 * is rendered, since the screens load on mount. Where a test needs a failure and a success, a call
 * counter decides which one is returned. Checks go by accessible names and visible text, so they
 * also cover the summaries read by screen readers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { auth } from '../../services/auth';
import { captureAlerts } from '../../test/alerts';
import { installFakeService } from '../../test/fakeService';
import { achievement, letChartsSettle, ok, week } from '../../test/progressFixtures';
import { renderProgressRoute } from '../../test/renderProgress';
import { answerUserFamily, requestsTo } from '../../test/userFixtures';

const service = installFakeService();
const alerts = captureAlerts();
letChartsSettle();

// The routes are rendered with a stored token and user, so both are written and awaited before
// each test.
beforeEach(async () => {
  await auth.setToken(Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64'));
  await auth.setUser({ id: 7 });
});

/**
 * After the date come workouts, minutes and volume. The totals expected below are 0+2+3+1 = 6
 * workouts, 0+90+120+45 = 255 minutes and 0+2400+3100.4+800 = 6300.4 kg; the third week is the
 * best in each.
 */
const weeks = [week('2026-02-09', 0, 0, 0), week('2026-02-16', 2, 90, 2400), week('2026-02-23', 3, 120, 3100.4), week('2026-03-02', 1, 45, 800)];
/**
 * The weighings are 49 days apart, hence the "7 semanas" of the weight summary. Their two
 * different sources exercise both labels of the origin column.
 */
const overview = ok({
  weeks,
  body_weight: [
    { date: '2026-01-12', weight_kg: 82, source: 'body_composition' },
    { date: '2026-03-02', weight_kg: 79.5, source: 'coach' },
  ],
  records: [{ exercise_id: 12, exercise_name: 'Sentadilla', weight_kg: 80, reps: 5, estimated_one_rep_max: 93.3, date: '2026-03-02' }],
});

describe('"Progreso"', () => {
  test('shows the weeks as bars of the chosen figure, the body-weight line and the records', async () => {
    answerUserFamily(service, { other: { progress: overview } });
    renderProgressRoute('Progress');

    // The text counts the weeks received, four here, although twelve are requested.
    const summary = 'Entrenamientos por semana en las últimas 4 semanas: 6 en total; la mejor, la semana del 23 de febrero, con 3';
    expect(await screen.findByRole('image', { name: summary })).toBeOnTheScreen();
    // Comparing the whole list also proves that there was a single request.
    expect(requestsTo(service, 'GET', '/users.php', 'progress').map((request) => request.query)).toEqual([{ action: 'progress', weeks: '12' }]);

    fireEvent.press(screen.getByRole('radio', { name: 'Volumen' }));
    expect(screen.getByRole('radio', { name: 'Volumen' })).toBeChecked();
    expect(
      screen.getByRole('image', { name: 'Volumen por semana en las últimas 4 semanas: 6300,4 kg en total; la mejor, la semana del 23 de febrero, con 3100,4 kg' }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Minutos' }));
    // A pattern is enough here, as the full wording was checked for the other two figures.
    expect(screen.getByRole('image', { name: /^Minutos por semana .*: 255 min en total/ })).toBeOnTheScreen();

    expect(screen.getByRole('image', { name: 'Peso corporal: de 82 kg a 79,5 kg en 7 semanas' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ver datos: Evolución del peso' }));
    // The opened table carries the chart's title as its label; searching within it keeps other
    // dates on the screen from matching.
    const weighings = screen.getByLabelText('Evolución del peso');
    expect(within(weighings).getByText('12 de enero de 2026')).toBeOnTheScreen();
    expect(within(weighings).getByText('Coach')).toBeOnTheScreen();

    expect(screen.getByText('Sentadilla')).toBeOnTheScreen();
    expect(screen.getByText('80 kg × 5')).toBeOnTheScreen();
  });

  test('without weighings or records it says how to get them, and a failed load shows "Reintentar"', async () => {
    // Fails once and then answers with empty lists, so one test covers both the retry and the
    // empty messages.
    let calls = 0;
    answerUserFamily(service, {
      other: { progress: () => (++calls === 1 ? { status: 500, body: {} } : ok({ weeks, body_weight: [], records: [] })) },
    });
    renderProgressRoute('Progress');

    expect(await screen.findByText('No se pudo cargar tu progreso')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Aún no has registrado tu peso. Guárdalo en Mis Objetivos o en tu coach.')).toBeOnTheScreen();
    expect(screen.getByText(/^Tus récords personales aparecerán aquí/)).toBeOnTheScreen();
  });
});

describe('"Logros"', () => {
  test('lists the unlocked first, with their day, and the others with how far along they are', async () => {
    answerUserFamily(service, {
      other: {
        achievements: ok({
          achievements: [
            achievement('ten', '10 entrenamientos', null, 7, 10),
            achievement('first', 'Primer entrenamiento', '2026-03-02T18:00:00.000Z', 1, 1),
            achievement('tons', '10 000 kg levantados', null, 12500.5, 10000),
          ],
          unlocked: 1,
        }),
      },
    });
    renderProgressRoute('Achievements');

    expect(await screen.findByText('1 de 3 logros desbloqueados')).toBeOnTheScreen();
    // Matches come back in the order of the rendered tree, which makes this list the order on
    // screen.
    const titles = screen.getAllByText(/^(10 entrenamientos|Primer entrenamiento|10 000 kg levantados)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Primer entrenamiento', '10 entrenamientos', '10 000 kg levantados']);
    expect(screen.getByText('Desbloqueado el 2 de marzo de 2026')).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar', { name: 'Progreso de 10 entrenamientos' });
    // The 7 of 10 is passed as plain numbers, apart from the text shown under the bar.
    expect(bar.props.accessibilityValue).toMatchObject({ min: 0, max: 10, now: 7 });
    expect(screen.getByText('7 de 10')).toBeOnTheScreen();
    // Past the target without the service counting it unlocked: the bar is full, never beyond.
    expect(screen.getByText('10000 de 10000')).toBeOnTheScreen();
  });

  test('a failed pull-to-refresh keeps the list and says so', async () => {
    let calls = 0;
    answerUserFamily(service, {
      other: {
        // The first load must succeed, or the full-screen failure would replace the list that is
        // to be refreshed.
        achievements: () => (++calls === 1 ? ok({ achievements: [achievement('first', 'Primer entrenamiento', null, 0, 1)], unlocked: 0 }) : { status: 500, body: {} }),
      },
    });
    renderProgressRoute('Achievements');
    await screen.findByText('0 de 1 logros desbloqueados');
    // The handler is called through the prop, as no real pull gesture is made. It returns nothing
    // to await, so the alert is waited for separately below.
    await act(async () => screen.getByTestId('achievements').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudieron cargar los logros' }));
    // The data of the first load outlives the failed refresh, so the card is still drawn.
    expect(screen.getByText('Primer entrenamiento')).toBeOnTheScreen();
  });
});
