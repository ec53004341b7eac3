/*
 * Drives the coach page against a fake service through loading, creating an avatar, editing
 * statistics and asking for the weekly report. A test sets the answers by method and path, renders
 * the page, acts through accessible names, then checks the text shown, the alerts and the requests
 * sent. A probe replaces the nutrition card but still sends its own request, so the wait for that
 * read can be tested. Setting a route again replaces its answer, which is how a test changes the
 * data between a first load and a reload.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '../../services/api';
import { captureAlerts } from '../../test/alerts';
import { deferred } from '../../test/exerciseFixtures';
import { installFakeService } from '../../test/fakeService';
import { answerCoach, max, renderCoach, requestsTo } from '../../test/coachFixtures';

// The coach page waits for the nutrition reads of its second card; this card stands for them.
jest.mock('./nutrition/MacronutrientCard', () => ({
  // `jest.mock` is hoisted above the imports, so the factory cannot rely on them and fetches its
  // modules with `requireActual`. The imported names serve here only inside `typeof`, which leaves
  // nothing at run time.
  MacronutrientCard: function NutritionProbe() {
    const { useQuery: query } = jest.requireActual<{ useQuery: typeof useQuery }>('@tanstack/react-query');
    const { api: client } = jest.requireActual<{ api: typeof api }>('../../services/api');
    // Goes through the app's own client, so the request reaches the fake service, where a test can
    // count it or hold it back.
    const log = query({ queryKey: ['nutrition', 'macronutrients', 7], queryFn: () => client.get<unknown>('/macronutrients', { limit: 7 }) });
    const { Text: Shown } = jest.requireActual<{ Text: typeof Text }>('react-native');
    // The answer is truthy even when its list is empty, so "Registro cargado" means that the read
    // finished, not that there are entries.
    return <Shown>{log.data ? 'Registro cargado' : 'Registro vacío'}</Shown>;
  },
}));

const service = installFakeService();
const alerts = captureAlerts();
/**
 * `getByRole` throws when no button or more than one has this name, so each use is also a check
 * that the button exists.
 */
const button = (name: string) => screen.getByRole('button', { name });

// Sets the default answers again, so a nutrition answer that one test replaced or left pending
// does not reach the next.
beforeEach(() => {
  answerCoach(service);
  service.on('GET', '/macronutrients.php', { body: { success: true, macronutrients: [] } });
});

/**
 * The target months field marks the sheet as open; tests below take its absence as proof that the
 * sheet has closed.
 */
async function openStatsSheet() {
  await renderCoach('Max');
  fireEvent.press(button('Actualizar Estadísticas'));
  await screen.findByText('Tiempo Objetivo (meses)');
}

/**
 * Fields not named in `typed` keep the values the sheet opened with. The press runs inside an
 * async `act`, so the request and the state updates that follow can settle before the caller
 * checks.
 */
async function saveStats(typed: Record<string, string>) {
  await openStatsSheet();
  for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);
  await act(async () => {
    fireEvent.press(button('Guardar'));
  });
}

