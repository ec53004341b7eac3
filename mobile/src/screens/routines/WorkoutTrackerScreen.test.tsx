/*
 * Drives WorkoutTrackerScreen through its visible texts and buttons, over a fake service, mocked
 * notifications and a fake clock. A typical test mounts the tracker above the list with
 * openLoaded, moves time, presses buttons, and then checks the screen, the alerts, the requests
 * sent or what AsyncStorage holds. Time moves in two ways: pass runs the timers, while
 * jest.setSystemTime moves only the wall clock, as when the app is away. The service, the alerts,
 * the user id and the captured app-state listener are shared, so beforeEach puts the default
 * answers and user back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus, Vibration } from 'react-native';

import { keptRoutines } from '../../queries/routinesKept';
import { OUTBOX_KEY, SAVED_OFFLINE_MESSAGE, workoutOutbox, type PendingWorkout } from '../../queries/routinesOutbox';
import { auth } from '../../services/auth';
import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { openOverList } from './renderRoutinesStack';
import { entry, routine } from './routineFixtures';
import { COMPLETED_MESSAGE, COMPLETED_TITLE, ENDED_TITLE, NOTHING_DONE_MESSAGE, partialMessage } from './useFinishWorkout';
import { DROPPED_TITLE, IN_PROGRESS_TITLE, type SavedWorkout } from './workoutInProgress';
import { WorkoutTrackerScreen } from './WorkoutTrackerScreen';

// Jest hoists this call above the imports, so the screen receives these functions too. Permission
// is granted throughout, and scheduling resolves to "alarm-1", the id that the cancellation check
// expects.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'alarm-1'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));
// Both calls resolve at once and do nothing, which leaves them countable as evidence that the
// screen was kept awake and released.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/**
 * One fake service serves the whole file. A later `on` for the same method and path takes over
 * from the earlier one, which is how a test replaces a default answer, even halfway through.
 */
const service = installFakeService();
const alerts = captureAlerts();

/**
 * Three sets in all, the total behind "1 of 3" in the partial message. The first entry has 2 sets
 * of 120 s work and 30 s rest, with history for set 1 only. The second leaves fields out to
 * exercise the fallbacks: its name stands in for the title, and it runs as 1 set of 3 minutes with
 * 60 s of rest, since a rest of 0 is treated as not given.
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
 * Holds the listener registered last, so that a test can send the app to the background and back.
 * It is undefined again once the screen has unsubscribed.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
/**
 * Read at each getUser call, so changing it in the middle of a test acts like another user signing
 * in.
 */
let userId = 1;

/**
 * Throws the TypeError that fetch in React Native gives without a network. Registered as an
 * answer, it makes the request fail instead of returning an error status.
 */
const down = () => {
  throw new TypeError('Network request failed');
};

beforeEach(() => {
  // The clock starts at a fixed instant, because session start times are compared with it later.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  // Clears the recorded calls but keeps the implementations given in the mock factories above, so
  // call counts start from zero in each test.
  jest.clearAllMocks();
  userId = 1;
  // The mock is a function that reads the variable when called; a fixed return value would ignore
  // a later change of user.
  jest.spyOn(auth, 'getUser').mockImplementation(() => ({ id: userId }) as ReturnType<typeof auth.getUser>);
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // Keeps the listener instead of subscribing to the platform. Calling remove empties the
  // variable, which lets a test observe that leaving the screen cleans up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  // The defaults describe a working service: the routine loads, a session opens as 55 and closing
  // it succeeds. Tests override only the step that interests them.
  service.on('GET', '/routines.php', { body: { success: true, routines: [workout] } });
  service.on('POST', '/workout-sessions.php', { body: { success: true, session_id: 55 } });
  service.on('PUT', '/workout-sessions.php', { body: { success: true } });
});

afterEach(async () => {
  // Real timers come back first so that the asynchronous clear cannot be held up by a stopped
  // clock. The clear itself matters because a workout left in the store would be resumed by the
  // next test.
  jest.useRealTimers();
  await AsyncStorage.clear();
});

