/*
 * Exercises WorkoutTrackerScreen through its buttons, fields and texts, against a fake service and
 * a fake clock. Setup before each test fixes the time and registers default answers; a test may
 * replace an answer, then opens the screen and moves time with `pass` or the app state through the
 * captured listener. Answers for loading and for opening the session must be in place before the
 * screen opens, since it asks for both straight away. Results are read from the screen, the
 * recorded requests, the captured alerts and, without a connection, the stored outbox.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus, Vibration } from 'react-native';

import { OUTBOX_KEY, SAVED_OFFLINE_MESSAGE, workoutOutbox, type PendingWorkout } from '../../queries/routinesOutbox';
import { auth } from '../../services/auth';
import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { openOverList } from './renderRoutinesStack';
import { entry, routine } from './routineFixtures';
import { WorkoutTrackerScreen } from './WorkoutTrackerScreen';

// babel-jest hoists jest.mock above the imports, so the screen already gets these mocks when it
// loads. Permission is answered as granted, and the fixed id 'alarm-1' lets a later assertion
// recognise which notification was cancelled.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'alarm-1'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const service = installFakeService();
const alerts = captureAlerts();

/**
 * The first entry gives every value; the second leaves gaps on purpose, to show the fallbacks: no
 * title (the name is displayed), no set count, no duration and a rest of 0. Only set 1 of the
 * first entry has a past weight, so set 2 has to get its suggestion from elsewhere.
 */
const workout = routine(7, {
  name: 'Pierna',
  routine_exercises: [
    entry(1, {
      title: 'Sentadilla',
      exercise_id: 21,
      sets: 2,
      reps: 10,
      rest_seconds: 30,
      duration_minutes: 2,
      last_sets: [{ set_number: 1, weight_kg: 62.5, reps: 10 }],
    }),
    entry(2, { title: undefined, name: 'Zancada', exercise_id: 22, sets: undefined, reps: 8, rest_seconds: 0, duration_minutes: undefined }),
  ],
});

/**
 * Holds the screen's current AppState listener, so that a test can play the system and send the
 * app away or back. Undefined means nothing is subscribed; the `?.` calls then do nothing, and one
 * test relies on that value to prove the unsubscribe.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  // Date is faked along with the timers. That lets setSystemTime move the wall clock without
  // firing a tick, which is how time spent in the background is imitated.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  // Clears recorded calls but keeps the implementations given in the mock factories, so call
  // counts start from zero in each test while 'alarm-1' and the granted permission remain.
  jest.clearAllMocks();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Defaults for a workout that goes well: the routine loads, a session opens as 55 and its close
  // is accepted. Registering the same method and path again inside a test replaces the answer.
  service.on('GET', '/routines.php', { body: { success: true, routines: [workout] } });
  service.on('POST', '/workout-sessions.php', { body: { success: true, session_id: 55 } });
  service.on('PUT', '/workout-sessions.php', { body: { success: true } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default applies to undefined only, so passing `{}` opens the screen without a routine id.
 * The screen is opened over the list, whose text 'RoutinesMain {}' is how tests recognise that the
 * user is back.
 */
function openTracker(params: object | undefined = { routineId: 7 }) {
  return openOverList({ WorkoutTracker: WorkoutTrackerScreen as never }, 'WorkoutTracker', params);
}

/**
 * Waits for the exercise, then for the session request to be sent, then lets pending promises
 * settle so its answer can reach the screen. It waits for the request and not for a success, so it
 * also serves the tests in which opening the session fails.
 */
async function openLoaded() {
  const rendered = openTracker();
  await screen.findByText('Sentadilla');
  await waitFor(() => expect(service.requests.some((r) => r.method === 'POST')).toBe(true));
  await act(async () => undefined);
  return rendered;
}

const clock = () => screen.getByTestId('countdown');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Lets `ms` pass on the clock, a second at a time so that each re-armed tick can run. */
function pass(ms: number) {
  // Each step has its own act, so React can apply the state change and arm the next timer before
  // time moves on. The last step takes the remainder: pass(79_500) makes 79 steps of 1000 ms and
  // one of 500.
  for (let left = ms; left > 0; left -= 1000) act(() => jest.advanceTimersByTime(Math.min(1000, left)));
}