describe('loading', () => {
  test('the loading view stays until the avatar and the nutrition reads have answered, then the three cards show', async () => {
    // Holds back only the nutrition answer. The avatar is free to answer, so a loading view that
    // stays up shows that the page waits for both.
    const macros = deferred();
    service.on('GET', '/macronutrients.php', () => macros.promise);
    await renderCoach();
    await waitFor(() => expect(requestsTo(service, 'GET', '/avatar.php')).toHaveLength(1));
    expect(screen.getByText('Cargando avatar...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Actualizar Estadísticas' })).toBeNull();

    await act(async () => macros.resolve({ body: { success: true, macronutrients: [] } }));
    expect(await screen.findByText('Max')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando avatar...')).toBeNull();
    expect(screen.getByText('Registro cargado')).toBeOnTheScreen();
    expect(screen.getByText('¡Hola! Soy Max, tu coach personal virtual.')).toBeOnTheScreen();
    // Still one request: changing from the loading view to the cards must not read the nutrition
    // data a second time.
    expect(requestsTo(service, 'GET', '/macronutrients.php')).toHaveLength(1);
  });

  test('pull-to-refresh shows the loading view again and reloads the avatar and the nutrition reads', async () => {
    await renderCoach('Max');
    // These answers are set after the first load, so only the refresh meets them. The changed name
    // tells fresh data from the "Max" already on screen.
    const macros = deferred();
    service.on('GET', '/macronutrients.php', () => macros.promise);
    service.on('GET', '/avatar.php', { body: { success: true, avatar: { ...max, name: 'Maxi' } } });
    await act(async () => {
      // Calls the refresh handler through the page's props, as the pull gesture itself is not
      // simulated.
      screen.getByTestId('coach-page').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Cargando avatar...')).toBeOnTheScreen();
    await act(async () => macros.resolve({ body: { success: true, macronutrients: [] } }));
    expect(await screen.findByText('Maxi')).toBeOnTheScreen();
    // Two requests on each route: one from the first load, one from the refresh.
    expect(requestsTo(service, 'GET', '/avatar.php')).toHaveLength(2);
    expect(requestsTo(service, 'GET', '/macronutrients.php')).toHaveLength(2);
  });

  test('a reload that fails alerts and keeps the avatar shown before', async () => {
    await renderCoach('Max');
    service.on('GET', '/avatar.php', { status: 500, body: 'caído', contentType: 'text/plain' });
    await act(async () => {
      screen.getByTestId('coach-page').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Max')).toBeOnTheScreen();
    // Comparing the whole list also proves that the failure alerts once and not repeatedly.
    expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'No se pudo cargar el avatar' })]);
    expect(screen.queryByText('Cargando avatar...')).toBeNull();
  });

  test('the coach card shows the traits, the weights and the index', async () => {
    await renderCoach('Max');
    for (const text of ['Motivador', 'Paciente']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Peso actual: 70 kg')).toBeOnTheScreen();
    expect(screen.getByLabelText('Peso objetivo: 65 kg')).toBeOnTheScreen();
    // 70 kg at 1.75 m: 70 / 3.0625 = 22.86, shown as 22.9.
    expect(screen.getByLabelText('IMC: 22.9 (Normal)')).toBeOnTheScreen();
    for (const action of ['Actualizar Estadísticas', 'Generar Reporte Semanal', 'Plan Nutricional IA', 'Sugerencias de Entrenamiento']) {
      expect(button(action)).toBeOnTheScreen();
    }
    // The food analysis opens over the page and closes again; its title carries the camera sign,
    // which tells it apart from the button's own text.
    fireEvent.press(button('Analizar Comida con IA'));
    expect(screen.getByText('📸 Analizar Comida con IA')).toBeOnTheScreen();
    fireEvent.press(button('Cerrar'));
    expect(screen.queryByText('📸 Analizar Comida con IA')).toBeNull();
  });

  test('an avatar without statistics shows N/A', async () => {
    // The weight is kept but the height is gone, and the index needs both; the empty target record
    // leaves no target weight either.
    answerCoach(service, { body: { success: true, avatar: { ...max, current_stats: { weight: 70 }, target_stats: {} } } });
    await renderCoach('Max');
    expect(screen.getByLabelText('Peso objetivo: N/A kg')).toBeOnTheScreen();
    expect(screen.getByLabelText('IMC: N/A')).toBeOnTheScreen();
  });

  // These answers all mean that there is no avatar to show, which is a normal state and must not
  // alert. The last one does contain an avatar, but inside a list, and a list does not count as a
  // record.
  test.each([
    ['no avatar yet', { body: { success: true, avatar: null } }],
    ['success false', { body: { success: false, error: 'Sin avatar' } }],
    ['a 404', { status: 404, body: { success: false, error: 'Avatar no encontrado' } }],
    ['an answer that is no record', { body: [max] }],
  ])('%s shows the creation view without an alert', async (_case, answer) => {
    answerCoach(service, answer);
    await renderCoach('Crea tu Avatar Personal');
    expect(screen.getByText('Tu coach virtual personalizado con inteligencia artificial')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });

  test('another failure alerts and then shows the creation view', async () => {
    // Unlike the 404 above, a 500 says nothing about whether an avatar exists, so the user is told
    // before the creation view appears.
    answerCoach(service, { status: 500, body: 'caído', contentType: 'text/plain' });
    await renderCoach('Crea tu Avatar Personal');
    expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'No se pudo cargar el avatar' })]);
  });
});

