/*
 * Adds a favourite from an instructor's profile and checks the heart on the list card after going
 * back, once with the service accepting and once with it refusing. The instructor records carry no
 * favourite flag: the hearts follow from the one cached favourites list, so a change to that list
 * reaches both screens without another load. The request counts at the end show that the card was
 * updated from the cache.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../test/alerts';
import { installFakeService, type FakeAnswer } from '../test/fakeService';
import { renderInstructorsStack } from '../test/renderInstructorsStack';

const service = installFakeService();
const alerts = captureAlerts();

const ana = { id: 3, first_name: 'Ana', last_name: 'López', bio: 'Entrenadora certificada.' };
const bruno = { id: 7, first_name: 'Bruno', last_name: 'Ruiz' };

const listHearts = () => within(screen.getByTestId('instructor-list')).getAllByRole('button', { name: /favoritos: / });
/**
 * Filters on GET as well as on the path, because adding a favourite posts to the same /users.php.
 */
const favoritesLoads = () => service.requests.filter((r) => r.method === 'GET' && r.path === '/users.php');

test.each<[string, FakeAnswer, { heart: string; alert: { title: string; message: string } }]>([
  ['accepted', { body: { success: true } }, { heart: 'Quitar de favoritos', alert: { title: 'Éxito', message: 'Añadido a favoritos' } }],
  ['refused', { status: 500, body: 'fallo' }, { heart: 'Añadir a favoritos', alert: { title: 'Error', message: 'No se pudo actualizar favoritos' } }],
])('a favourite %s on the profile shows on the list card on going back', async (_case, answer, expected) => {
  service.on('GET', '/instructors.php', { body: { instructors: [ana, bruno], total: 2 } });
  service.on('GET', '/users.php', { body: { favorites: [] } });
  service.on('GET', '/instructors/3', { body: ana });
  service.on('POST', '/users.php', answer);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  renderInstructorsStack({ navigationRef });
  await screen.findByText('Ana López');

  fireEvent.press(screen.getAllByRole('button', { name: 'Ver Perfil' })[0]!);
  await screen.findByText('Entrenadora certificada.');
  // Opening the profile loads the favourites a second time. The tap waits for that request, so the
  // final count of 2 shows that the change itself caused no load.
  await waitFor(() => expect(favoritesLoads()).toHaveLength(2));
  fireEvent.press(screen.getByRole('button', { name: 'Añadir a favoritos' }));
  // On a refusal the undo runs before the alert, so once the alert is there the cached favourites
  // are already back to what they were.
  await waitFor(() => expect(alerts.last()).toMatchObject(expected.alert));

  act(() => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByText('Entrenadora certificada.')).toBeNull());
  const [anaHeart, brunoHeart] = listHearts();
  expect(anaHeart).toHaveAccessibleName(`${expected.heart}: Ana López`);
  expect(brunoHeart).toHaveAccessibleName('Añadir a favoritos: Bruno Ruiz');
  // Neither the list nor its favourites were loaded again.
  expect(favoritesLoads()).toHaveLength(2);
  expect(service.requests.filter((r) => r.path === '/instructors.php')).toHaveLength(1);
});