describe('the workout', () => {
  test('opens paused at the first working time, loads by id and opens a session', async () => {
    await openLoaded();
    expect(service.last('GET', '/routines.php')?.query).toEqual({ id: '7' });
    expect(service.last('POST', '/workout-sessions.php')?.body).toEqual({ routine_id: 7 });
    expect(screen.getByText('1 de 2')).toBeOnTheScreen();
    // The bar counts the exercise being shown, not those finished: the first of two gives 50%.
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '50%' });
    expect(screen.getByText('Ejercicio 1')).toBeOnTheScreen();
    expect(screen.getByText('Serie 1 de 2')).toBeOnTheScreen();
    expect(screen.getByText('Tiempo de Ejercicio')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('02:00');
    expect(screen.getByText('10 repeticiones')).toBeOnTheScreen();
    expect(screen.getByText('30s descanso')).toBeOnTheScreen();
    expect(screen.getByText('2 min duración')).toBeOnTheScreen();
    // Five seconds without pressing 'Iniciar' must leave the countdown where it was.
    pass(5000);
    expect(clock()).toHaveTextContent('02:00');
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalled();
  });

  test('runs work, rest and the next set on the clock, vibrating once at each end', async () => {
    await openLoaded();
    press('Iniciar');
    // Pins the tick boundary: after 999 ms the display is unchanged, and the millisecond that
    // completes the second brings 01:59.
    pass(999);
    expect(clock()).toHaveTextContent('02:00');
    pass(1);
    expect(clock()).toHaveTextContent('01:59');
    // With the first second, this makes the full 120 of the working time. Rest starts by itself at
    // 30 seconds, and the single vibration shows that the end was handled once.
    pass(119_000);
    expect(screen.getByText('Tiempo de Descanso')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('00:30');
    expect(clock()).toHaveStyle({ color: '#F59E0B' });
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).toHaveBeenLastCalledWith(1000);
    pass(30_000);
    expect(screen.getByText('Serie 2 de 2')).toBeOnTheScreen();
    expect(screen.getByText('Tiempo de Ejercicio')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('02:00');
    expect(Vibration.vibrate).toHaveBeenCalledTimes(2);
    // Working time and rest of set 2. The rest also runs after the last set of an exercise, and
    // the next exercise follows without another press of 'Iniciar'.
    pass(120_000 + 30_000);
    // The second entry: no sets given, 3 minutes of work, 60 seconds of rest.
    expect(screen.getByText('Zancada')).toBeOnTheScreen();
    expect(screen.getByText('Serie 1 de 1')).toBeOnTheScreen();
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('03:00');
    pass(180_000);
    expect(clock()).toHaveTextContent('01:00');
    // The workout ends after the final rest, not after the final working time.
    pass(60_000);
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Entrenamiento Completado!'));
    expect(alerts.last()?.message).toBe('¡Felicitaciones! Has terminado tu rutina.');
    expect(service.last('PUT', '/workout-sessions.php')?.body).toMatchObject({ session_id: 55, status: 'completed' });
    act(() => alerts.press('OK'));
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
  });

  test('pausing drops the part-second elapsed and resuming waits a full second', async () => {
    await openLoaded();
    press('Iniciar');
    // 79.5 of 120 seconds leave 40.5, displayed as 41 because a part-second counts as a whole one.
    // Pausing keeps that 41, so the half second already spent is given back and the next tick
    // comes a full 1000 ms after resuming.
    pass(79_500);
    expect(clock()).toHaveTextContent('00:41');
    press('Pausar');
    pass(10_000);
    expect(clock()).toHaveTextContent('00:41');
    press('Iniciar');
    pass(999);
    expect(clock()).toHaveTextContent('00:41');
    pass(1);
    expect(clock()).toHaveTextContent('00:40');
  });

  test('after time away it shows the true time, and a countdown that ended meanwhile completes once', async () => {
    await openLoaded();
    press('Iniciar');
    // No time has passed since 'Iniciar', so the notification must be due exactly 120 seconds from
    // now. The empty act that follows lets the asynchronous permission and scheduling calls finish
    // before the assertion.
    act(() => appStateListener?.('background'));
    await act(async () => undefined);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Tiempo de Ejercicio', body: '¡Serie terminada! Hora de descansar', sound: true },
      trigger: { type: 'date', date: new Date(Date.now() + 120_000) },
    });
    // Timers do not run while the app is away: move the wall clock only.
    jest.setSystemTime(Date.now() + 45_300);
    // 45.3 seconds away leave 74.7, rounded up to 75 and shown as 01:15. The value has to come
    // from the wall clock, as no tick ran in between.
    act(() => appStateListener?.('active'));
    expect(clock()).toHaveTextContent('01:15');
    // Ten more minutes pass both the working time and the rest that would follow. The return must
    // complete just the countdown that was running: one vibration, then a rest starting at its
    // full 30 seconds, with the surplus not charged to it.
    jest.setSystemTime(Date.now() + 600_000);
    act(() => appStateListener?.('active'));
    await act(async () => undefined);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tiempo de Descanso')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('00:30');
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('alarm-1');
  });

  test('a rest running in the background is announced as such; pausing cancels the notification', async () => {
    await openLoaded();
    press('Iniciar');
    // Uses up the working time, so it is the rest that is running when the app goes away.
    pass(120_000);
    act(() => appStateListener?.('background'));
    await act(async () => undefined);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: { title: 'Tiempo de Descanso', body: '¡Descanso terminado! Siguiente serie', sound: true } }),
    );
    act(() => appStateListener?.('active'));
    press('Pausar');
    // Going away a second time while paused must schedule nothing, so the count stays at the one
    // call made for the running rest.
    act(() => appStateListener?.('background'));
    await act(async () => undefined);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test('"Saltar" opens the next exercise paused, and on the last one finishes at once', async () => {
    await openLoaded();
    press('Iniciar');
    // Skipping while the clock runs drops the remaining sets and the rest, and stops the
    // countdown: the next exercise waits at 03:00 until 'Iniciar' is pressed.
    press('Saltar');
    expect(screen.getByText('Zancada')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('03:00');
    expect(screen.getByRole('button', { name: 'Iniciar' })).toBeOnTheScreen();
    pass(5000);
    expect(clock()).toHaveTextContent('03:00');
    press('Saltar');
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Entrenamiento Completado!'));
  });

  test('leaving with the back arrow cancels the alarm, lets the screen sleep and leaves the session open', async () => {
    await openLoaded();
    press('Iniciar');
    act(() => appStateListener?.('background'));
    await act(async () => undefined);
    // The app is brought back before leaving, so that the back arrow is pressed on an active
    // screen with its countdown still running.
    act(() => appStateListener?.('active'));
    press('Volver');
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalled();
    // Leaving is not finishing: no close is sent. The undefined listener afterwards shows that
    // unmounting removed the AppState subscription.
    expect(service.last('PUT', '/workout-sessions.php')).toBeUndefined();
    expect(appStateListener).toBeUndefined();
  });
});

