/*
 * Checks that a like tapped on an exercise's detail reaches the list card through the query cache.
 * Both tests render the exercises stack against a fake service, open the first card, tap the heart
 * and go back. The first runs each answer to its end before leaving; the second holds the answer
 * open, so the card is seen both before and after the refusal. Answers are registered before
 * rendering, since the list asks for its page once shown.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../test/alerts';
import { deferred, exercise } from '../test/exerciseFixtures';
import { installFakeService, type FakeAnswer } from '../test/fakeService';
import { renderExercisesStack } from '../test/renderExercisesStack';

const service = installFakeService();
const alerts = captureAlerts();

/**
 * The two records carry different counts (4 and 7) because `getByText` throws when a text matches
 * more than once; a like moves 4 to 5, still clear of 7.
 */
const press = exercise(3, { title: 'Press de banca', likes_count: 4, is_liked: false, views_count: 120 });
const row = exercise(8, { title: 'Remo', likes_count: 7, is_liked: false, views_count: 33 });

/** The like buttons of the list's cards, in card order. */
const cardHearts = () => within(screen.getByTestId('exercise-list')).getAllByRole('button', { name: /gusta: / });

// Accepted, the count stays at 4 + 1 = 5; refused, the undo brings it back to 5 - 1 = 4. A row
// without `alert` expects that none was shown.
test.each<[string, FakeAnswer, { heart: string; count: string; alert?: string }]>([
  ['accepted', { body: { success: true } }, { heart: 'Ya no me gusta', count: '5' }],
  ['refused', { status: 500, body: 'fallo' }, { heart: 'Me gusta', count: '4', alert: 'No se pudo actualizar el like' }],
  ['refused for too many likes', { status: 429, body: { success: false, error: 'Has dado demasiados «me gusta» en poco tiempo. Inténtalo de nuevo en 12 minutos.' } }, { heart: 'Me gusta', count: '4', alert: 'Has dado demasiados «me gusta» en poco tiempo. Inténtalo de nuevo en 12 minutos.' }],
])('a like %s on the detail shows on the list card on going back, without reloading the list', async (_case, answer, expected) => {
  service.on('GET', '/exercises.php', { body: { exercises: [press, row], total: 2 } });
  service.on('GET', '/exercises/3', { body: { ...press, instructions: 'Baja la barra' } });
  service.on('POST', '/exercises/3/like', answer);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  renderExercisesStack({ navigationRef });
  await screen.findByText('Press de banca');

  fireEvent.press(screen.getAllByRole('button', { name: 'Ver Ejercicio' })[0]!);
  await screen.findByText('Baja la barra');
  fireEvent.press(screen.getByRole('button', { name: 'Me gusta' }));
  await waitFor(() => expect(service.last('POST', '/exercises/3/like')).toBeDefined());
  // The wait above proves only that the request was sent; this turn lets its outcome, including
  // undo and alert, settle before the check.
  await act(async () => undefined);
  expect(alerts.last()?.message).toBe(expected.alert);

  act(() => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByText('Baja la barra')).toBeNull());
  const [pressHeart, rowHeart] = cardHearts();
  expect(pressHeart).toHaveAccessibleName(`${expected.heart}: Press de banca`);
  expect(screen.getByText(expected.count)).toBeOnTheScreen();
  // The other card is untouched, and the list was not asked for again.
  expect(rowHeart).toHaveAccessibleName('Me gusta: Remo');
  expect(screen.getByText('7')).toBeOnTheScreen();
  // One request in total means the card changed by the cache patch, not by a reload.
  expect(service.requests.filter((r) => r.path === '/exercises.php')).toHaveLength(1);
});

test('a like refused after leaving the detail is taken back on the list card, with the alert', async () => {
  service.on('GET', '/exercises.php', { body: { exercises: [press, row], total: 2 } });
  service.on('GET', '/exercises/3', { body: { ...press, instructions: 'Baja la barra' } });
  // Keeps the like unanswered until the test resolves it, after the detail has closed.
  const answer = deferred();
  service.on('POST', '/exercises/3/like', () => answer.promise);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  renderExercisesStack({ navigationRef });
  await screen.findByText('Press de banca');
  fireEvent.press(screen.getAllByRole('button', { name: 'Ver Ejercicio' })[0]!);
  await screen.findByText('Baja la barra');
  fireEvent.press(screen.getByRole('button', { name: 'Me gusta' }));

  act(() => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByText('Baja la barra')).toBeNull());
  expect(cardHearts()[0]).toHaveAccessibleName('Ya no me gusta: Press de banca');
  expect(screen.getByText('5')).toBeOnTheScreen();

  // The mutation's own `onError` still runs although the screen that started it is gone.
  await act(async () => answer.resolve({ status: 500, body: 'fallo' }));
  expect(cardHearts()[0]).toHaveAccessibleName('Me gusta: Press de banca');
  expect(screen.getByText('4')).toBeOnTheScreen();
  expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo actualizar el like' });
});
