/*
 * Checks the lines that a workout's close adds for new personal records, first on the text
 * function alone and then through the tracker screen. The second test opens a routine of one set
 * against a fake service, completes that set and reads the closing alert. The records in that
 * alert come from the answer to the PUT that closes the session, so the route answers must be in
 * place before the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService } from '../../test/fakeService';
import { openOverList } from '../routines/renderRoutinesStack';
import { entry, routine } from '../routines/routineFixtures';
import { WorkoutTrackerScreen } from '../routines/WorkoutTrackerScreen';
import { recordsCelebration } from './recordCelebration';

// Jest lifts these mocks above the imports, so the tracker gets them when it loads. Permission is
// granted and scheduling answers with an id, which lets the screen run without the native module.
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

const record = (exercise_name: string, weight_kg: number, reps: number) => ({ exercise_id: 1, exercise_name, weight_kg, reps });

// The text function filters nothing itself: a value that is no list and a record without a name
// must already be dropped by `newRecordsOf`. With five records, three are named and 5 - 3 = 2 are
// counted.
test.each([
  ['no record', { success: true }, ''],
  ['a list that is no list', { success: true, new_records: 'Sentadilla' }, ''],
  ['one record', { success: true, new_records: [record('Sentadilla', 80, 5)] }, '\n\n¡Nuevo récord personal en Sentadilla: 80 kg × 5!'],
  [
    'several, decimals with a comma, unnamed ones left out',
    { success: true, new_records: [record('Sentadilla', 82.5, 5), record('', 10, 1), record('Press banca', 60, 8)] },
    '\n\n¡Nuevo récord personal en Sentadilla: 82,5 kg × 5!\n¡Nuevo récord personal en Press banca: 60 kg × 8!',
  ],
  [
    'more than three, the rest counted',
    { success: true, new_records: ['A', 'B', 'C', 'D', 'E'].map((name) => record(name, 10, 10)) },
    '\n\n¡Nuevo récord personal en A: 10 kg × 10!\n¡Nuevo récord personal en B: 10 kg × 10!\n¡Nuevo récord personal en C: 10 kg × 10!\nY 2 récords personales más.',
  ],
])('the end of a workout with %s', (_case, answer, text) => {
  expect(recordsCelebration(answer)).toBe(text);
});

test('a finished workout that set a record says so in its closing message', async () => {
  // The clock is fixed before the screen mounts, and the `finally` below restores real timers even
  // when an expectation fails.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  try {
    // One exercise with one set, so a single "Completar" ends the whole workout.
    const squat = routine(7, { name: 'Pierna', routine_exercises: [entry(1, { title: 'Sentadilla', exercise_id: 21, sets: 1, reps: 5 })] });
    service.on('GET', '/routines.php', { body: { success: true, routines: [squat] } });
    service.on('POST', '/workout-sessions.php', { body: { success: true, session_id: 55 } });
    service.on('PUT', '/workout-sessions.php', {
      body: { success: true, message: 'Sesión completada', new_records: [{ exercise_id: 21, exercise_name: 'Sentadilla', weight_kg: 80, reps: 5 }] },
    });
    openOverList({ WorkoutTracker: WorkoutTrackerScreen as never }, 'WorkoutTracker', { routineId: 7 });
    await screen.findByText('Sentadilla');
    // The session must have been opened before the set is completed; the empty `act` after it lets
    // the pending state updates settle.
    await waitFor(() => expect(service.last('POST', '/workout-sessions.php')).toBeDefined());
    await act(async () => undefined);

    fireEvent.changeText(screen.getByLabelText('Peso (kg)'), '80');
    fireEvent.changeText(screen.getByLabelText('Reps'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Completar' }));

    await waitFor(() => expect(alerts.last()?.title).toBe('¡Entrenamiento Completado!'));
    // The celebration starts with a blank line, which sets it apart from the usual message in the
    // same alert.
    expect(alerts.last()?.message).toBe('¡Felicitaciones! Has terminado tu rutina.\n\n¡Nuevo récord personal en Sentadilla: 80 kg × 5!');
    expect(service.last('PUT', '/workout-sessions.php')?.body).toMatchObject({ sets: [{ exercise_id: 21, set_number: 1, weight_kg: 80, reps: 5 }] });
  } finally {
    jest.useRealTimers();
  }
});
