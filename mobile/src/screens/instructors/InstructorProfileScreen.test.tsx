/*
 * Renders the instructor profile against a fake service and checks what the user sees, which
 * requests go out and which alerts appear. The hooks register default answers for instructor 3 and
 * an empty favourites list, and a test replaces a route's answer with another `service.on` before
 * the step that triggers the request. Most tests go through the navigation stack, while those that
 * change instructor render the screen directly so that its props can be swapped on a mounted
 * component. The fake service's recorded requests and the captured alerts are shared by all tests
 * here and are read after the screen has settled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { InstructorsScreenProps } from '../../navigation/types';
import { captureAlerts } from '../../test/alerts';
import { installFakeService, type RecordedRequest } from '../../test/fakeService';
import { queryWrapper } from '../../test/queryClient';
import { InstructorProfileScreen } from './InstructorProfileScreen';
import type { Instructor } from './instructorTypes';
import { renderInstructorsStack } from '../../test/renderInstructorsStack';

const service = installFakeService();
const alerts = captureAlerts();

/**
 * Has no avatar_url, which the picture test relies on, and six specialties, more than the three a
 * list card shows. Cases that reuse it through renderProfile must keep the name, because that
 * helper waits for "Ana López".
 */
const ana: Instructor = {
  id: 3,
  first_name: 'Ana',
  last_name: 'López',
  is_verified: true,
  rating: 4.5,
  total_reviews: 12,
  specializations: ['Yoga', 'Pilates', 'HIIT', 'Fuerza', 'Movilidad', 'Cardio'],
  exercise_count: 40,
  experience_years: 6,
  favorite_count: 150,
  location: 'Madrid',
  bio: 'Entrenadora certificada.',
  hourly_rate: 25,
  certifications: [{ name: 'Yoga RYT-200', organization: 'Yoga Alliance', date_obtained: '2020-05-15' }],
};

function answerInstructor(record: Instructor) {
  service.on('GET', '/instructors/3', { body: record });
}

/**
 * Ids are typed unknown so that a test can send text as well as numbers and check how the
 * comparison treats each.
 */
function answerFavorites(ids: unknown[]) {
  service.on('GET', '/users.php', { body: { success: true, favorites: ids.map((id) => ({ instructor: { id } })) } });
}