describe('the set log', () => {
  test('offers last time\'s weight and the planned reps, and sends what was lifted with the close', async () => {
    await openLoaded();
    // The stored 62.5 is displayed with a decimal comma, and typed values use the comma too; the
    // request carries plain numbers again.
    expect(screen.getByLabelText('Peso (kg)')).toHaveDisplayValue('62,5');
    expect(screen.getByLabelText('Reps')).toHaveDisplayValue('10');
    fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '70');
    fireEvent.changeText(screen.getByLabelText('Reps'), '9');
    // Completing a set goes straight to the next one, without the rest, and the clock runs from
    // there with no press of 'Iniciar': the 120 seconds passed below use up exactly the working
    // time of set 2.
    press('Completar');
    // Set 2: no history for it, so the weight just logged is offered.
    expect(screen.getByText('Serie 2 de 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Peso (kg)')).toHaveDisplayValue('70');
    expect(screen.getByLabelText('Reps')).toHaveDisplayValue('10');
    fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '72,5');
    // The end of a working countdown records the set too.
    pass(120_000);
    expect(screen.getByText('Tiempo de Descanso')).toBeOnTheScreen();
    // Pressed during the rest, this moves on without logging again: set 2 was recorded when its
    // countdown ended and appears once in the request.
    press('Completar');
    // The second exercise has no history: only reps are offered, and an empty weight records nothing.
    expect(screen.getByLabelText('Peso (kg)')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Reps')).toHaveDisplayValue('8');
    press('Completar');
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Entrenamiento Completado!'));
    // toEqual also rejects extra entries, so this proves that nothing was sent for exercise 22,
    // whose weight stayed empty.
    expect(service.last('PUT', '/workout-sessions.php')?.body).toEqual({
      session_id: 55,
      status: 'completed',
      sets: [
        { exercise_id: 21, set_number: 1, weight_kg: 70, reps: 9 },
        { exercise_id: 21, set_number: 2, weight_kg: 72.5, reps: 10 },
      ],
    });
  });

  // Each row breaks one rule: not a number, above the limit, or not whole. The comma in '8,5'
  // would be fine for a weight, so the last row shows that repetitions are held to whole numbers.
  // The first column serves as the test title only.
  test.each<[string, string, string, string]>([
    ['a weight that is no number', 'mucho', '10', 'Peso no válido: escribe un número entre 0 y 1000 kg'],
    ['a weight above 1000 kg', '1200', '10', 'Peso no válido: escribe un número entre 0 y 1000 kg'],
    ['reps with a decimal', '60', '8,5', 'Repeticiones no válidas: escribe un número entero entre 0 y 1000'],
  ])('%s is named under the fields and "Completar" keeps the set', async (_case, weight, reps, message) => {
    await openLoaded();
    fireEvent.changeText(screen.getByLabelText('Peso (kg)'), weight);
    fireEvent.changeText(screen.getByLabelText('Reps'), reps);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The text under the fields appears while typing; pressing adds an alert with the same words
    // and must not advance, so the workout is still on set 1.
    press('Completar');
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    expect(screen.getByText('Serie 1 de 2')).toBeOnTheScreen();
  });

  test('without any set logged the close carries no sets', async () => {
    await openLoaded();
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Entrenamiento Completado!'));
    // An exact match, so an empty `sets` array would fail here: the key has to be left out when
    // nothing was logged.
    expect(service.last('PUT', '/workout-sessions.php')?.body).toEqual({ session_id: 55, status: 'completed' });
  });
});

