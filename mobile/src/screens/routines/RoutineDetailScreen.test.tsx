/*
 * Tests the routine detail page through what a user sees and presses, with the service's answers
 * and the alerts replaced by recording fakes. Before each test `beforeEach` rebuilds the user's
 * list and registers default answers; a test that needs another answer registers it before opening
 * the page. `openDetail` then mounts the page above a list screen, so that going back can be
 * observed, and `leftDetail` waits for that. Checks cover the screen, the alerts and the requests
 * sent, while `afterEach` empties the device storage so that no saved routine or workout reaches
 * the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { auth } from '../../services/auth';
import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer, type RecordedRequest } from '../../test/fakeService';
import { CreateRoutineScreen } from './CreateRoutineScreen';
import { openOverList } from './renderRoutinesStack';
import { entry, routine } from './routineFixtures';
import { RoutineDetailScreen } from './RoutineDetailScreen';
import type { Routine } from './routineTypes';
import { startingState } from './workoutFlow';
import { IN_PROGRESS_TITLE, workoutInProgress } from './workoutInProgress';
import { difficultyColors } from './routineFormat';

/**
 * One instance serves the whole module. Registering an answer again for the same method and path
 * replaces the earlier one, which is how single tests override the defaults.
 */
const service = installFakeService();
/**
 * Records alerts in place of native dialogs; a test answers one by pressing a button by its text.
 */
const alerts = captureAlerts();

/**
 * Each odd detail here feeds a check. The logged sets are stored as 2 then 1 to show that the page
 * orders them, three muscle groups are given because the card shows two, and the second entry has
 * no title or category so that its name and "General" appear instead.
 */
const shown = routine(7, {
  name: 'Pierna',
  description: 'Fuerza de tren inferior',
  difficulty_level: 'intermediate',
  exercise_count: 2,
  total_duration_minutes: 40,
  routine_exercises: [
    entry(1, {
      title: 'Sentadilla',
      exercise_id: 21,
      sets: 3,
      category: 'Fuerza',
      muscle_groups: ['Cuádriceps', 'Glúteos', 'Core'],
      last_sets: [
        { set_number: 2, weight_kg: 60, reps: 10 },
        { set_number: 1, weight_kg: 62.5, reps: 12 },
      ],
      best_set: { weight_kg: 80, reps: 5, estimated_1rm: 93.3 },
    }),
    entry(2, { title: undefined, name: 'Zancada', exercise_id: 22, sets: 4, reps: 10, rest_seconds: 45, calories_burned_estimate: 10, duration_minutes: 2 }),
  ],
});

/** A public routine of another user: not in the plain list, read by its id. */
const others = routine(20, {
  name: 'Pública fuerte',
  author_name: 'Ana Instructora',
  is_public: true,
  routine_exercises: [entry(9, { title: 'Remo', exercise_id: 31 })],
});

/**
 * Reassigned by tests and read by `lists` when a request arrives, so a change made after the page
 * has opened is seen by its next read.
 */
let own: Routine[] = [];

/** The service's three reads: one visible routine by id (404 otherwise), the public list, the own list. */
function lists(request: RecordedRequest): FakeAnswer {
  // The id is tested first: a request carrying one is answered as a single read, whatever its
  // other parameters.
  if (request.query.id !== undefined) {
    // Query values are text while the fixtures hold numbers, so ids are compared as text: 7
    // matches "7". Both the user's routines and the public one can be read this way, whoever owns
    // them.
    const found = [...own, others].find((item) => String(item.id) === request.query.id);
    return found ? { body: { success: true, routines: [found] } } : { status: 404, body: { success: false, error: 'Rutina no encontrada' } };
  }
  // The flag is also text, so only the literal "true" selects the public list.
  return { body: { success: true, routines: request.query.public === 'true' ? [others] : own } };
}

/**
 * Leaving the argument out, or passing undefined, opens routine 7. To open the page without an id
 * a test has to pass an empty object.
 */