describe('creating the avatar', () => {
  // Runs after the file's own `beforeEach`, so this answer replaces the default avatar and the
  // page opens on the creation view.
  beforeEach(() => answerCoach(service, { body: { success: true, avatar: null } }));

  test('a name of blanks is refused without asking the service', async () => {
    await renderCoach('Crea tu Avatar Personal');
    fireEvent.changeText(screen.getByPlaceholderText('Nombre de tu avatar...'), '   ');
    fireEvent.press(button('Crear Mi Avatar'));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Por favor ingresa un nombre para tu avatar' });
    expect(requestsTo(service, 'POST', '/avatar.php')).toHaveLength(0);
  });

  test('the trimmed name is sent with the first trait and goal, and the coach page follows after loading', async () => {
    await renderCoach('Crea tu Avatar Personal');
    // Switched only once the creation view is up: the first load had to find no avatar, and the
    // load after the creation has to find one.
    answerCoach(service);
    fireEvent.changeText(screen.getByPlaceholderText('Nombre de tu avatar...'), '  Max  ');
    await act(async () => {
      fireEvent.press(button('Crear Mi Avatar'));
    });
    // The whole list of bodies is compared, which checks the content and also that the avatar is
    // sent once. The trait and the goal were not touched, so they are the preselected ones.
    expect(requestsTo(service, 'POST', '/avatar.php').map((r) => r.body)).toEqual([
      { name: 'Max', personality_traits: ['Motivador'], goals: ['Mejorar salud general'] },
    ]);
    expect(await screen.findByText('¡Hola! Soy Max, tu coach personal virtual.')).toBeOnTheScreen();
    // Once with the first load, once with the load after the creation.
    expect(requestsTo(service, 'GET', '/macronutrients.php')).toHaveLength(2);
  });

  // The service's own text is shown when it sends one, and a fixed text when it does not. A 500
  // with a plain-text body gets the general server message, not its raw content.
  test.each([
    ['a refusal', { body: { success: false, error: 'Ya tienes un avatar' } }, 'Ya tienes un avatar'],
    ['a refusal without text', { body: { success: false } }, 'No se pudo crear el avatar'],
    ['a failed request', { status: 500, body: 'x', contentType: 'text/plain' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('%s is shown and the view stays', async (_case, answer, message) => {
    await renderCoach('Crea tu Avatar Personal');
    service.on('POST', '/avatar.php', answer);
    fireEvent.changeText(screen.getByPlaceholderText('Nombre de tu avatar...'), 'Max');
    await act(async () => {
      fireEvent.press(button('Crear Mi Avatar'));
    });
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    // The button must be usable again after a failure, or the user could not retry.
    expect(button('Crear Mi Avatar')).toBeEnabled();
  });
});

describe('statistics', () => {
  test('the sheet starts from the stored statistics', async () => {
    await openStatsSheet();
    expect(screen.getByLabelText('Peso Actual (kg)')).toHaveProp('value', '70');
    expect(screen.getByLabelText('Altura (cm)')).toHaveProp('value', '175');
    expect(screen.getByLabelText('Peso Objetivo (kg)')).toHaveProp('value', '65');
    expect(screen.getByLabelText('Tiempo Objetivo (meses)')).toHaveProp('value', '3');
  });

  test('saving only the target months sends the stored records with that one value replaced, then reloads the card', async () => {
    await openStatsSheet();
    // An emptied field means "keep the stored value", not "erase it", so 70, 175 and 65 still go
    // out below.
    for (const label of ['Peso Actual (kg)', 'Altura (cm)', 'Peso Objetivo (kg)']) fireEvent.changeText(screen.getByLabelText(label), '');
    fireEvent.changeText(screen.getByLabelText('Tiempo Objetivo (meses)'), '6');
    // Set before saving, so the reload that follows finds the new name; seeing "Max II" proves
    // that the card was read again and not just patched.
    service.on('GET', '/avatar.php', { body: { success: true, avatar: { ...max, target_stats: { weight: 65, target_months: 6 }, name: 'Max II' } } });
    await act(async () => {
      fireEvent.press(button('Guardar'));
    });
    const put = requestsTo(service, 'PUT', '/avatar.php');
    // `body_fat` is not typed in this test yet is still sent: the stored record is carried over
    // whole, and dropping it would lose the value.
    expect(put.map((r) => [r.query.action, r.body])).toEqual([
      ['stats', { current_stats: { weight: 70, height: 175, body_fat: 18 }, target_stats: { weight: 65, target_months: 6 } }],
    ]);
    expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Estadísticas actualizadas correctamente' });
    expect(await screen.findByText('Max II')).toBeOnTheScreen();
    expect(screen.queryByText('Tiempo Objetivo (meses)')).toBeNull();
    // With the save done, the sheet is closed and the page is back on its cards, not left on the
    // loading view.
    expect(screen.queryByText('Cargando avatar...')).toBeNull();
  });

  test('a decimal weight and a height with decimals are sent as 70.5 and 175', async () => {
    // The weight keeps its fraction while the height is cut to a whole number: 175.8 goes out as
    // 175, not rounded to 176.
    await saveStats({ 'Peso Actual (kg)': '70.5', 'Altura (cm)': '175.8' });
    expect(requestsTo(service, 'PUT', '/avatar.php')[0]?.body).toMatchObject({ current_stats: { weight: 70.5, height: 175 } });
  });

  test('a field without a number is refused in the app; the sheet keeps the draft', async () => {
    // Unlike an empty field, text that is not a number stops the save before any request, and the
    // message names the field at fault.
    await saveStats({ 'Altura (cm)': 'alto' });
    expect(alerts.last()).toMatchObject({ title: 'Error', message: '"Altura (cm)" debe ser un número' });
    expect(requestsTo(service, 'PUT', '/avatar.php')).toHaveLength(0);
    expect(screen.getByLabelText('Altura (cm)')).toHaveProp('value', 'alto');
  });

  test.each([
    ['a refusal', { body: { success: false, error: 'Valores no válidos' } }, 'Valores no válidos'],
    ['a refusal without text', { body: { success: false } }, 'Error desconocido'],
    ['a failed request', { status: 400, body: { success: false, error: 'Peso fuera de rango' } }, 'Peso fuera de rango'],
  ])('%s is shown and the sheet stays open with the draft', async (_case, answer, message) => {
    service.on('PUT', '/avatar.php', answer);
    // 700 is a number, so it passes the app's own check and reaches the service, whose answer
    // decides the outcome.
    await saveStats({ 'Peso Actual (kg)': '700' });
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    expect(screen.getByLabelText('Peso Actual (kg)')).toHaveProp('value', '700');
  });

  test('"Cancelar" closes the sheet without storing anything', async () => {
    await openStatsSheet();
    // The field is changed first so that there is a draft to discard; cancelling an untouched
    // sheet would prove less.
    fireEvent.changeText(screen.getByLabelText('Peso Actual (kg)'), '71');
    fireEvent.press(button('Cancelar'));
    expect(screen.queryByText('Tiempo Objetivo (meses)')).toBeNull();
    expect(requestsTo(service, 'PUT', '/avatar.php')).toHaveLength(0);
  });
});

describe('weekly report', () => {
  // Only a record that reports success counts as success; null and a list are failures too. The
  // refusal's own text, "Demasiados reportes", is not shown: each failure here gives the same
  // fixed message, unlike a refused creation.
  test.each([
    ['answered', { body: { success: true } }, { title: 'Éxito', message: '¡Reporte semanal generado!' }],
    ['refused', { status: 429, body: { success: false, error: 'Demasiados reportes' } }, { title: 'Error', message: 'No se pudo generar el reporte' }],
    ['answered null', { body: 'null' }, { title: 'Error', message: 'No se pudo generar el reporte' }],
    ['answered with a list', { body: [] }, { title: 'Error', message: 'No se pudo generar el reporte' }],
  ])('says it is being made, asks for it and tells the outcome when %s', async (_case, answer, outcome) => {
    service.on('POST', '/reports.php', answer);
    await renderCoach('Max');
    await act(async () => {
      fireEvent.press(button('Generar Reporte Semanal'));
    });
    // The order is part of the check: the waiting notice comes first and the outcome second, as a
    // separate alert.
    expect(alerts.shown[0]).toMatchObject({ title: 'Generando Reporte', message: 'Por favor espera...' });
    expect(alerts.shown[1]).toMatchObject(outcome);
    const sent = requestsTo(service, 'POST', '/reports.php');
    // The action travels in the query and the body is an empty record; comparing the whole list
    // also shows that one press sends one request.
    expect(sent.map((r) => [r.query.action, r.body])).toEqual([['generate', {}]]);
  });
});
