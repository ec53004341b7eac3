/*
 * Exercises the routine list through its visible texts, roles and test ids, with a fake service
 * answering the requests and alerts captured rather than shown. Default answers are registered
 * before each test, and a test that needs another answer registers it again before the action that
 * triggers the request. Navigation is checked through a probe screen that prints the route name
 * and its parameters as JSON. Writes are checked through the request log, so the tests pin both
 * what the user sees and what is sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { auth } from '../../services/auth';
import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { renderRoutinesStack } from './renderRoutinesStack';
import { entry, routine } from './routineFixtures';
import type { Routine } from './routineTypes';
import { RoutinesScreen } from './RoutinesScreen';
import { startingState } from './workoutFlow';
import { DROPPED_TITLE, workoutInProgress } from './workoutInProgress';

/**
 * Shared by the whole file. Expectations such as "exactly one list request" depend on the log
 * starting empty in each test.
 */
const service = installFakeService();
/**
 * last() gives the newest alert, press() runs one of its buttons by text, and shown holds the
 * alerts so far, for checks that one never appeared.
 */
const alerts = captureAlerts();

/**
 * Each entry covers a different shape of data: five muscle groups in an array, groups as a JSON
 * string in mixed letter case, an empty name with a single plain group, and an object without an
 * id, which must not become a card.
 */
const personal = [
  routine(1, {
    name: 'Pierna',
    muscle_groups: ['Cuádriceps', 'Glúteos', 'Gemelos', 'Isquiotibiales', 'Core'],
    exercise_count: 5,
    total_duration_minutes: 90,
    difficulty_level: 'Advanced',
    routine_exercises: [entry(1, { duration_minutes: 4, title: 'Sentadilla' }), entry(2)],
  }),
  routine(2, { name: 'Torso', muscle_groups: '["pecho","Espalda"]', total_duration_minutes: 45, description: 'Empuje y tirón' }),
  routine(3, { name: '', muscle_groups: 'Pecho' }),
  { name: 'Sin id' },
];
/**
 * Has no entries of its own, which the clone test relies on when it expects an empty exercise list
 * to be sent.
 */
const publicRoutines = [routine(20, { name: 'Pública fuerte', muscle_groups: ['Hombros'], difficulty_level: 'intermediate' })];

/**
 * Both views ask the same path and differ only in the query, so one handler serves both:
 * public=true gets the shared answer, anything else the personal one. Most tests pass only the
 * first argument and keep the default public list.
 */
function answerLists(own: FakeAnswer, shared: FakeAnswer = { body: { success: true, routines: publicRoutines } }) {
  service.on('GET', '/routines.php', (request) => (request.query.public === 'true' ? shared : own));
}

/**
 * Compares the whole query, so listRequests() counts only personal loads, those with an empty
 * query, and never the public ones.
 */
const listRequests = (query: Record<string, string> = {}) =>
  service.requests.filter((r) => r.method === 'GET' && r.path === '/routines.php' && JSON.stringify(r.query) === JSON.stringify(query));

/**
 * The list is requested as soon as the screen mounts, so special answers have to be registered
 * before this call. The cast gets the screen past the helper's component type.
 */
async function openList() {
  renderRoutinesStack({ RoutinesMain: RoutinesScreen as never }, 'RoutinesMain');
  await screen.findByText('Mis Rutinas');
}

/**
 * Limits a search to one card, because a text such as "Pecho" is also the name of a filter button
 * elsewhere on the screen.
 */
const card = (id: number) => within(screen.getByTestId(`routine-card-${id}`));

/**
 * Takes the name as displayed, so the routine with an empty name is opened as "Rutina sin nombre".
 */
function openMenu(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `Opciones: ${name}` }));
}

const menuItem = (label: string) => screen.getByRole('menuitem', { name: label });