function openDetail(params: object | undefined = { routineId: 7 }) {
  return openOverList({ RoutineDetail: RoutineDetailScreen as never }, 'RoutineDetail', params);
}

/**
 * Waits until the loading, loaded and not-found views are all gone. Checking just one would pass
 * too early: the exercises heading, for instance, is also absent while the page is still loading.
 */
const leftDetail = () =>
  waitFor(() => {
    expect(screen.queryByText('Cargando rutina...')).toBeNull();
    expect(screen.queryByText('Ejercicios de la Rutina')).toBeNull();
    expect(screen.queryByText('Rutina no encontrada')).toBeNull();
  });

/**
 * Narrows the search to one figure's box, because a short text such as "2" could also match
 * elsewhere on the page.
 */
const stat = (label: string) => within(screen.getByTestId(`stat-${label}`));
/**
 * The menu items exist only while the menu is open, so this has to run before `menuItem`, which
 * throws when it finds nothing.
 */
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Opciones de la rutina' }));
const menuItem = (label: string) => screen.getByRole('menuitem', { name: label });

// Runs before each test, so an override of one of these answers is undone for the next one.
beforeEach(() => {
  // Routine 3 comes first in the list, so a page that simply took the first routine would show the
  // wrong one.
  own = [routine(3), shown];
  // Signs in user 1 without a real session; the cast is needed because only the id is supplied.
  jest.spyOn(auth, 'getUser').mockReturnValue({ id: 1 } as ReturnType<typeof auth.getUser>);
  // Passed as a function, not as a fixed answer, so `own` is looked up at each request.
  service.on('GET', '/routines.php', lists);
  // The title differs on purpose from the entry's "Sentadilla", so a test can tell which source
  // the viewer shows.
  service.on('GET', '/exercises.php', {
    body: { success: true, id: 21, title: 'Sentadilla trasera', description: 'Barra en la espalda', instructions: 'Baja controlado' },
  });
  service.on('POST', '/routines.php', { body: { success: true, routine_id: 40 } });
  // The session id 9 has to come back in the later PUT that completes the session.
  service.on('POST', '/workout-sessions.php', { body: { success: true, session_id: 9 } });
  service.on('PUT', '/workout-sessions.php', { body: { success: true } });
  service.on('DELETE', '/routines/7', { body: { success: true } });
});

// Clears both the device's copy of a routine and any workout in progress. A leftover copy could
// let a failed load succeed, and a leftover workout would change the start button.
afterEach(async () => {
  await AsyncStorage.clear();
});