function requestsTo(method: string, path: string): RecordedRequest[] {
  return service.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * Waits for the record to be drawn and for one favourites request to be recorded. A recorded
 * request may still be unanswered, so a test that needs a filled heart has to wait for its label
 * as well.
 */
async function renderProfile() {
  renderInstructorsStack({ profileId: 3 });
  await screen.findByText('Ana López');
  await waitFor(() => expect(requestsTo('GET', '/users.php')).toHaveLength(1));
}

beforeEach(() => {
  answerInstructor(ana);
  answerFavorites([]);
});

test('shows the whole profile: rating as received, every specialty, counters, rate and certifications', async () => {
  await renderProfile();

  expect(screen.getByText('4.5')).toBeOnTheScreen();
  expect(screen.getByText('(12 reseñas)')).toBeOnTheScreen();
  for (const tag of ['Yoga', 'Pilates', 'HIIT', 'Fuerza', 'Movilidad', 'Cardio']) expect(screen.getByText(tag)).toBeOnTheScreen();
  // Six specialties cut to three would leave a "+3" tag, so its absence shows that the profile
  // does not shorten the list as the card does.
  expect(screen.queryByText('+3')).toBeNull();
  for (const text of ['40', '6', '150', 'Ejercicios', 'Años Exp.', 'Seguidores', 'Entrenadora certificada.', 'Madrid']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByLabelText('Verificado')).toBeOnTheScreen();
  expect(screen.getByText('25 €/hora')).toBeOnTheScreen();
  expect(screen.getByText('Yoga RYT-200')).toBeOnTheScreen();
  expect(screen.getByText('Yoga Alliance')).toBeOnTheScreen();
  // Months count from zero, so 4 is May. Building the date from parts gives local midnight,
  // whereas parsing "2020-05-15" directly means midnight UTC and would show the 14th in zones west
  // of it.
  expect(screen.getByText(`Obtenido: ${new Date(2020, 4, 15).toLocaleDateString()}`)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Contactar Instructor' })).toBeOnTheScreen();
});

// Each row overrides some fields of the complete record, then lists texts that must appear and
// texts that must not. Matching is on the whole text, so rating 4 has to show "4" and not "4.0".
// For the rate, the certifications and the location, the hidden text is the section heading, so
// the whole section must go and not just its value.
test.each([
  ['hourly_rate 0', { hourly_rate: 0 }, [], ['Tarifa']],
  ['hourly_rate absent', { hourly_rate: undefined }, [], ['Tarifa']],
  ['empty bio', { bio: '' }, ['Biografía no disponible'], []],
  ['whole rating', { rating: 4 }, ['4'], ['4.0']],
  ['absent rating', { rating: undefined, total_reviews: undefined }, ['0.0', '(0 reseñas)'], []],
  ['no certifications', { certifications: [] }, [], ['Certificaciones']],
  ['no location', { location: '' }, [], ['Ubicación']],
  ['single specialty text', { specializations: undefined, specialization: 'Boxeo' }, ['Boxeo'], ['Yoga']],
])('%s', async (_case, change: Partial<Instructor>, shown: string[], hidden: string[]) => {
  answerInstructor({ ...ana, ...change });
  await renderProfile();
  for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
});

test('without a picture both the cover and the profile picture use stand-ins of their sizes', async () => {
  await renderProfile();
  // Only the size inside the address is checked, so the rest of the fallback image's address can
  // change without breaking this test.
  expect(screen.getByTestId('instructor-cover').props.source).toEqual({ uri: expect.stringContaining('400x400') });
  expect(screen.getByTestId('instructor-avatar').props.source).toEqual({ uri: expect.stringContaining('100x100') });
});

test('shows the loading text until the record arrives', async () => {
  // Starts as a function that does nothing and is replaced by the promise's resolver once the
  // request reaches the handler. That holds the load open until the test releases it, so the
  // loading text can be observed.
  let answer: (value: { body: unknown }) => void = () => undefined;
  service.on('GET', '/instructors/3', () => new Promise((resolve) => (answer = resolve)));
  renderInstructorsStack({ profileId: 3 });
  expect(await screen.findByText('Cargando perfil...')).toBeOnTheScreen();
  await act(async () => answer({ body: ana }));
  expect(await screen.findByText('Ana López')).toBeOnTheScreen();
});

describe('favourite heart', () => {
  // The profile compares ids strictly: 3 equals the route's 3, but the text "3" does not and
  // leaves the heart empty. The list differs here, since there an id sent as text does match.
  test.each([
    ['a numeric id equal to the route id', [3], 'Quitar de favoritos'],
    ['the id as text (compared as it arrives)', ['3'], 'Añadir a favoritos'],
    ['another instructor only', [4], 'Añadir a favoritos'],
  ])('favourites holding %s: %j shows "%s"', async (_case, ids, label) => {
    answerFavorites(ids);
    await renderProfile();
    expect(await screen.findByLabelText(label)).toBeOnTheScreen();
  });

  test('adding then removing: POST with the numeric id, then DELETE, with their notices and no reload', async () => {
    await renderProfile();
    service.on('POST', '/users.php', { body: { success: true } });
    fireEvent.press(screen.getByLabelText('Añadir a favoritos'));

    // The notice is awaited first because it appears after the request has been answered; the
    // heart and the recorded body are then read in their final state.
    await waitFor(() => expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Éxito', message: 'Añadido a favoritos' })));
    expect(screen.getByLabelText('Quitar de favoritos')).toBeOnTheScreen();
    expect(requestsTo('POST', '/users.php')[0]).toMatchObject({ query: { action: 'favorites' }, body: { instructor_id: 3 } });

    service.on('DELETE', '/users/favorites/3', { body: { success: true } });
    fireEvent.press(screen.getByLabelText('Quitar de favoritos'));

    await waitFor(() => expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Éxito', message: 'Eliminado de favoritos' })));
    expect(screen.getByLabelText('Añadir a favoritos')).toBeOnTheScreen();
    expect(requestsTo('DELETE', '/users/favorites/3')).toHaveLength(1);
    // The one request counted here is the initial check made in renderProfile, so the heart
    // changed twice without fetching the favourites again.
    expect(requestsTo('GET', '/users.php')).toHaveLength(1);
  });

  test('a failing change alerts and leaves the heart as it was', async () => {
    answerFavorites([3]);
    await renderProfile();
    // The heart is empty until the favourites arrive, so the filled label must be awaited before
    // it can be pressed to remove.
    await screen.findByLabelText('Quitar de favoritos');
    service.on('DELETE', '/users/favorites/3', { status: 500, body: 'fallo' });
    fireEvent.press(screen.getByLabelText('Quitar de favoritos'));

    await waitFor(() => expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Error', message: 'No se pudo actualizar favoritos' })));
    expect(screen.getByLabelText('Quitar de favoritos')).toBeOnTheScreen();
  });

  test('a failing favourites check is silent and shows the empty heart', async () => {
    service.on('GET', '/users.php', { status: 500, body: {} });
    await renderProfile();
    expect(screen.getByLabelText('Añadir a favoritos')).toBeOnTheScreen();
    // A failed check is treated as "not a favourite" without telling the user, unlike a failed
    // change, which alerts.
    expect(alerts.shown).toHaveLength(0);
  });
});

test('a failing load alerts, shows the not-found view, and "Volver" goes back to the list', async () => {
  service.on('GET', '/instructors.php', { body: { instructors: [ana], total: 1 } });
  service.on('GET', '/instructors/3', { status: 404, body: { success: false } });
  // Starts from the list rather than from the profile, because "Volver" needs an earlier screen in
  // the stack to return to.
  renderInstructorsStack();
  fireEvent.press(await screen.findByRole('button', { name: 'Ver Perfil' }));

  expect(await screen.findByText('Instructor no encontrado')).toBeOnTheScreen();
  expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Error', message: 'No se pudo cargar el perfil del instructor' }));
  // Counts requests from both screens together: the list made one, and opening a profile whose
  // record fails to load adds none.
  expect(requestsTo('GET', '/users.php')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  await waitFor(() => expect(screen.queryByText('Instructor no encontrado')).toBeNull());
  expect(screen.getByText('1 de 1 instructor')).toBeOnTheScreen();
});

describe('moving to another instructor', () => {
  // The cast passes through unknown because just goBack and the route id are supplied; a screen
  // that began to use more of the navigation object would fail here.
  const propsFor = (id: number) =>
    ({ navigation: { goBack: jest.fn() }, route: { params: { id } } }) as unknown as InstructorsScreenProps<'InstructorProfile'>;

  /** Shows instructor 3 as a favourite, then lets the test set the answers for 4 and moves there. */
  async function moveFromFavorite3To4(answerFor4: () => void) {
    // The order matters: instructor 3 must be loaded and shown as a favourite before the answers
    // change, or its own check would receive those meant for 4. Rerendering keeps the same mounted
    // screen, so state left over from 3 would become visible.
    answerFavorites([3]);
    const view = render(<InstructorProfileScreen {...propsFor(3)} />, { wrapper: queryWrapper() });
    await screen.findByLabelText('Quitar de favoritos');
    answerFor4();
    view.rerender(<InstructorProfileScreen {...propsFor(4)} />);
  }

  test('the new instructor starts with an empty heart, which stays empty when its check fails', async () => {
    await moveFromFavorite3To4(() => {
      service.on('GET', '/instructors/4', { body: { ...ana, id: 4, first_name: 'Eva' } });
      service.on('GET', '/users.php', { status: 500, body: {} });
    });

    expect(await screen.findByText('Eva López')).toBeOnTheScreen();
    // The second favourites request is the check for instructor 4. It fails, so a heart still
    // filled at this point could only come from instructor 3.
    await waitFor(() => expect(requestsTo('GET', '/users.php')).toHaveLength(2));
    expect(screen.getByLabelText('Añadir a favoritos')).toBeOnTheScreen();
  });

  test('a failing load of the new instructor shows the not-found view, not the previous record', async () => {
    await moveFromFavorite3To4(() => service.on('GET', '/instructors/4', { status: 404, body: {} }));

    expect(await screen.findByText('Instructor no encontrado')).toBeOnTheScreen();
    expect(screen.queryByText('Ana López')).toBeNull();
    expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Error', message: 'No se pudo cargar el perfil del instructor' }));
  });
});

describe('answers it cannot show as they are', () => {
  test('fields of the wrong kind read as absent: certification name, biography, rate and specialties', async () => {
    // The cast lets values through that the type forbids, as a service could send them at run
    // time.
    answerInstructor({
      ...ana,
      bio: { es: 'x' },
      hourly_rate: { n: 25 },
      specializations: ['Yoga', { a: 1 }],
      certifications: [null, { name: { t: 'NSCA' }, organization: 'NSCA', date_obtained: '2020-05-15' }],
    } as unknown as Instructor);
    await renderProfile();
    expect(screen.getByText('Biografía no disponible')).toBeOnTheScreen();
    expect(screen.queryByText('Tarifa')).toBeNull();
    // getByText throws on more than one match, so this also proves that the "NSCA" nested in the
    // malformed name is not drawn beside the organization.
    expect(screen.getByText('NSCA')).toBeOnTheScreen();
    // The valid specialty survives although the entry next to it is an object, so bad entries are
    // dropped one by one and not with the whole list.
    expect(screen.getByText('Yoga')).toBeOnTheScreen();
  });

  // An array is refused even though it holds a valid instructor, and so is a record without an id.
  // The stack is rendered directly because renderProfile would wait for a name that does not
  // appear.
  test.each([null, 'Ana', [ana], { first_name: 'Sin id' }])('an answer %p that is no instructor alerts and shows the not-found view', async (body) => {
    service.on('GET', '/instructors/3', { body });
    renderInstructorsStack({ profileId: 3 });
    expect(await screen.findByText('Instructor no encontrado')).toBeOnTheScreen();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo cargar el perfil del instructor' });
  });
});