// Runs before each test's own body, which is why a later service.on for the same method and path
// takes over. Deletion goes to /routines, without the .php the other routine requests carry.
beforeEach(() => {
  answerLists({ body: { success: true, routines: personal } });
  service.on('POST', '/routines.php', { body: { success: true, routine_id: 99 } });
  service.on('POST', '/workout-sessions.php', { body: { success: true, session_id: 555 } });
  service.on('PUT', '/workout-sessions.php', { body: { success: true } });
  service.on('DELETE', '/routines', { body: { success: true } });
});

describe('the personal view', () => {
  test('shows a card per routine with an id, with its figures', async () => {
    await openList();
    // Mounting must load the personal list exactly once, not once for mounting and again for
    // gaining focus.
    expect(listRequests()).toHaveLength(1);
    // The fixture without an id was in the answer, so its absence shows that it was filtered out.
    expect(screen.queryByText('Sin id')).toBeNull();
    expect(card(1).getByText('Pierna')).toBeOnTheScreen();
    expect(card(1).getByText('Avanzado')).toBeOnTheScreen();
    // Of the five groups three are named and the other two are summed up as "+2"; 90 minutes
    // become "1h 30m".
    for (const text of ['Cuádriceps', 'Glúteos', 'Gemelos', '+2', '5 ejercicios', '1h 30m']) {
      expect(card(1).getByText(text)).toBeOnTheScreen();
    }
    // Any real duration keeps its hour part, even when that is zero; the card without a duration
    // further down shows just "0m".
    expect(card(2).getByText('0h 45m')).toBeOnTheScreen();
    expect(card(2).getByText('Empuje y tirón')).toBeOnTheScreen();
    // The groups arrived as one JSON string; two separate texts prove it was parsed, and the small
    // "p" that the original letter case is kept.
    expect(card(2).getByText('pecho')).toBeOnTheScreen();
    expect(card(2).getByText('Espalda')).toBeOnTheScreen();
    // An empty name and missing figures must give readable fallbacks, not blanks.
    expect(card(3).getByText('Rutina sin nombre')).toBeOnTheScreen();
    expect(card(3).getByText('0 ejercicios')).toBeOnTheScreen();
    expect(card(3).getByText('0m')).toBeOnTheScreen();
    expect(card(3).getByText('Principiante')).toBeOnTheScreen();
  });

  // The first row sends a full list along with success false, so the flag has to outweigh the
  // routines. The last sends a string where a list belongs, which must not break the rendering.
  test.each<[string, FakeAnswer]>([
    ['success false', { body: { success: false, routines: personal } }],
    ['no routines', { body: { success: true } }],
    ['routines that are not a list', { body: { success: true, routines: 'ninguna' } }],
  ])('%s shows the empty state with its button', async (_case, answer) => {
    answerLists(answer);
    await openList();
    expect(screen.getByText('No tienes rutinas guardadas')).toBeOnTheScreen();
    expect(screen.getByText('Crea tu primera rutina para comenzar')).toBeOnTheScreen();
    // Letter case matters here: "Crear Rutina" is the button of the empty state, "Crear rutina"
    // the "+" button.
    fireEvent.press(screen.getByRole('button', { name: 'Crear Rutina' }));
    // The empty braces show that creating passes no parameters, in contrast with editing, which
    // passes an id and a mode.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('CreateRoutine {}');
  });

  test('a failed load is reported and shows the empty state', async () => {
    answerLists({ status: 500, body: { success: false } });
    await openList();
    // A status of 500 gives the general server message, and the list still falls back to the empty
    // state behind the alert.
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.' });
    expect(screen.getByText('No tienes rutinas guardadas')).toBeOnTheScreen();
  });

  test('coming back to the list fetches it anew', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Crear rutina' }));
    // The button belongs to the probe screen and leads back to the list, which stayed in the
    // stack.
    fireEvent.press(await screen.findByRole('button', { name: 'Volver de la prueba' }));
    await screen.findByText('Mis Rutinas');
    // The second request follows the return asynchronously, so the count is polled instead of read
    // at once.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
  });
});