/** Lets the device store's queued reads and writes run. */
const settle = () =>
  act(async () => {
    // Each await gives queued promise callbacks one turn. Twenty turns cover chains of several
    // awaits without moving the clock, so no countdown tick is caused by settling.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The key contains the user id, so each user has a separate slot. A missing key is parsed from the
 * text "null" and gives null, not an exception.
 */
const storedWorkout = async (user = 1) => JSON.parse((await AsyncStorage.getItem(`workout_in_progress:${user}`)) ?? 'null') as SavedWorkout | null;
/**
 * Body of the latest close request, or undefined when none was sent.
 */
const closeBody = () => service.last('PUT', '/workout-sessions.php')?.body;
/**
 * The requests that opened a session. The fake service records a request before computing its
 * answer, so an answer function that calls this already counts the current request: 1 on the
 * first, 2 on the second.
 */
const opened = () => service.requests.filter((r) => r.method === 'POST' && r.path === '/workout-sessions.php');

/**
 * The default applies only to undefined, so passing an empty object really opens the tracker
 * without a routine id.
 */
function openTracker(params: object | undefined = { routineId: 7 }) {
  return openOverList({ WorkoutTracker: WorkoutTrackerScreen as never }, 'WorkoutTracker', params);
}

/**
 * Waits in three stages: the exercise is on screen, the session request has gone out, and then the
 * answer and the first save have had their turns. Tests that leave or finish straight away depend
 * on the session id being in place by then. It looks for "Sentadilla", so it suits only routines
 * containing that exercise.
 */
async function openLoaded(params?: object) {
  const rendered = openTracker(params);
  await screen.findByText('Sentadilla');
  await waitFor(() => expect(service.requests.some((r) => r.method === 'POST')).toBe(true));
  await settle();
  return rendered;
}

const clock = () => screen.getByTestId('countdown');
/**
 * The query throws when no button has that name, so a press also checks that the button is
 * present.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Lets `ms` pass on the clock, a second at a time so that each re-armed tick can run. */
function pass(ms: number) {
  // pass(79_500) makes 79 steps of 1000 ms and a last one of 500. A separate act per step lets
  // React run its effects, which may set the next timer, before time moves on.
  for (let left = ms; left > 0; left -= 1000) act(() => jest.advanceTimersByTime(Math.min(1000, left)));
}

describe('the workout', () => {
  test('opens paused at the first working time, loads by id and opens a session', async () => {
    await openLoaded();
    // Query values arrive as text, hence '7' and not 7.
    expect(service.last('GET', '/routines.php')?.query).toEqual({ id: '7' });
    expect(service.last('POST', '/workout-sessions.php')?.body).toEqual({ routine_id: 7 });
    expect(screen.getByText('1 de 2')).toBeOnTheScreen();
    // Progress counts the exercise on screen and not finished sets: exercise 1 of 2 gives 50%
    // before anything has been done.
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '50%' });
    expect(screen.getByText('Ejercicio 1')).toBeOnTheScreen();
    expect(screen.getByText('Serie 1 de 2')).toBeOnTheScreen();
    expect(screen.getByText('Tiempo de Ejercicio')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('02:00');
    expect(screen.getByText('10 repeticiones')).toBeOnTheScreen();
    expect(screen.getByText('30s descanso')).toBeOnTheScreen();
    expect(screen.getByText('2 min duración')).toBeOnTheScreen();
    // Five seconds without pressing "Iniciar" leave the countdown at its full value, which shows
    // that it opened paused.
    pass(5000);
    expect(clock()).toHaveTextContent('02:00');
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalled();
  });

  test('runs work, rest and the next set on the clock, vibrating once at each end', async () => {
    await openLoaded();
    press('Iniciar');
    // One millisecond short of a second changes nothing; the next pass(1) completes it and takes
    // one second off.
    pass(999);
    expect(clock()).toHaveTextContent('02:00');
    pass(1);
    expect(clock()).toHaveTextContent('01:59');
    // The second already spent plus these 119 make the 120 s of work, so the rest begins exactly
    // here.
    pass(119_000);
    expect(screen.getByText('Tiempo de Descanso')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('00:30');
    expect(clock()).toHaveStyle({ color: '#F59E0B' });
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).toHaveBeenLastCalledWith(1000);
    // The end of a rest vibrates too, so the count reaches two, and set 2 starts running without a
    // press.
    pass(30_000);
    expect(screen.getByText('Serie 2 de 2')).toBeOnTheScreen();
    expect(screen.getByText('Tiempo de Ejercicio')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('02:00');
    expect(Vibration.vibrate).toHaveBeenCalledTimes(2);
    // The work of set 2 and then its rest: the rest after an exercise's final set comes before the
    // next exercise.
    pass(120_000 + 30_000);
    // The second entry: no sets given, 3 minutes of work, 60 seconds of rest.
    expect(screen.getByText('Zancada')).toBeOnTheScreen();
    expect(screen.getByText('Serie 1 de 1')).toBeOnTheScreen();
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('03:00');
    // When the countdown runs out on the very last set, its 60 s rest still follows, and the
    // workout ends only after that. Pressing "Completar" on the last set ends it at once, as a
    // later test shows.
    pass(180_000);
    expect(clock()).toHaveTextContent('01:00');
    pass(60_000);
    // The alert follows the close request, which is asynchronous, so it has to be waited for.
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Entrenamiento Completado!'));
    expect(alerts.last()?.message).toBe('¡Felicitaciones! Has terminado tu rutina.');
    expect(service.last('PUT', '/workout-sessions.php')?.body).toMatchObject({ session_id: 55, status: 'completed' });
    act(() => alerts.press('OK'));
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
  });

  test('pausing drops the part-second elapsed and resuming waits a full second', async () => {
    await openLoaded();
    press('Iniciar');
    // 79.5 s of 120 leave 40.5 s, shown rounded up as 00:41.
    pass(79_500);
    expect(clock()).toHaveTextContent('00:41');
    press('Pausar');
    // Ten seconds while paused must not count.
    pass(10_000);
    expect(clock()).toHaveTextContent('00:41');
    press('Iniciar');
    // The half second before the pause is discarded: 999 ms after resuming the clock still reads
    // 00:41, and it takes the full second to reach 00:40.
    pass(999);
    expect(clock()).toHaveTextContent('00:41');
    pass(1);
    expect(clock()).toHaveTextContent('00:40');
  });

  test('after time away it shows the true time, and a countdown that ended meanwhile completes once', async () => {
    await openLoaded();
    press('Iniciar');
    act(() => appStateListener?.('background'));
    // An empty async act gives the permission and scheduling promises time to finish before the
    // mock is inspected.
    await act(async () => undefined);
    // The wall clock has not moved since "Iniciar", so the alarm is due the full 120 s from now.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Tiempo de Ejercicio', body: '¡Serie terminada! Hora de descansar', sound: true },
      trigger: { type: 'date', date: new Date(Date.now() + 120_000) },
    });
    // Timers do not run while the app is away: move the wall clock only.
    jest.setSystemTime(Date.now() + 45_300);
    act(() => appStateListener?.('active'));
    // 120 s minus 45.3 s leaves 74.7 s, rounded up to 75 and shown as 01:15.
    expect(clock()).toHaveTextContent('01:15');
    // Ten more minutes run far past the end of the work. The overshoot is not charged to the rest,
    // which starts at its full 30 s, and only one vibration is given.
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
    // Uses up the working time, so the app goes to the background with the rest running.
    pass(120_000);
    act(() => appStateListener?.('background'));
    await act(async () => undefined);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: { title: 'Tiempo de Descanso', body: '¡Descanso terminado! Siguiente serie', sound: true } }),
    );
    act(() => appStateListener?.('active'));
    press('Pausar');
    act(() => appStateListener?.('background'));
    await act(async () => undefined);
    // Still the one call from the first trip to the background: a paused countdown schedules
    // nothing.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test('"Completar" ends the set and starts its rest; during the rest it skips the rest; the last set finishes at once', async () => {
    await openLoaded();
    // Pressed without "Iniciar": completing a set also works while paused, and the rest it starts
    // is running, as the ten seconds below show.
    press('Completar');
    expect(screen.getByText('Tiempo de Descanso')).toBeOnTheScreen();
    // The set number stays at 1 during the rest and changes only when the rest ends or is skipped.
    expect(screen.getByText('Serie 1 de 2')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('00:30');
    pass(10_000);
    expect(clock()).toHaveTextContent('00:20');
    press('Completar');
    expect(screen.getByText('Tiempo de Ejercicio')).toBeOnTheScreen();
    expect(screen.getByText('Serie 2 de 2')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('02:00');
    // "Pausar" is offered only while the countdown runs, so set 2 began without another press.
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    // The first press ends set 2, the second skips its rest and moves on to the next exercise.
    press('Completar');
    press('Completar');
    // The second exercise (one set, rest 0 → 60 s): its working time and then the end, without a rest.
    expect(screen.getByText('Zancada')).toBeOnTheScreen();
    press('Completar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: COMPLETED_TITLE, message: COMPLETED_MESSAGE }));
    expect(screen.queryByText('Tiempo de Descanso')).toBeNull();
    expect(closeBody()).toMatchObject({ session_id: 55, status: 'completed' });
  });

  test('"Saltar" opens the next exercise paused; its sets not done are not recorded and the end says so', async () => {
    await openLoaded();
    press('Iniciar');
    press('Completar');
    // Skipped during the rest of set 1: set 2 is never done.
    press('Saltar');
    expect(screen.getByText('Zancada')).toBeOnTheScreen();
    // Skipping gives the next exercise its full time but leaves it paused; the five seconds below
    // confirm that the countdown is not moving.
    expect(clock()).toHaveTextContent('03:00');
    expect(screen.getByRole('button', { name: 'Iniciar' })).toBeOnTheScreen();
    pass(5000);
    expect(clock()).toHaveTextContent('03:00');
    // Skipping the last exercise ends the workout with 1 of 3 sets done.
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: ENDED_TITLE, message: partialMessage(1, 3) }));
    // The exact comparison excludes skipped sets. The one that was done has the planned 10 reps
    // and weight 0: last time's 62.5 kg was merely a suggestion.
    expect(closeBody()).toEqual({ session_id: 55, status: 'completed', sets: [{ exercise_id: 21, set_number: 1, weight_kg: 0, reps: 10 }] });
  });

  test('skipping everything records nothing: no close is sent', async () => {
    await openLoaded();
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: ENDED_TITLE, message: NOTHING_DONE_MESSAGE }));
    await settle();
    // No close goes out, although opening the tracker did open session 55. The workout is also
    // gone from the in-progress slot and was not put in the outbox, so nothing remains to be
    // resumed or sent.
    expect(closeBody()).toBeUndefined();
    expect(await storedWorkout()).toBeNull();
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
    act(() => alerts.press('OK'));
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
  });

  test('leaving with the back arrow cancels the alarm, lets the screen sleep and leaves the session open', async () => {
    await openLoaded();
    press('Iniciar');
    // Going away and coming back with the countdown running creates an alarm before the screen is
    // left.
    act(() => appStateListener?.('background'));
    await act(async () => undefined);
    act(() => appStateListener?.('active'));
    press('Volver');
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalled();
    // No close is sent on leaving, because the workout can be resumed on the same session.
    expect(service.last('PUT', '/workout-sessions.php')).toBeUndefined();
    // The mocked subscription empties this variable when removed, so undefined means that the
    // screen unsubscribed.
    expect(appStateListener).toBeUndefined();
  });
});