describe('failures', () => {
  // A null answer leaves the default route in place, so the first row fails for want of an id
  // alone. In the second the service reports success but returns routine 3, which must not be
  // taken for 7. In the third the screen shows its own message and not the service's.
  test.each<[string, object | undefined, FakeAnswer | null, string]>([
    ['no routine id', {}, null, 'ID de rutina no especificado'],
    ['a routine missing from the answer', { routineId: 7 }, { body: { success: true, routines: [routine(3)] } }, 'No se pudo cargar la rutina'],
    [
      'another user\'s routine, refused by the service',
      { routineId: 7 },
      { status: 404, body: { success: false, error: 'Rutina no encontrada' } },
      'No se pudo cargar la rutina',
    ],
  ])('%s is reported and goes back', async (_case, params, answer, message) => {
    if (answer) service.on('GET', '/routines.php', answer);
    openTracker(params);
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    // The list returns without 'OK' being pressed on the alert, unlike after a finished workout.
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
  });

  test('an answer without success keeps "Cargando..."', async () => {
    service.on('GET', '/routines.php', { body: { success: false } });
    openTracker();
    // Waiting for two recorded requests and then settling promises makes the check below
    // meaningful: 'Cargando...' is still there after the answers have had their chance, not
    // because the test looked too early.
    await waitFor(() => expect(service.requests.length).toBeGreaterThanOrEqual(2));
    await act(async () => undefined);
    expect(screen.getByText('Cargando...')).toBeOnTheScreen();
    expect(alerts.shown).toHaveLength(0);
  });

  test('a session that could not be opened sends no close; the workout still finishes', async () => {
    // The service answers here, with a refusal, so no session id exists to close. The later tests
    // without a connection cover the case where no answer comes at all.
    service.on('POST', '/workout-sessions.php', { status: 404, body: { success: false, error: 'Rutina no encontrada' } });
    await openLoaded();
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Entrenamiento Completado!'));
    expect(service.last('PUT', '/workout-sessions.php')).toBeUndefined();
  });

  test('a close the service refuses is reported in its words and returns to the list', async () => {
    service.on('PUT', '/workout-sessions.php', { status: 409, body: { success: false, error: 'Esta sesión de entrenamiento ya no está abierta' } });
    await openLoaded();
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Esta sesión de entrenamiento ya no está abierta' }));
    act(() => alerts.press('OK'));
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
    // A refused close is final: it is reported and not put in the outbox, so it will not be sent
    // again.
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
  });
});