describe('the muscle-group filter', () => {
  test('keeps the routines having the group in any letter case, and a second press shows all again', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Pecho' }));
    // Routine 1 has no chest group; routine 2 has "pecho" and routine 3 has "Pecho", so both of
    // those must stay.
    expect(screen.queryByTestId('routine-card-1')).toBeNull();
    expect(screen.getByTestId('routine-card-2')).toBeOnTheScreen();
    expect(screen.getByTestId('routine-card-3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pecho' }));
    expect(screen.getByTestId('routine-card-1')).toBeOnTheScreen();
    // Filtering works on the routines already loaded, so the count is still that of the first
    // load.
    expect(listRequests()).toHaveLength(1);
  });

  // Both views share the filter, but the public one has to load first, hence the wait for the
  // filter's heading after the tab is pressed.
  test.each([
    ['personal', 'Mis Rutinas'],
    ['public', 'Rutinas Públicas'],
  ])('a group without routines offers to remove the filter in the %s view', async (_view, tab) => {
    await openList();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await screen.findByText('Grupo muscular');
    fireEvent.press(screen.getByRole('button', { name: 'Trapecio' }));
    expect(screen.getByText('Sin rutinas de Trapecio')).toBeOnTheScreen();
    expect(screen.getByText('Prueba con otro grupo muscular')).toBeOnTheScreen();
    // The user may well have routines in other groups, so a filtered-out list offers to remove the
    // filter rather than to create a routine.
    expect(screen.queryByRole('button', { name: 'Crear Rutina' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Quitar filtro' }));
    expect(screen.queryByText('Sin rutinas de Trapecio')).toBeNull();
  });
});

describe('switching views', () => {
  // Goes personal, public, personal, public, and in the end each list must have been asked for
  // just once.
  test('loads the public view once, clears the filter, and shows a loaded view again without a request', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Pecho' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Rutinas Públicas' }));
    expect(await screen.findByText('Pública fuerte')).toBeOnTheScreen();
    expect(listRequests({ public: 'true' })).toHaveLength(1);
    // The filter was set in the personal view; had it been kept, "Pública fuerte", which only has
    // "Hombros", would have been hidden.
    expect(screen.getByRole('button', { name: 'Pecho' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Mis Rutinas' }));
    // Read without waiting, right after the press, so the cards must come from what is already
    // loaded.
    expect(screen.getByTestId('routine-card-1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Rutinas Públicas' }));
    expect(screen.getByText('Pública fuerte')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(1);
    expect(listRequests({ public: 'true' })).toHaveLength(1);
  });

  test('an empty public view says so, without a create button', async () => {
    answerLists({ body: { success: true, routines: personal } }, { body: { success: true, routines: [] } });
    await openList();
    fireEvent.press(screen.getByRole('tab', { name: 'Rutinas Públicas' }));
    expect(await screen.findByText('No hay rutinas públicas disponibles')).toBeOnTheScreen();
    expect(screen.getByText('Vuelve más tarde')).toBeOnTheScreen();
    // Creating a routine adds to the personal list, so the button has no place in an empty public
    // view.
    expect(screen.queryByRole('button', { name: 'Crear Rutina' })).toBeNull();
  });

  test('pulling to refresh clears the filter and asks the service again', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Pecho' }));
    await act(async () => {
      // Calls the list's refresh handler directly, since there is no pull gesture in the test; the
      // async act lets the reload and its state updates settle.
      screen.getByTestId('routine-list').props.onRefresh();
    });
    await screen.findByTestId('routine-card-1');
    // One request from mounting and one from the refresh.
    expect(listRequests()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Pecho' })).not.toBeSelected();
  });
});