describe('the set log', () => {
  // Looked up afresh at each use, so the checks read the field as currently rendered.
  const weight = () => screen.getByLabelText('Peso (kg)');
  const reps = () => screen.getByLabelText('Reps');

  test('suggests last time\'s values without entering them, and records what was typed or, untouched, the planned reps without weight', async () => {
    await openLoaded();
    // The suggestion is in the placeholder while the value stays empty; that difference is what
    // keeps an untouched weight from being recorded. Decimals are shown with a comma.
    expect(weight()).toHaveDisplayValue('');
    expect(weight().props.placeholder).toBe('62,5');
    expect(reps()).toHaveDisplayValue('');
    expect(reps().props.placeholder).toBe('10');
    fireEvent.changeText(weight(), '72,5');
    fireEvent.changeText(reps(), '9');
    press('Completar');
    expect(screen.getByText('Serie 1 registrada: 72,5 kg × 9')).toBeOnTheScreen();
    // During the rest the fields still belong to set 1: a correction is what counts.
    fireEvent.changeText(reps(), '8');
    expect(screen.getByText('Serie 1 registrada: 72,5 kg × 8')).toBeOnTheScreen();
    press('Completar');
    // Set 2 has no history: the weight just lifted is suggested, the fields start empty.
    expect(screen.getByText('Serie 2 de 2')).toBeOnTheScreen();
    expect(weight()).toHaveDisplayValue('');
    expect(weight().props.placeholder).toBe('72,5');
    // Untouched, and ended by its countdown.
    pass(120_000);
    // With nothing typed, the set gets the planned 10 reps and no weight, and the line leaves the
    // kilos out.
    expect(screen.getByText('Serie 2 registrada: 10 reps')).toBeOnTheScreen();
    press('Completar');
    // The second exercise has neither history nor a set lifted in this workout, so there is no
    // weight to suggest. The 72,5 from the previous exercise does not carry over.
    expect(weight().props.placeholder).toBe('—');
    fireEvent.changeText(weight(), '20');
    press('Completar');
    await waitFor(() => expect(alerts.last()?.title).toBe(COMPLETED_TITLE));
    // The typed "72,5" is sent as the number 72.5, and set 1 carries the corrected 8 reps. Set 3
    // mixes both sources: 20 kg as typed and 8 reps as planned.
    expect(closeBody()).toEqual({
      session_id: 55,
      status: 'completed',
      sets: [
        { exercise_id: 21, set_number: 1, weight_kg: 72.5, reps: 8 },
        { exercise_id: 21, set_number: 2, weight_kg: 0, reps: 10 },
        { exercise_id: 22, set_number: 1, weight_kg: 20, reps: 8 },
      ],
    });
  });

  // Each row has one bad field beside an acceptable one, so the message must name the right field.
  // The weight cases cover text, a value above the upper limit of 1000 and one below the lower
  // limit of 0.
  test.each<[string, string, string, string]>([
    ['a weight that is no number', 'mucho', '10', 'Peso no válido: escribe un número entre 0 y 1000 kg'],
    ['a weight above 1000 kg', '1200', '10', 'Peso no válido: escribe un número entre 0 y 1000 kg'],
    ['a negative weight', '-5', '10', 'Peso no válido: escribe un número entre 0 y 1000 kg'],
    ['reps with a decimal', '60', '8,5', 'Repeticiones no válidas: escribe un número entero entre 0 y 1000'],
  ])('%s is named under the fields and "Completar" keeps the set', async (_case, weightText, repsText, message) => {
    await openLoaded();
    fireEvent.changeText(weight(), weightText);
    fireEvent.changeText(reps(), repsText);
    // The message already shows while typing, before any button is pressed.
    expect(screen.getByText(message)).toBeOnTheScreen();
    press('Completar');
    // "Completar" repeats the same message as an alert and leaves set 1 in its working time, so an
    // unusable value is not recorded.
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    expect(screen.getByText('Serie 1 de 2')).toBeOnTheScreen();
    expect(screen.getByText('Tiempo de Ejercicio')).toBeOnTheScreen();
  });
});