describe('the page', () => {
  // The id is given as text here, so this also covers a route param that is not a number. The page
  // starts in its loading view, which is why the first check is immediate and the next one waits.
  test('shows the routine read by its id with its figures, exercises and logged sets', async () => {
    openDetail({ routineId: '7' });
    expect(screen.getByText('Cargando rutina...')).toBeOnTheScreen();
    expect(await screen.findByText('Pierna')).toBeOnTheScreen();
    expect(service.requests.some((r) => r.path === '/routines.php' && r.query.id === '7')).toBe(true);
    // The author line is for other users' routines, so it must be missing from an own one.
    expect(screen.queryByText(/^Por /)).toBeNull();
    expect(screen.getByText('Fuerza de tren inferior')).toBeOnTheScreen();
    expect(stat('minutos').getByText('40')).toBeOnTheScreen();
    expect(stat('ejercicios').getByText('2')).toBeOnTheScreen();
    expect(stat('dificultad').getByText('Intermedio')).toBeOnTheScreen();
    // The colour comes from the page's own table, so changing the palette does not break the test.
    expect(stat('dificultad').getByTestId('difficulty-dot')).toHaveStyle({ backgroundColor: difficultyColors.intermediate });
    // 8 kcal/min × 5 min × 3 sets + 10 × 2 × 4
    expect(stat('calorías').getByText('200')).toBeOnTheScreen();

    expect(screen.getByText('Sentadilla')).toBeOnTheScreen();
    expect(screen.getByText('Fuerza • Cuádriceps, Glúteos')).toBeOnTheScreen();
    expect(screen.getByText('5min')).toBeOnTheScreen();
    expect(screen.getByText('Zancada')).toBeOnTheScreen();
    expect(screen.getByText('General')).toBeOnTheScreen();
    expect(screen.getByText('45s')).toBeOnTheScreen();
    expect(screen.getByText('2min')).toBeOnTheScreen();
    // Set 1 is listed before set 2 although the fixture stores them the other way round, and 62.5
    // is written with a decimal comma.
    expect(screen.getByText('Última sesión: 62,5 kg × 12 · 60 kg × 10')).toBeOnTheScreen();
    expect(screen.getByText('Récord personal: 80 kg × 5 · 1RM estimado 93,3 kg')).toBeOnTheScreen();
    // Only the first entry has a best set, so a second record line would mean one was drawn
    // without data.
    expect(screen.getAllByText(/^Récord personal/)).toHaveLength(1);
  });

  // The service's 321.4 is shown rounded as 321 and replaces the 200 that the page works out from
  // the same exercises.
  test('the calories shown are the service\'s figure for the routine when it sends one', async () => {
    own = [{ ...shown, calories_burned: 321.4 }];
    openDetail();
    await screen.findByText('Pierna');
    expect(stat('calorías').getByText('321')).toBeOnTheScreen();
  });

  // With no entries to add up, the calories must read 0 and not be blank or NaN.
  test('a routine without exercises says so', async () => {
    service.on('GET', '/routines.php', { body: { success: true, routines: [routine(7, { routine_exercises: [] })] } });
    openDetail();
    expect(await screen.findByText('Esta rutina no tiene ejercicios asignados')).toBeOnTheScreen();
    expect(stat('calorías').getByText('0')).toBeOnTheScreen();
  });

  // In each case the page alerts and then leaves by itself. The last row answers with the id "7"
  // as text when 7 was asked for: the routine counts as not found, so the id in the answer must
  // match in type too.
  test.each<[string, object | undefined, FakeAnswer, string]>([
    ['no id', {}, { body: { success: true, routines: [] } }, 'ID de rutina no especificado'],
    ['an id the service does not find', { routineId: 8 }, { status: 404, body: { success: false, error: 'Rutina no encontrada' } }, 'Rutina con ID 8 no encontrada'],
    ['an id missing from the answer', { routineId: 8 }, { body: { success: true, routines: [] } }, 'Rutina con ID 8 no encontrada'],
    ['an id sent as text by the service', { routineId: 7 }, { body: { success: true, routines: [{ ...shown, id: '7' }] } }, 'Rutina con ID 7 no encontrada'],
  ])('%s is reported and goes back', async (_case, params, answer, message) => {
    service.on('GET', '/routines.php', answer);
    openDetail(params);
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    await leftDetail();
  });

  // Unlike the cases above, the page stays on its not-found view until "Volver" is pressed. The
  // undefined message in the second row means that no alert is raised at all.
  test.each<[string, FakeAnswer, string | undefined]>([
    ['a failed load', { status: 500, body: {} }, 'No se pudo cargar la rutina'],
    ['an answer without success', { body: { success: false } }, undefined],
  ])('%s shows the not-found view, whose "Volver" goes back', async (_case, answer, message) => {
    service.on('GET', '/routines.php', answer);
    openDetail();
    expect(await screen.findByText('Rutina no encontrada')).toBeOnTheScreen();
    expect(alerts.last()?.message).toBe(message);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await leftDetail();
  });

  // Screens not passed to the helper appear as a text made of their name and params, so this one
  // check covers both the destination and what was sent to it.
  test('"Iniciar Rutina" opens the workout with the routine id', async () => {
    openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Iniciar Rutina' }));
    expect(await screen.findByText('WorkoutTracker {"routineId":7}')).toBeOnTheScreen();
  });

  // The presses are functions because the buttons do not exist when the table is built. The comma
  // expression opens the menu first and then presses the item.
  test.each<[string, () => void, string]>([
    ['"Editar"', () => fireEvent.press(screen.getByRole('button', { name: 'Editar' })), 'CreateRoutine {"routineId":7,"mode":"edit"}'],
    ['"Editar Rutina"', () => (openMenu(), fireEvent.press(menuItem('Editar Rutina'))), 'CreateRoutine {"routineId":7,"mode":"edit"}'],
    ['"Iniciar Entrenamiento"', () => (openMenu(), fireEvent.press(menuItem('Iniciar Entrenamiento'))), 'WorkoutTracker {"routineId":7}'],
  ])('%s opens its screen', async (_case, press, probe) => {
    openDetail();
    await screen.findByText('Pierna');
    press();
    expect(await screen.findByText(probe)).toBeOnTheScreen();
  });

  // The second row leaves out `isPublic`, so the page has to find out by other means that the
  // routine is not the user's.
  test.each<[string, object]>([
    ['from "Rutinas Públicas"', { routineId: 20, isPublic: true }],
    ['with no hint of where it came from', { routineId: 20 }],
  ])('another user\'s public routine opened %s shows its author and offers cloning instead of editing', async (_case, params) => {
    openDetail(params);
    expect(await screen.findByText('Pública fuerte')).toBeOnTheScreen();
    expect(screen.getByText('Por Ana Instructora')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Clonar Rutina' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Iniciar Rutina' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
    openMenu();
    // Compares the labels in order, so an extra, missing or moved item fails. Editing, duplicating
    // and deleting are absent from this menu.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Ver Detalles',
      'Iniciar Entrenamiento',
      'Marcar como Completada',
      'Clonar Rutina',
      'Compartir',
    ]);
    // Counted before the press, so the equal length afterwards proves that "Ver Detalles" closes
    // the menu without a new request.
    const reads = service.requests.length;
    fireEvent.press(menuItem('Ver Detalles'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Pública fuerte')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(reads);
  });

  // When the service sends `is_own`, that value settles which action is offered.
  test.each<[string, boolean, string]>([
    ['not the user\'s', false, 'Clonar Rutina'],
    ['the user\'s', true, 'Editar'],
  ])('a routine the service says is %s is shown so without asking for the plain list', async (_case, isOwn, action) => {
    service.on('GET', '/routines.php', { body: { success: true, routines: [{ ...others, is_own: isOwn }] } });
    openDetail({ routineId: 20, isPublic: !isOwn });
    expect(await screen.findByRole('button', { name: action })).toBeOnTheScreen();
    // The whole list of routine requests is compared: a single read by id, with no further read of
    // the plain list to work out ownership.
    expect(service.requests.filter((r) => r.path === '/routines.php').map((r) => r.query)).toEqual([{ id: '20' }]);
  });

  // Waits for "Editar" and not just for the name, because that button shows that ownership has
  // been settled before the menu is opened.
  test('an own routine has the full menu', async () => {
    openDetail();
    await screen.findByRole('button', { name: 'Editar' });
    openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Ver Detalles',
      'Iniciar Entrenamiento',
      'Marcar como Completada',
      'Editar Rutina',
      'Duplicar Rutina',
      'Compartir',
      'Eliminar Rutina',
    ]);
  });

  // Runs the real editor above the real page, so the save, the way back and the refreshed figures
  // are checked together.
  test('after an edit is saved the page shows the new values at once', async () => {
    // The editor works with the exercise library, so this path answers with a list here and not
    // with the single exercise of the default.
    service.on('GET', '/exercises.php', { body: { success: true, exercises: [] } });
    // Acts as the stored copy: the new name comes from the request, while the 55 minutes are set
    // only here. Seeing 55 on the page therefore proves that it read the routine again and did not
    // just reuse the form's values.
    service.on('PUT', '/routines.php', (request) => {
      const body = request.body as { name: string };
      own = own.map((item) => (item.id === 7 ? { ...item, name: body.name, total_duration_minutes: 55 } : item));
      return { body: { success: true, routine_id: 7 } };
    });
    const rendered = openOverList({ RoutineDetail: RoutineDetailScreen as never, CreateRoutine: CreateRoutineScreen as never }, 'RoutineDetail', { routineId: 7 });
    fireEvent.press(await screen.findByRole('button', { name: 'Editar' }));
    const name = await screen.findByDisplayValue('Pierna');
    fireEvent.changeText(name, 'Pierna pesada');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Rutina actualizada correctamente' }));
    expect(await screen.findByText('Pierna pesada')).toBeOnTheScreen();
    expect(stat('minutos').getByText('55')).toBeOnTheScreen();
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('RoutineDetail');
  });

  // The first opening leaves a copy on the device; the second has to show it without raising an
  // alert.
  test('a routine shown once opens from the device\'s copy when the service cannot be reached', async () => {
    openDetail();
    await screen.findByText('Pierna');
    // Throws the kind of error `fetch` gives when there is no connection. This differs from a 500
    // answer, where the service was reached.
    service.on('GET', '/routines.php', () => {
      throw new TypeError('Network request failed');
    });
    openDetail();
    expect(await screen.findByText('Fuerza de tren inferior')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Iniciar Rutina' })).toBeOnTheScreen();
    expect(alerts.shown).toHaveLength(0);
  });
});