describe('navigation', () => {
  // The presses are wrapped in functions because the table is built before anything is rendered.
  // Inside the test the act parameter hides the imported act. The card passes isPublic, while the
  // menu entry passes the id alone.
  test.each<[string, () => void, string]>([
    ['the public card\'s "Ver"', () => fireEvent.press(screen.getByRole('button', { name: 'Ver Rutina: Pública fuerte' })), 'RoutineDetail {"routineId":20,"isPublic":true}'],
    ['the public menu\'s "Ver Detalles"', () => (openMenu('Pública fuerte'), fireEvent.press(menuItem('Ver Detalles'))), 'RoutineDetail {"routineId":20}'],
  ])('%s opens the detail', async (_case, act, probe) => {
    await openList();
    fireEvent.press(screen.getByRole('tab', { name: 'Rutinas Públicas' }));
    await screen.findByText('Pública fuerte');
    act();
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(probe);
  });

  // Starting from this list leads to the routine's detail, not to the tracker. The personal "Ver"
  // states isPublic as false explicitly.
  test.each<[string, () => void, string]>([
    ['"Ver"', () => fireEvent.press(screen.getByRole('button', { name: 'Ver Rutina: Torso' })), 'RoutineDetail {"routineId":2,"isPublic":false}'],
    ['the pencil', () => fireEvent.press(screen.getByRole('button', { name: 'Editar: Torso' })), 'CreateRoutine {"routineId":2,"mode":"edit"}'],
    ['"Iniciar Entrenamiento"', () => (openMenu('Torso'), fireEvent.press(menuItem('Iniciar Entrenamiento'))), 'RoutineDetail {"routineId":2}'],
    ['"Editar Rutina"', () => (openMenu('Torso'), fireEvent.press(menuItem('Editar Rutina'))), 'CreateRoutine {"routineId":2,"mode":"edit"}'],
    ['the "+" button', () => fireEvent.press(screen.getByRole('button', { name: 'Crear rutina' })), 'CreateRoutine {}'],
  ])('%s in the personal view', async (_case, act, probe) => {
    await openList();
    act();
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(probe);
  });

  test('the menus list their items in order under the routine name', async () => {
    await openList();
    openMenu('Rutina sin nombre');
    // The unnamed routine is titled "Rutina" in its menu, although its card reads "Rutina sin
    // nombre".
    expect(screen.getByText('Rutina')).toBeOnTheScreen();
    // The pattern matches any text with at least one character, so getByText would fail if an item
    // held a second text; this way the label is read and the order compared as a whole.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Ver Detalles',
      'Iniciar Entrenamiento',
      'Marcar como Completada',
      'Editar Rutina',
      'Duplicar Rutina',
      'Compartir',
      'Eliminar Rutina',
    ]);
    // The backdrop is hidden from accessibility, and queries skip such elements unless told to
    // include them.
    fireEvent.press(screen.getByTestId('menu-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByRole('menuitem')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Rutinas Públicas' }));
    await screen.findByText('Pública fuerte');
    openMenu('Pública fuerte');
    // Someone else's routine offers neither start, completion, editing nor deletion from the list.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Ver Detalles',
      'Clonar Rutina',
      'Compartir',
    ]);
    fireEvent.press(menuItem('Compartir'));
    expect(alerts.last()).toMatchObject({ title: 'Compartir Rutina', message: 'Funcionalidad próximamente' });
    // Sharing has to close the menu as well as show its notice.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});