describe('nothing lost mid-workout', () => {
  test('leaving keeps the workout where it was; opening the tracker again goes on from there on the same session', async () => {
    await openLoaded();
    fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '70');
    press('Completar');
    pass(10_000);
    await settle();
    // The key "0:1" combines exercise index 0 with set number 1. The recorded set holds the
    // resolved 10 reps, while fields keeps what was typed, here empty reps, so that both can be
    // restored.
    expect(await storedWorkout()).toMatchObject({
      routine: { id: 7 },
      state: { exerciseIndex: 0, setNumber: 1, resting: true },
      sets: [['0:1', { exercise_id: 21, set_number: 1, weight_kg: 70, reps: 10 }]],
      fields: { weight: '70', reps: '' },
      sessionId: 55,
    });
    press('Volver');
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
    await settle();
    // Taken just before reopening, to show further down that resuming sends no request.
    const requestsBefore = service.requests.length;

    pass(5000);
    openTracker();
    expect(await screen.findByText('Tiempo de Descanso')).toBeOnTheScreen();
    expect(screen.getByText('Serie 1 de 2')).toBeOnTheScreen();
    // 30 s of rest, 15 s of it gone: the countdown kept running on the clock.
    expect(clock()).toHaveTextContent('00:15');
    expect(screen.getByText('Serie 1 registrada: 70 kg × 10')).toBeOnTheScreen();
    // The routine, the sets and the session id all came from the device, so the count has not
    // changed.
    expect(service.requests.length).toBe(requestsBefore);
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()?.title).toBe(ENDED_TITLE));
    expect(closeBody()).toEqual({ session_id: 55, status: 'completed', sets: [{ exercise_id: 21, set_number: 1, weight_kg: 70, reps: 10 }] });
    // The resumed workout was closed on session 55 without opening a second one.
    expect(opened()).toHaveLength(1);
    await settle();
    expect(await storedWorkout()).toBeNull();
  });

  test('a countdown that ended while the app was closed completes once, and the next phase runs from its start', async () => {
    await openLoaded();
    press('Iniciar');
    press('Volver');
    await settle();
    // Closed for 10 minutes: the working time ended, and so did the rest that would have followed.
    jest.setSystemTime(Date.now() + 600_000);
    openTracker();
    expect(await screen.findByText('Tiempo de Descanso')).toBeOnTheScreen();
    expect(clock()).toHaveTextContent('00:30');
    // One vibration for the working time that ended while away. The rest did not count as elapsed
    // too, although ten minutes would have covered it.
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    await settle();
    // The set that ended on its own is stored once, with the values of an untouched set: weight 0
    // and the planned 10 reps.
    expect((await storedWorkout())?.sets).toEqual([['0:1', { exercise_id: 21, set_number: 1, weight_kg: 0, reps: 10 }]]);
  });

  test('a workout left for more than a day is dropped with a notice, and the routine starts afresh', async () => {
    await openLoaded();
    press('Completar');
    press('Volver');
    await settle();
    // 25 hours puts the stored workout one hour past the 24-hour limit named in the message.
    jest.setSystemTime(Date.now() + 25 * 3600_000);
    openTracker();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: DROPPED_TITLE, message: 'El entrenamiento de "Pierna" que dejaste sin terminar tenía más de 24 horas y se descartó.' }));
    expect(await screen.findByText('Tiempo de Ejercicio')).toBeOnTheScreen();
    expect(screen.getByText('Serie 1 de 2')).toBeOnTheScreen();
    // The dropped workout's session is not reused: starting afresh opens a second one.
    await waitFor(() => expect(opened()).toHaveLength(2));
  });

  test('another user signing in on the device does not get it; its owner still does', async () => {
    await openLoaded();
    press('Completar');
    press('Volver');
    await settle();
    // From here on the storage key ends in 2, so the first user's workout is not found.
    userId = 2;
    openTracker();
    expect(await screen.findByText('Tiempo de Ejercicio')).toBeOnTheScreen();
    await settle();
    // The second user gets a fresh workout that is not resting, while the first user's copy still
    // is. This shows two separate entries, neither overwriting the other.
    expect((await storedWorkout(2))?.state.resting).toBe(false);
    expect((await storedWorkout(1))?.state.resting).toBe(true);
  });

  test('opening another routine while one is in progress asks first; "Cancelar" keeps it, "Descartar y empezar" starts the new one', async () => {
    const other = routine(8, { name: 'Torso', routine_exercises: [entry(5, { title: 'Press banca', exercise_id: 30 })] });
    // Answers according to the requested id, since this test opens two different routines.
    service.on('GET', '/routines.php', (request) => ({ body: { success: true, routines: [request.query.id === '8' ? other : workout] } }));
    await openLoaded();
    press('Completar');
    press('Volver');
    await settle();
    openTracker({ routineId: 8 });
    await waitFor(() => expect(alerts.last()?.title).toBe(IN_PROGRESS_TITLE));
    expect(alerts.last()?.message).toBe('Tienes sin terminar el entrenamiento de "Pierna". ¿Quieres descartarlo y empezar este?');
    // Cancelling goes back to the list and leaves the stored workout on routine 7.
    act(() => alerts.press('Cancelar'));
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
    expect((await storedWorkout())?.routine.id).toBe(7);

    // The question returns because the old workout is still stored.
    openTracker({ routineId: 8 });
    await waitFor(() => expect(alerts.last()?.title).toBe(IN_PROGRESS_TITLE));
    act(() => alerts.press('Descartar y empezar'));
    expect(await screen.findByText('Press banca')).toBeOnTheScreen();
    await settle();
    // A user has a single in-progress slot, so after discarding it holds routine 8 in place of 7.
    expect((await storedWorkout())?.routine.id).toBe(8);
  });
});