describe('a workout in progress', () => {
  // Saves a workout through the same module the page reads from, before the page opens. Only the
  // routine differs between calls: the state is built from the exercises of `shown` even for
  // routine 20, since these tests look at which routine the workout belongs to.
  const keep = (routineId: number) =>
    act(() =>
      workoutInProgress.save({
        routine: routineId === 7 ? shown : others,
        state: { ...startingState(shown.routine_exercises ?? []), resting: true },
        sets: [],
        fields: { weight: '', reps: '' },
        sessionId: 9,
        startedAt: Date.now(),
      }),
    );

  test('is offered as "Continuar entrenamiento", which opens the tracker', async () => {
    await keep(7);
    openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Continuar entrenamiento' }));
    expect(await screen.findByText('WorkoutTracker {"routineId":7}')).toBeOnTheScreen();
  });

  // Covers both answers in one run. After "Cancelar" the saved workout must still load; after
  // "Empezar de nuevo" the tracker opens and nothing is left to load.
  test('starting it afresh from the menu asks first, and drops the one in progress only when confirmed', async () => {
    await keep(7);
    openDetail();
    await screen.findByRole('button', { name: 'Continuar entrenamiento' });
    openMenu();
    fireEvent.press(menuItem('Iniciar Entrenamiento'));
    expect(alerts.last()).toMatchObject({ title: IN_PROGRESS_TITLE });
    act(() => alerts.press('Cancelar'));
    expect(await workoutInProgress.load()).not.toBeNull();
    openMenu();
    fireEvent.press(menuItem('Iniciar Entrenamiento'));
    act(() => alerts.press('Empezar de nuevo'));
    expect(await screen.findByText('WorkoutTracker {"routineId":7}')).toBeOnTheScreen();
    expect(await workoutInProgress.load()).toBeNull();
  });

  // The workout saved belongs to routine 20 while routine 7 is open, so neither the button's label
  // nor its action may change.
  test('of another routine leaves this one to start as usual', async () => {
    await keep(20);
    openDetail();
    expect(await screen.findByRole('button', { name: 'Iniciar Rutina' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continuar entrenamiento' })).toBeNull();
  });
});

describe('the exercise viewer', () => {
  // The title, description and instructions come from the library, while the sets, repetitions and
  // rest are still those of the routine's entry.
  test("shows the library's fields over the entry's own", async () => {
    openDetail();
    await screen.findByText('Pierna');
    fireEvent.press(screen.getByRole('button', { name: 'Ver Ejercicio: Sentadilla' }));
    expect(await screen.findByText('Sentadilla trasera')).toBeOnTheScreen();
    // The request carries the exercise's id, 21, and not the id of the entry, which is 1.
    expect(service.last('GET', '/exercises.php')?.query).toEqual({ id: '21' });
    for (const text of ['3 series × 12 reps', '60s descanso', '📝 Descripción', 'Barra en la espalda', '💡 Instrucciones', 'Baja controlado', '💪 Músculos Trabajados', '🏷️ Categoría']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Sentadilla trasera')).toBeNull();
  });

  // An answer is used only when it reports success and has an id; each of the first two rows lacks
  // one of these. The viewer then falls back to the entry without an alert, and "Otro" must not
  // show.
  test.each<[string, FakeAnswer]>([
    ['success false', { body: { success: false, id: 22, title: 'Otro' } }],
    ['no id', { body: { success: true, title: 'Otro' } }],
    ['a failed request', { status: 500, body: {} }],
  ])('with %s it shows the entry alone', async (_case, answer) => {
    service.on('GET', '/exercises.php', answer);
    openDetail();
    await screen.findByText('Pierna');
    fireEvent.press(screen.getByRole('button', { name: 'Ver Ejercicio: Zancada' }));
    expect(await screen.findByText('4 series × 10 reps')).toBeOnTheScreen();
    expect(screen.getByText('45s descanso')).toBeOnTheScreen();
    expect(screen.queryByText('Otro')).toBeNull();
    expect(screen.queryByText('📝 Descripción')).toBeNull();
    expect(alerts.shown).toHaveLength(0);
  });
});

describe('the menu actions', () => {
  // The 2400 seconds equal the routine's 40 minutes times 60. The calories recorded are 100
  // although the page displays 200, so the two figures must not be taken for the same value.
  test('marking as completed records the default figures and "OK" returns to the list', async () => {
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Marcar como Completada'));
    expect(alerts.last()).toMatchObject({
      title: 'Marcar como Completada',
      message: '¿Quieres marcar "Pierna" como completada? Esto registrará un entrenamiento simulado en tu historial.',
    });
    alerts.press('Confirmar');
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Rutina Completada!'));
    expect(alerts.last()?.message).toBe('¡Felicidades! Has completado la rutina "Pierna". Se han registrado 100 calorías quemadas.');
    // Creating the session sends just the routine id; the figures follow in the PUT, tied to it by
    // the session id 9 from the first answer.
    expect(service.last('POST', '/workout-sessions.php')?.body).toEqual({ routine_id: 7 });
    expect(service.last('PUT', '/workout-sessions.php')?.body).toEqual({
      session_id: 9,
      status: 'completed',
      total_duration_seconds: 2400,
      calories_burned: 100,
    });
    // Pressed inside `act` because it makes the page go back, and that update has to be applied
    // before the wait begins.
    act(() => alerts.press('OK'));
    await leftDetail();
  });

  // The answer carries no error text, so the page's own message is shown. Without a session there
  // is nothing to complete, hence the check that no PUT was sent.
  test('a refused session is reported with the page\'s own fallback', async () => {
    service.on('POST', '/workout-sessions.php', { body: { success: false } });
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Marcar como Completada'));
    alerts.press('Confirmar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Error al crear sesión de entrenamiento' }));
    expect(service.last('PUT', '/workout-sessions.php')).toBeUndefined();
  });

  // The copy takes "(Copia)" after its name and refers to library exercises by `exercise_id`,
  // leaving out the ids of the original entries. The page remains until "OK" is pressed.
  test('duplicating posts the copy and "OK" returns to the list', async () => {
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Duplicar Rutina'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Rutina Duplicada'));
    expect(alerts.last()?.message).toBe('La rutina "Pierna" ha sido duplicada exitosamente.');
    expect(service.last('POST', '/routines.php')?.body).toEqual({
      name: 'Pierna (Copia)',
      description: 'Fuerza de tren inferior',
      difficulty_level: 'intermediate',
      exercises: [
        { exercise_id: 21, sets: 3, reps: 12, rest_seconds: 60, order_position: 0 },
        { exercise_id: 22, sets: 4, reps: 10, rest_seconds: 45, order_position: 1 },
      ],
    });
    act(() => alerts.press('OK'));
    await leftDetail();
  });

  // The first row is an HTTP success that reports a refusal, the second a server failure with a
  // plain-text body. That raw body must not reach the user, who sees a general message instead.
  test.each<[string, FakeAnswer, string]>([
    ['duplicate refused', { body: { success: false } }, 'Error al duplicar la rutina'],
    ['duplicate failed', { status: 500, body: 'caído', contentType: 'text/plain' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('a %s is reported and the page stays', async (_case, answer, message) => {
    service.on('POST', '/routines.php', answer);
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Duplicar Rutina'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByText('Pierna')).toBeOnTheScreen();
  });

  // The two presses follow each other with no wait between them, so the second lands while the
  // first request is still running.
  test('cloning another user\'s routine keeps its name; a second press while it runs sends nothing more', async () => {
    openDetail({ routineId: 20, isPublic: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Clonar Rutina' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clonar Rutina' }));
    await waitFor(() => expect(alerts.last()?.title).toBe('Rutina Clonada'));
    expect(alerts.last()?.message).toBe('"Pública fuerte" clonada exitosamente a tus rutinas personales.');
    // Counts POST requests to any path, so a second copy sent elsewhere would be noticed too.
    expect(service.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // Unlike a duplicate, a clone gets no suffix. Its only exercise is sent at position 8, which
    // shows that positions are carried over and not renumbered from 0.
    expect(service.last('POST', '/routines.php')?.body).toEqual({
      name: 'Pública fuerte',
      description: '',
      difficulty_level: 'beginner',
      exercises: [{ exercise_id: 31, sets: 3, reps: 12, rest_seconds: 60, order_position: 8 }],
    });
  });

  // No button is pressed after the success alert, so the page has to leave by itself, unlike after
  // duplicating, where "OK" does it.
  test('deleting after confirming goes back', async () => {
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Eliminar Rutina'));
    expect(alerts.last()).toMatchObject({ title: 'Eliminar Rutina', message: '¿Estás seguro de que deseas eliminar esta rutina?' });
    // The styles matter as well as the texts: they mark which button cancels and which one
    // destroys data.
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    alerts.press('Eliminar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Rutina eliminada correctamente' }));
    await leftDetail();
  });

  // The service's own error is shown only when the request itself succeeds, as in the first row. A
  // 403 brings the page's general message even though its body holds "Prohibido".
  test.each<[string, FakeAnswer, string]>([
    ['refused with its error', { body: { success: false, error: 'No es tuya' } }, 'No es tuya'],
    ['refused without an error', { body: { success: false } }, 'No se pudo eliminar la rutina'],
    ['a failed request', { status: 403, body: { success: false, error: 'Prohibido' } }, 'No se pudo eliminar la rutina'],
  ])('a deletion %s is reported and the page stays', async (_case, answer, message) => {
    service.on('DELETE', '/routines/7', answer);
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Eliminar Rutina'));
    alerts.press('Eliminar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByText('Pierna')).toBeOnTheScreen();
  });

  // Only the notice is checked: choosing this item shows an alert at once, with no waiting for an
  // answer.
  test('"Compartir" is announced as coming soon', async () => {
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Compartir'));
    expect(alerts.last()).toMatchObject({ title: 'Compartir Rutina', message: 'Funcionalidad próximamente' });
  });
});