describe('marking as completed', () => {
  // Keeps every request to the session path whatever its method, so an unexpected extra write
  // would show up in the comparisons.
  const sessionWrites = () => service.requests.filter((r) => r.path === '/workout-sessions.php');

  test('opens and closes a session with the default duration and calories after confirming', async () => {
    await openList();
    openMenu('Torso');
    fireEvent.press(menuItem('Marcar como Completada'));
    expect(alerts.last()).toMatchObject({ title: 'Marcar como Completada', message: '¿Quieres marcar "Torso" como completada?' });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Confirmar', undefined],
    ]);
    alerts.press('Confirmar');
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Rutina Completada!'));
    expect(alerts.last()?.message).toBe('Has completado "Torso". 100 calorías registradas.');
    // Order matters: the POST opens the session, and the id 555 from its answer goes into the PUT
    // that closes it. The routine's 45 minutes become 45 × 60 = 2700 seconds, and 100 stands in
    // for calories the routine does not give.
    expect(sessionWrites().map((r) => [r.method, r.body])).toEqual([
      ['POST', { routine_id: 2 }],
      ['PUT', { session_id: 555, status: 'completed', total_duration_seconds: 2700, calories_burned: 100 }],
    ]);
    alerts.press('OK');
    expect(screen.getByTestId('routine-card-2')).toBeOnTheScreen();
    // Completing changes nothing in the list itself, so "OK" must not trigger a reload.
    expect(listRequests()).toHaveLength(1);
  });

  // The service's own error text is preferred, a fixed text replaces it when absent, and a failed
  // request gives the general server message.
  test.each<[string, FakeAnswer, string]>([
    ['with its error', { body: { success: false, error: 'Rutina no visible' } }, 'Rutina no visible'],
    ['without an error', { body: { success: false } }, 'Error al crear sesión'],
    ['a failed request', { status: 500, body: 'caído', contentType: 'text/plain' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('a refused session (%s) is reported and nothing is closed', async (_case, answer, message) => {
    service.on('POST', '/workout-sessions.php', answer);
    await openList();
    openMenu('Rutina sin nombre');
    fireEvent.press(menuItem('Marcar como Completada'));
    alerts.press('Confirmar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    // Without a session there is no id to close, so the PUT must not be sent at all.
    expect(service.last('PUT', '/workout-sessions.php')).toBeUndefined();
  });

  // Here the session was opened and only closing it fails. The body 'null' is valid JSON without
  // any fields, so reading success from it must not throw. The 409 shows that a refusal's own text
  // reaches the user.
  test.each<[string, FakeAnswer, string]>([
    ['answered null', { body: 'null' }, 'No se pudo marcar la rutina como completada'],
    ['answered success false', { body: { success: false, error: 'Sesión no encontrada' } }, 'Sesión no encontrada'],
    [
      'refused as overlapping the last workout',
      { status: 409, body: { success: false, error: 'Ya registraste un entrenamiento en este momento' } },
      'Ya registraste un entrenamiento en este momento',
    ],
  ])('a close %s is reported, never as completed', async (_case, answer, message) => {
    service.on('PUT', '/workout-sessions.php', answer);
    await openList();
    openMenu('Torso');
    fireEvent.press(menuItem('Marcar como Completada'));
    alerts.press('Confirmar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    // Searches all alerts, not just the last, because a success message shown before the error
    // would otherwise go unnoticed.
    expect(alerts.shown.some((alert) => alert.title === '¡Rutina Completada!')).toBe(false);
  });

  test('confirming again while a completion is on its way records nothing more', async () => {
    await openList();
    openMenu('Torso');
    fireEvent.press(menuItem('Marcar como Completada'));
    // The button is taken out of the alert so that its handler can run three times in a row,
    // before the first request has had a chance to be answered.
    const confirm = alerts.last()?.buttons.find((button) => button.text === 'Confirmar');
    confirm?.onPress?.();
    confirm?.onPress?.();
    confirm?.onPress?.();
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Rutina Completada!'));
    // One POST and one PUT in total: the second and third calls must be ignored while the first is
    // under way.
    expect(sessionWrites().map((r) => r.method)).toEqual(['POST', 'PUT']);
  });

  test('the routine\'s own duration and calories are recorded', async () => {
    answerLists({ body: { success: true, routines: [routine(8, { name: 'Larga', total_duration_minutes: 75, calories_burned: 420 })] } });
    await openList();
    openMenu('Larga');
    fireEvent.press(menuItem('Marcar como Completada'));
    alerts.press('Confirmar');
    await waitFor(() => expect(alerts.last()?.message).toBe('Has completado "Larga". 420 calorías registradas.'));
    // 75 × 60 = 4500 seconds, and the routine's 420 calories take the place of the default 100.
    expect(service.last('PUT', '/workout-sessions.php')?.body).toMatchObject({ total_duration_seconds: 4500, calories_burned: 420 });
  });
});

describe('copies', () => {
  test('duplicating sends the name with " (Copia)" and the five fields of each entry, then reloads on "OK"', async () => {
    await openList();
    openMenu('Pierna');
    fireEvent.press(menuItem('Duplicar Rutina'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Rutina Duplicada'));
    expect(alerts.last()?.message).toBe('"Pierna" duplicada exitosamente.');
    // toEqual compares the nested entries exactly, so sending the fixture's title or
    // duration_minutes along would fail. Positions count from 0 in list order.
    expect(service.last('POST', '/routines.php')?.body).toEqual({
      name: 'Pierna (Copia)',
      description: '',
      difficulty_level: 'Advanced',
      exercises: [
        { exercise_id: 101, sets: 3, reps: 12, rest_seconds: 60, order_position: 0 },
        { exercise_id: 102, sets: 3, reps: 12, rest_seconds: 60, order_position: 1 },
      ],
    });
    // The reload hangs on "OK", not on the service's answer, so the second list request appears
    // only after this press.
    await act(async () => alerts.press('OK'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
  });

  // The second row checks the fallback text, used when the refusal gives no reason.
  test.each<[string, FakeAnswer, string]>([
    ['its error', { body: { success: false, error: 'Nombre repetido' } }, 'Nombre repetido'],
    ['no error', { body: { success: false } }, 'Error al duplicar'],
  ])('a refused duplicate shows %s', async (_case, answer, message) => {
    service.on('POST', '/routines.php', answer);
    await openList();
    openMenu('Torso');
    fireEvent.press(menuItem('Duplicar Rutina'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
  });

  test('cloning a public routine keeps its name, sends an empty entry list when it has none, and shows it under "Mis Rutinas"', async () => {
    await openList();
    fireEvent.press(screen.getByRole('tab', { name: 'Rutinas Públicas' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Clonar: Pública fuerte' }));
    await waitFor(() => expect(alerts.last()?.title).toBe('Rutina Clonada'));
    expect(alerts.last()?.message).toBe('"Pública fuerte" clonada exitosamente a tus rutinas personales.');
    // Unlike a duplicate, a clone gets no " (Copia)" suffix, and missing entries are sent as an
    // empty array rather than left out.
    expect(service.last('POST', '/routines.php')?.body).toEqual({
      name: 'Pública fuerte',
      description: '',
      difficulty_level: 'intermediate',
      exercises: [],
    });
    // The new answer must be in place before "OK" is pressed, because that press fetches the
    // personal list again and the clone has to be in it.
    answerLists({ body: { success: true, routines: [...personal, routine(30, { name: 'Pública fuerte' })] } });
    await act(async () => alerts.press('OK'));
    expect(await screen.findByTestId('routine-card-30')).toBeOnTheScreen();
    // The clone was made from the public tab, so the press must also have switched the view.
    expect(screen.getByRole('tab', { name: 'Mis Rutinas' })).toBeSelected();
  });

  test('a refused clone is reported', async () => {
    service.on('POST', '/routines.php', { body: { success: false } });
    await openList();
    fireEvent.press(screen.getByRole('tab', { name: 'Rutinas Públicas' }));
    await screen.findByText('Pública fuerte');
    openMenu('Pública fuerte');
    // Goes through the menu entry, whereas the previous test used the card's own button; both lead
    // to the same cloning.
    fireEvent.press(menuItem('Clonar Rutina'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Error al clonar' }));
  });
});

describe('deleting', () => {
  test.each([
    ['a success', { success: true }],
    ['an answer with success false', { success: false }],
  ])('after confirming, %s reports the deletion and reloads', async (_case, body) => {
    service.on('DELETE', '/routines', { body });
    await openList();
    openMenu('Torso');
    fireEvent.press(menuItem('Eliminar Rutina'));
    expect(alerts.last()).toMatchObject({ title: 'Eliminar Rutina', message: '¿Estás seguro de que quieres eliminar "Torso"?' });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    alerts.press('Eliminar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Rutina eliminada correctamente' }));
    // Query values are text, so routine 2 is deleted with the id '2'.
    expect(service.last('DELETE', '/routines')?.query).toEqual({ id: '2' });
    // The first request came from opening the list, the second from the reload after the deletion.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
  });

  // The 404 carries an error text of its own and that text is shown, whereas the 500 in the
  // failed-load test gives the general server message.
  test('a deletion the service refuses (not the user\'s routine) shows its Spanish refusal; a routine without a name is asked about as "Rutina"', async () => {
    service.on('DELETE', '/routines', { status: 404, body: { success: false, error: 'Rutina no encontrada' } });
    await openList();
    openMenu('Rutina sin nombre');
    fireEvent.press(menuItem('Eliminar Rutina'));
    expect(alerts.last()?.message).toBe('¿Estás seguro de que quieres eliminar "Rutina"?');
    alerts.press('Eliminar');
    await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
    expect(alerts.last()?.message).toBe('Rutina no encontrada');
  });

  // Checks the request log rather than the list, since the card alone would not reveal a deletion
  // already sent.
  test('"Cancelar" deletes nothing', async () => {
    await openList();
    openMenu('Torso');
    fireEvent.press(menuItem('Eliminar Rutina'));
    alerts.press('Cancelar');
    expect(service.last('DELETE', '/routines')).toBeUndefined();
  });
});

describe('kept on the device', () => {
  beforeEach(() => {
    // Runs these tests as user 1; the cast allows a user object holding nothing but an id.
    jest.spyOn(auth, 'getUser').mockReturnValue({ id: 1 } as ReturnType<typeof auth.getUser>);
  });

  afterEach(async () => {
    // Storage outlives a single test, so without this a saved workout or list could turn up in the
    // next one.
    await AsyncStorage.clear();
  });

  // Writes through the real workoutInProgress module, so saving and reading are tested together.
  // The start time is a parameter so that a test can make the workout as old as it needs; act
  // covers state updates that saving may cause.
  const inProgress = (startedAt: number) =>
    act(() =>
      workoutInProgress.save({
        routine: personal[0] as Routine,
        state: startingState((personal[0] as Routine).routine_exercises ?? []),
        sets: [],
        fields: { weight: '', reps: '' },
        sessionId: 5,
        startedAt,
      }),
    );

  test('a workout in progress is offered as "Continuar entrenamiento", which reopens the tracker', async () => {
    // Saved before the list is opened, as if the user had left a workout and come back.
    await inProgress(Date.now());
    await openList();
    expect(await screen.findByText('Entrenamiento en curso: Pierna')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar entrenamiento' }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('WorkoutTracker {"routineId":1}');
  });

  test('a workout in progress older than a day is dropped with a notice', async () => {
    // 25 × 3600_000 is 90,000,000 milliseconds, one hour beyond the 24-hour limit.
    await inProgress(Date.now() - 25 * 3600_000);
    await openList();
    await waitFor(() => expect(alerts.last()?.title).toBe(DROPPED_TITLE));
    expect(alerts.last()?.message).toBe('El entrenamiento de "Pierna" que dejaste sin terminar tenía más de 24 horas y se descartó.');
    expect(screen.queryByRole('button', { name: 'Continuar entrenamiento' })).toBeNull();
    // Hiding the button is not enough: the stored workout must be gone too, or it would be found
    // again on the next visit.
    expect(await workoutInProgress.load()).toBeNull();
  });

  test('without a connection the routines shown last time are listed, with a notice instead of an error', async () => {
    await openList();
    // This first load succeeds, which puts the list on the device; the connection fails only
    // afterwards.
    await screen.findByText('Pierna');
    // Throwing a TypeError imitates how fetch reports a lost connection, as opposed to a service
    // that answers with an error status.
    service.on('GET', '/routines.php', () => {
      throw new TypeError('Network request failed');
    });
    await act(async () => {
      screen.getByTestId('routine-list').props.onRefresh();
    });
    expect(await screen.findByText('No se pudo conectar con el servicio: se muestran las rutinas guardadas en este dispositivo')).toBeOnTheScreen();
    expect(card(1).getByText('Pierna')).toBeOnTheScreen();
    // Falling back to the stored list is announced on the screen, so no error alert may appear on
    // top of it.
    expect(alerts.shown.filter((alert) => alert.title === 'Error')).toHaveLength(0);
  });
});