describe('failures', () => {
  // The third element of a row is the answer to the routine request; null keeps the default, since
  // without an id the message does not depend on an answer. An accepted answer without routine 7
  // fails just like a refusal.
  test.each<[string, object | undefined, FakeAnswer | null, string]>([
    ['no routine id', {}, null, 'ID de rutina no especificado'],
    ['a routine missing from the answer', { routineId: 7 }, { body: { success: true, routines: [routine(3)] } }, 'No se pudo cargar la rutina'],
    ['an answer saying success false', { routineId: 7 }, { body: { success: false } }, 'No se pudo cargar la rutina'],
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
    // The list appears without any press on the alert, so going back does not wait for the user.
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
  });

  test('a routine without exercises says so and offers the way back; nothing is kept', async () => {
    service.on('GET', '/routines.php', { body: { success: true, routines: [routine(7)] } });
    openTracker();
    expect(await screen.findByText('Esta rutina no tiene ejercicios asignados')).toBeOnTheScreen();
    await settle();
    // An empty routine leaves nothing to resume, so no workout is written to the store.
    expect(await storedWorkout()).toBeNull();
    press('Volver');
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
  });

  // Four ways to end up without a session id, from an error status to a successful answer lacking
  // the id. In each the workout goes on, and the difference shows only at the end.
  test.each<[string, FakeAnswer]>([
    ['refused', { status: 404, body: { success: false, error: 'Rutina no encontrada' } }],
    ['answered success false', { body: { success: false, error: 'Error al crear sesión' } }],
    ['answered without a session id', { body: { success: true } }],
    ['answered null', { body: 'null' }],
  ])('a session %s: the finished workout goes to the outbox with its times, not to a false "¡Felicitaciones!"', async (_case, answer) => {
    // Answered so the first time; the outbox's own try afterwards finds no connection, so the workout stays in it.
    service.on('POST', '/workout-sessions.php', () => (opened().length > 1 ? down() : answer));
    await openLoaded();
    // The countdown is paused during these 30 s, yet they count towards the workout's duration
    // checked below.
    pass(30_000);
    press('Completar');
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: ENDED_TITLE, message: SAVED_OFFLINE_MESSAGE }));
    expect(closeBody()).toBeUndefined();
    const [kept] = JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]') as PendingWorkout[];
    // A null sessionId records that no session was ever opened for this workout.
    expect(kept).toMatchObject({ routineId: 7, sessionId: null, sets: [{ exercise_id: 21, set_number: 1 }] });
    // The start is the moment the tracker was opened, with up to a second allowed for time spent
    // waiting on the screen.
    expect(kept!.startedAt - Date.parse('2026-03-02T10:00:00Z')).toBeLessThan(1000);
    expect(kept!.endedAt - kept!.startedAt).toBeGreaterThanOrEqual(30_000);
    await settle();
    // Once the workout is in the outbox, the in-progress copy is removed, so it cannot be resumed
    // and sent twice.
    expect(await storedWorkout()).toBeNull();
  });

  test('a close the service refuses is reported in its words and returns to the list', async () => {
    // A 400 is an answer and not a lost connection: the workout does not go to the outbox, and the
    // user sees the service's own text.
    service.on('PUT', '/workout-sessions.php', { status: 400, body: { success: false, error: 'Peso fuera de rango' } });
    await openLoaded();
    press('Completar');
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Peso fuera de rango' }));
    act(() => alerts.press('OK'));
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  // All three arrive with a success status, so the body decides. The first two carry no error text
  // and get the general message; the third shows the text it came with.
  test.each<[string, unknown, string]>([
    ['null', 'null', 'No se pudo registrar el entrenamiento'],
    ['a list', [], 'No se pudo registrar el entrenamiento'],
    ['success false', { success: false, error: 'Sesión no encontrada' }, 'Sesión no encontrada'],
  ])('a close answered %s is no success', async (_case, body, message) => {
    service.on('PUT', '/workout-sessions.php', { body });
    await openLoaded();
    press('Completar');
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    // Looks through the alerts shown, not just the last, so a congratulation that appeared briefly
    // would be noticed too.
    expect(alerts.shown.some((alert) => alert.title === COMPLETED_TITLE || alert.title === ENDED_TITLE)).toBe(false);
  });

  test('a close accepted but too short to count says so in the service\'s words', async () => {
    // The close succeeded, but counted is false, so the ending takes the service's message in
    // place of the usual one.
    service.on('PUT', '/workout-sessions.php', { body: { success: true, counted: false, message: 'Entrenamiento demasiado corto: no cuenta' } });
    await openLoaded();
    press('Completar');
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: ENDED_TITLE, message: 'Entrenamiento demasiado corto: no cuenta' }));
  });

  test('a session the service gave up meanwhile goes to the outbox, which records the workout on a new one', async () => {
    // Session 55 is refused with a 409 and another id is accepted, so the workout can be closed
    // only on a new session.
    service.on('PUT', '/workout-sessions.php', (request) =>
      (request.body as { session_id: number }).session_id === 55
        ? { status: 409, body: { success: false, error: 'Esta sesión de entrenamiento ya no está abierta' } }
        : { body: { success: true } },
    );
    // The screen's own request counts 1 and gets 55; the outbox's request counts 2 and gets 56.
    service.on('POST', '/workout-sessions.php', () => ({ body: { success: true, session_id: opened().length > 1 ? 56 : 55 } }));
    await openLoaded();
    press('Completar');
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ message: SAVED_OFFLINE_MESSAGE }));
    // The outbox sends on its own here, without a flush from the test, and an empty store marks
    // the end of that.
    await waitFor(async () => expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull());
    expect(closeBody()).toMatchObject({ session_id: 56, sets: [{ exercise_id: 21, set_number: 1 }] });
    // The new session is opened with the original start time, not the time of sending. Cutting at
    // 19 characters drops the milliseconds, which may have moved while waiting.
    expect((service.last('POST', '/workout-sessions.php')?.body as { started_at?: string }).started_at?.slice(0, 19)).toBe('2026-03-02T10:00:00');
  });
});