describe('without a connection', () => {
  // Throws the TypeError with which React Native's fetch reports a failed connection. Registered
  // as an answer, it gives the screen no response at all, as opposed to an error status; the
  // request is still recorded.
  const down = () => {
    throw new TypeError('Network request failed');
  };

  beforeEach(() => {
    // Runs after the file-level setup and adds a user with id 1. The cast lets the mock carry that
    // field alone.
    jest.spyOn(auth, 'getUser').mockReturnValue({ id: 1 } as ReturnType<typeof auth.getUser>);
  });

  afterEach(async () => {
    // Stored workouts outlive a test, so one left behind by a failed assertion would turn up in
    // the next test's outbox.
    await AsyncStorage.clear();
  });

  test('a close that cannot be sent is kept, announced, and sent with its sets when the app returns', async () => {
    service.on('PUT', '/workout-sessions.php', down);
    await openLoaded();
    fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '70');
    press('Completar');
    // The first 'Saltar' leaves the first exercise with one set logged, the second finishes the
    // workout from the last one.
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: '¡Entrenamiento Completado!', message: SAVED_OFFLINE_MESSAGE }));
    const kept = JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]') as PendingWorkout[];
    // The session was opened before the connection went, so its id 55 is stored with the set. The
    // 10 repetitions were never typed; they are the planned value that was on offer.
    expect(kept).toMatchObject([{ routineId: 7, sessionId: 55, sets: [{ exercise_id: 21, set_number: 1, weight_kg: 70, reps: 10 }] }]);
    act(() => alerts.press('OK'));
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();

    service.on('PUT', '/workout-sessions.php', { body: { success: true } });
    // Calls the outbox directly with the service working again. Session 55 already exists, so the
    // kept workout needs just its close, and the removed key then shows that it was delivered.
    await act(() => workoutOutbox.flush());
    expect(service.last('PUT', '/workout-sessions.php')?.body).toMatchObject({
      session_id: 55,
      status: 'completed',
      sets: [{ exercise_id: 21, set_number: 1, weight_kg: 70, reps: 10 }],
    });
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  test('a workout done offline last night and sent this morning is opened and closed with last night\'s times', async () => {
    service.on('POST', '/workout-sessions.php', down);
    // Set before opening, because the workout's start is taken from the device clock at that time.
    jest.setSystemTime(new Date('2026-03-01T21:30:00Z'));
    await openLoaded();
    // The countdown is never started: the length of a workout runs from opening to finishing,
    // whatever the countdown does.
    pass(40 * 60_000);
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ message: SAVED_OFFLINE_MESSAGE }));
    const [kept] = JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]') as PendingWorkout[];

    jest.setSystemTime(new Date('2026-03-02T08:00:00Z'));
    service.on('POST', '/workout-sessions.php', { body: { success: true, session_id: 90 } });
    service.on('PUT', '/workout-sessions.php', { body: { success: true } });
    // Delivery takes two requests in order: opening the session yields id 90, which the close must
    // then carry. Both bring the stored times, so the 08:00 at which they are sent appears in
    // neither.
    await act(() => workoutOutbox.flush());
    const opened = service.last('POST', '/workout-sessions.php')?.body as { started_at: string };
    const closed = service.last('PUT', '/workout-sessions.php')?.body as { session_id: number; ended_at: string };
    expect(opened.started_at).toBe(new Date(kept!.startedAt).toISOString());
    // Compared to the minute because waiting for the screen can itself move the fake clock a
    // little.
    expect(opened.started_at.slice(0, 16)).toBe('2026-03-01T21:30');
    expect(closed).toMatchObject({ session_id: 90, ended_at: new Date(kept!.endedAt).toISOString() });
    expect(Date.parse(closed.ended_at) - Date.parse(opened.started_at)).toBeGreaterThanOrEqual(40 * 60_000);
    // ISO strings in UTC sort in time order, so comparing text is enough: 21:30 plus 40 minutes
    // and a little waiting stays well before 23:00.
    expect(closed.ended_at < '2026-03-01T23:00').toBe(true);
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  test('a session that could not be opened is kept as a whole workout', async () => {
    service.on('POST', '/workout-sessions.php', down);
    await openLoaded();
    pass(30_000);
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ message: SAVED_OFFLINE_MESSAGE }));
    // The default answer would accept a close, but without a session id none is attempted; the
    // workout goes to the outbox with sessionId null, which marks it as still to be opened.
    expect(service.last('PUT', '/workout-sessions.php')).toBeUndefined();
    const [kept] = JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]') as PendingWorkout[];
    expect(kept).toMatchObject({ routineId: 7, sessionId: null, sets: [] });
    // The time spent in the workout, measured on the device, goes with the late close.
    expect(kept!.endedAt - kept!.startedAt).toBeGreaterThanOrEqual(30_000);
    // The upper bound leaves less than a second for the time that waiting adds to the fake clock
    // on top of the 30 seconds passed.
    expect(kept!.endedAt - kept!.startedAt).toBeLessThan(31_000);
  });
});
