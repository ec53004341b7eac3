/*
 * Runs four data-loading screens against a fake service and a fake network state to check when the
 * offline notice replaces a screen and how the screen comes back. Each entry in `cases` holds the
 * paths its screen calls, a function that makes them succeed, and the text that proves the load
 * worked. The tests first make those paths fail, render, then restore the answers before the retry
 * or reconnection. The last table covers the opposite: failures that must not bring up the notice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { screens } from '../navigation/screenRegistry';
import { captureAlerts } from '../test/alerts';
import { setDeviceOnline } from '../test/fakeNetwork';
import { installFakeService } from '../test/fakeService';
import { renderListDetailStack } from '../test/renderListDetailStack';
import { OFFLINE_MESSAGE, OFFLINE_TITLE, STILL_OFFLINE } from './OfflineState';

/**
 * Shared by all the tests below: `service` both sets the replies and lists the requests made, and
 * `alerts` collects the alerts shown.
 */
const service = installFakeService();
const alerts = captureAlerts();

/** The service unreachable, as fetch fails when there is no network. */
function unreachable(path: string) {
  // Throwing from the handler makes the request itself fail, unlike a 500 reply, where the service
  // did answer.
  service.on('GET', path, () => {
    throw new TypeError('Network request failed');
  });
}

/**
 * One record serves both the instructor list and the profile, so both cases look for 'Ana López'.
 */
const ana = { id: 3, first_name: 'Ana', last_name: 'López' };

/** A list and its detail route, their screens as the app shows them (from the screen registry). */
function stack(list: 'ExercisesMain' | 'InstructorsMain', detail: 'ExerciseDetail' | 'InstructorProfile', detailId?: number) {
  // The registry's screens take different props; the cast lets them share one route shape.
  const route = (name: typeof list | typeof detail) => ({ name, component: screens[name] as ComponentType<never>, title: name });
  return () => renderListDetailStack(route(list), route(detail), detailId);
}

/** Each screen that loads data, the calls it makes, and what it shows once loaded. */
const cases = [
  {
    screen: 'the exercise list',
    paths: ['/exercises.php'],
    // Kept as a function so that it runs only after the offline part of the test, replacing the
    // failing handler on the same path.
    answer: () =>
      service.on('GET', '/exercises.php', { body: { exercises: [{ id: 12, title: 'Sentadilla' }], total: 1 } }),
    render: stack('ExercisesMain', 'ExerciseDetail'),
    loaded: 'Sentadilla',
  },
  {
    screen: 'an exercise',
    paths: ['/exercises/12'],
    answer: () => service.on('GET', '/exercises/12', { body: { id: 12, title: 'Sentadilla' } }),
    render: stack('ExercisesMain', 'ExerciseDetail', 12),
    loaded: 'Sentadilla',
  },
  {
    screen: 'the instructor list',
    paths: ['/instructors.php', '/users.php'],
    answer: () => {
      // The instructor screens also ask for favorites, so both paths must answer before the screen
      // can be expected to load.
      service.on('GET', '/instructors.php', { body: { instructors: [ana], total: 1 } });
      service.on('GET', '/users.php', { body: { success: true, favorites: [] } });
    },
    render: stack('InstructorsMain', 'InstructorProfile'),
    loaded: 'Ana López',
  },
  {
    screen: 'an instructor',
    paths: ['/instructors/3', '/users.php'],
    answer: () => {
      service.on('GET', '/instructors/3', { body: ana });
      service.on('GET', '/users.php', { body: { success: true, favorites: [] } });
    },
    render: stack('InstructorsMain', 'InstructorProfile', 3),
    loaded: 'Ana López',
  },
];

describe.each(cases)('$screen without a connection', ({ paths, answer, render, loaded }) => {
  test('shows the offline notice, no error alert, and "Reintentar" loads it once the connection is back', async () => {
    setDeviceOnline(false);
    // Every path of the screen fails, so no call can succeed while the device is offline.
    paths.forEach(unreachable);
    render();

    expect(await screen.findByText(OFFLINE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    // The notice takes the place of the screen's own error alert; showing both would report one
    // failure twice.
    expect(alerts.shown).toEqual([]);

    // Still offline: the notice says so and nothing is asked of the service.
    const asked = service.requests.length;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(screen.getByText(STILL_OFFLINE)).toBeOnTheScreen();
    // The retry asks about the connection first and, with none, does not remount the screen, so
    // the request count stays as it was.
    expect(service.requests.length).toBe(asked);

    answer();
    // The connection comes back while the notice is shown; the app finds out only when asked (no event).
    await act(async () => {
      // `notify: false` keeps the reconnection silent. Otherwise the screen could reload by itself
      // and the press below would prove nothing.
      setDeviceOnline(true, { notify: false });
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    // The text may appear more than once on a loaded screen, so the check accepts one or more
    // matches.
    expect(await screen.findAllByText(loaded)).not.toHaveLength(0);
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
    expect(alerts.shown).toEqual([]);
  });
});

// The counterpart of the silent case: here the change is announced and nobody presses
// "Reintentar".
test('the screen loads by itself when the connection returns', async () => {
  setDeviceOnline(false);
  unreachable('/exercises/12');
  // Entry 1 is the single exercise, which makes only one call, '/exercises/12'.
  cases[1]!.render();
  expect(await screen.findByText(OFFLINE_TITLE)).toBeOnTheScreen();

  cases[1]!.answer();
  await act(async () => setDeviceOnline(true));
  expect(await screen.findAllByText('Sentadilla')).not.toHaveLength(0);
  expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
});

// The notice needs both an unreachable service and an offline device. Each row has just one of
// them: first a failed request while online, then a 500 reply while offline.
test.each([
  ['the service cannot be reached while the device is online', true, () => unreachable('/exercises/12')],
  [
    'the service answers an error while the device is offline',
    false,
    () => service.on('GET', '/exercises/12', { status: 500, body: { success: false, error: 'Fallo' } }),
  ],
])('when %s the screen keeps its own error message', async (_title, online, fail) => {
  setDeviceOnline(online);
  fail();
  cases[1]!.render();
  expect(await screen.findByText('No se encontró el ejercicio')).toBeOnTheScreen();
  // The ordinary error path is intact: the screen's own text and its alert both appear.
  expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo cargar el ejercicio' });
  expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
});