describe('without a connection', () => {
  test('a close that cannot be sent is kept, announced, and sent with its sets when the app returns', async () => {
    // Only the close fails: the session was opened normally, so the kept workout below carries id
    // 55.
    service.on('PUT', '/workout-sessions.php', down);
    await openLoaded();
    fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '70');
    press('Completar');
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: ENDED_TITLE, message: SAVED_OFFLINE_MESSAGE }));
    const kept = JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]') as PendingWorkout[];
    expect(kept).toMatchObject([{ routineId: 7, sessionId: 55, sets: [{ exercise_id: 21, set_number: 1, weight_kg: 70, reps: 10 }] }]);
    act(() => alerts.press('OK'));
    expect(await screen.findByText('RoutinesMain {}')).toBeOnTheScreen();

    service.on('PUT', '/workout-sessions.php', { body: { success: true } });
    // Calls the outbox directly in place of the app's return, after the connection is back.
    await act(() => workoutOutbox.flush());
    // The existing session is closed with the same set that was kept, and its entry then leaves
    // the store.
    expect(closeBody()).toMatchObject({
      session_id: 55,
      status: 'completed',
      sets: [{ exercise_id: 21, set_number: 1, weight_kg: 70, reps: 10 }],
    });
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  test('a workout done offline last night and sent this morning is opened and closed with last night\'s times', async () => {
    service.on('POST', '/workout-sessions.php', down);
    // Replaces the start instant from beforeEach, so that start and sending fall on different
    // days.
    jest.setSystemTime(new Date('2026-03-01T21:30:00Z'));
    await openLoaded();
    // Forty minutes with the countdown paused: the workout's length is taken from the clock, not
    // from working time.
    pass(40 * 60_000);
    press('Completar');
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ message: SAVED_OFFLINE_MESSAGE }));
    // Read before sending, because the entry is removed afterwards and its times are needed for
    // the comparison.
    const [kept] = JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]') as PendingWorkout[];

    // Ten and a half hours after the start. If the current time were used anywhere, the dates
    // below would show it.
    jest.setSystemTime(new Date('2026-03-02T08:00:00Z'));
    service.on('POST', '/workout-sessions.php', { body: { success: true, session_id: 90 } });
    service.on('PUT', '/workout-sessions.php', { body: { success: true } });
    await act(() => workoutOutbox.flush());
    const openBody = service.last('POST', '/workout-sessions.php')?.body as { started_at: string };
    const closed = closeBody() as { session_id: number; ended_at: string };
    expect(openBody.started_at).toBe(new Date(kept!.startedAt).toISOString());
    expect(openBody.started_at.slice(0, 16)).toBe('2026-03-01T21:30');
    expect(closed).toMatchObject({ session_id: 90, ended_at: new Date(kept!.endedAt).toISOString() });
    // The duration survives the delay: at least the 40 minutes that passed on the evening before.
    expect(Date.parse(closed.ended_at) - Date.parse(openBody.started_at)).toBeGreaterThanOrEqual(40 * 60_000);
    // ISO times in UTC sort in time order as text, so this string comparison proves that the end
    // also falls on the evening before.
    expect(closed.ended_at < '2026-03-01T23:00').toBe(true);
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  test('a routine shown once starts without a connection, from the copy kept on the device', async () => {
    // Stores the routine as an earlier viewing would, and only then do both requests start to
    // fail.
    await keptRoutines.keepOne(workout);
    service.on('GET', '/routines.php', down);
    service.on('POST', '/workout-sessions.php', down);
    await openLoaded();
    expect(screen.getByText('1 de 2')).toBeOnTheScreen();
    press('Completar');
    press('Saltar');
    press('Saltar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ message: SAVED_OFFLINE_MESSAGE }));
    // With no connection from the start there is no session id, so the outbox has to open a
    // session before it can close one.
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]')).toMatchObject([{ routineId: 7, sessionId: null }]);
  });
});
