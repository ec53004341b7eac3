/*
 * Drives the instructors list through the navigation stack against a fake service, covering
 * loading, searching, favourite hearts and opening a profile. Cards and favourites come from two
 * separate requests, so the tests count each route to show which action reloads which. The hooks
 * set default answers, and a test replaces one before the action that should receive it. Request
 * counts include the load made on first render, which is why a reload is found at index 1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService, type RecordedRequest } from '../../test/fakeService';
import type { Instructor } from './instructorTypes';
import { renderInstructorsStack } from '../../test/renderInstructorsStack';

const service = installFakeService();
const alerts = captureAlerts();

/**
 * Five specialties, two more than a card shows, give the "+2" tag its number.
 */
const ana: Instructor = {
  id: 3,
  first_name: 'Ana',
  last_name: 'López',
  avatar_url: 'https://img.example/ana.png',
  is_verified: true,
  rating: 4,
  total_reviews: 12,
  specializations: ['Yoga', 'Pilates', 'HIIT', 'Fuerza', 'Movilidad'],
  exercise_count: 40,
  experience_years: 6,
  favorite_count: 150,
  location: 'Madrid',
};

/**
 * Leaves out most fields on purpose: the tests of default values read rating, reviews, years,
 * followers, location and specialties from this card.
 */
const bruno: Instructor = { id: 7, first_name: 'Bruno', exercise_count: 2 };

function answerList(body: unknown) {
  service.on('GET', '/instructors.php', { body });
}

function answerFavorites(favoriteIds: unknown[]) {
  service.on('GET', '/users.php', { body: { success: true, favorites: favoriteIds.map((id) => ({ instructor: { id } })) } });
}

function requestsTo(method: string, path: string): RecordedRequest[] {
  return service.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * Waits for the cards but not for the favourites, so a test that depends on a filled heart must
 * wait for it separately.
 */
async function renderList() {
  renderInstructorsStack();
  await screen.findByText('Ana López');
}

beforeEach(() => {
  // The total of 5 exceeds the two records sent, so the header text reveals whether it counts the
  // loaded cards or the service's total.
  answerList({ success: true, instructors: [ana, bruno], total: 5 });
  answerFavorites([]);
});

describe('loading the list', () => {
  test('the first load asks for 20 from the start with no empty filter, and draws the cards', async () => {
    await renderList();

    const [list] = requestsTo('GET', '/instructors.php');
    // The comparison is exact, so a filter sent with an empty value would fail it. Numbers are
    // expected as text because they travel in the query string.
    expect(list?.query).toEqual({ limit: '20', offset: '0' });
    expect(requestsTo('GET', '/users.php')[0]?.query).toEqual({ action: 'favorites' });

    expect(screen.getByText('👨🏫 Instructores')).toBeOnTheScreen();
    expect(screen.getByText('2 de 5 instructores')).toBeOnTheScreen();
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getByText('(12 reseñas)')).toBeOnTheScreen();
    for (const text of ['40', '6', '150', 'Madrid', 'Ejercicios', 'Años', 'Seguidores']) {
      // Labels such as "Ejercicios" occur on both cards, and getByText would throw on the repeated
      // match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByLabelText('Verificado')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Ver Perfil: / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Ver Perfil: Ana López',
      'Ver Perfil: Bruno',
    ]);
    expect(screen.getByLabelText('Añadir a favoritos: Bruno')).toBeOnTheScreen();
  });

  test('a card shows three specialties and a "+N" tag; one without any shows "fitness"', async () => {
    await renderList();
    // Of Ana's five specialties three are drawn and 5 - 3 = 2 are counted in the tag. Bruno has
    // none, which gives "fitness".
    for (const tag of ['Yoga', 'Pilates', 'HIIT', '+2', 'fitness']) expect(screen.getByText(tag)).toBeOnTheScreen();
    expect(screen.queryByText('Fuerza')).toBeNull();
  });

  test('absent fields show their defaults and an absent location shows nothing', async () => {
    await renderList();
    expect(screen.getByText('0.0')).toBeOnTheScreen();
    expect(screen.getByText('(0 reseñas)')).toBeOnTheScreen();
    // The two zeros are Bruno's years and followers; his exercise count is present and shows 2.
    expect(screen.getAllByText('0').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByText('Madrid')).toHaveLength(1);
  });

  test('an answer without total counts the cards against 0', async () => {
    answerList({ success: true, instructors: [ana] });
    await renderList();
    // A missing total reads as 0 and not as the number of cards, and 0 takes the plural noun.
    expect(screen.getByText('1 de 0 instructores')).toBeOnTheScreen();
  });

  test('shows the loading text while the first load runs', async () => {
    // Replaced by the promise's resolver when the request arrives, which keeps the first load
    // pending until the test answers it.
    let answer: (value: { body: unknown }) => void = () => undefined;
    service.on('GET', '/instructors.php', () => new Promise((resolve) => (answer = resolve)));
    renderInstructorsStack();
    expect(await screen.findByText('Cargando instructores...')).toBeOnTheScreen();

    await act(async () => answer({ body: { instructors: [], total: 0 } }));
    expect(await screen.findByText('No se encontraron instructores')).toBeOnTheScreen();
  });

  test('a failing first load shows the failure and "Reintentar", never an empty list, and no alert', async () => {
    service.on('GET', '/instructors.php', { status: 500, body: { success: false } });
    renderInstructorsStack();
    expect(await screen.findByText('No se pudieron cargar los instructores')).toBeOnTheScreen();
    // An empty list and a failed load must look different, since "none found" or "0 de 0" would be
    // a false statement when the service did not answer.
    expect(screen.queryByText('No se encontraron instructores')).toBeNull();
    expect(screen.queryByText('0 de 0 instructores')).toBeNull();
    expect(alerts.shown).toHaveLength(0);

    // The working answer has to be registered before the retry is pressed, because the press sends
    // the request at once.
    answerList({ success: true, instructors: [ana], total: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Ana López')).toBeOnTheScreen();
    expect(screen.queryByText('No se pudieron cargar los instructores')).toBeNull();
    expect(screen.getByText('1 de 1 instructor')).toBeOnTheScreen();
  });

  test('a failing reload keeps the cards already shown, under the failure', async () => {
    await renderList();
    service.on('GET', '/instructors.php', { status: 500, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    // Waiting for the second request ties the failure that follows to the reload, as the first
    // load succeeded.
    await waitFor(() => expect(requestsTo('GET', '/instructors.php')).toHaveLength(2));
    expect(await screen.findByText('No se pudieron cargar los instructores')).toBeOnTheScreen();
    expect(screen.getByText('Ana López')).toBeOnTheScreen();
    expect(alerts.shown).toHaveLength(0);
  });
});

test('instructors that are not records or lack a numeric id are dropped; a name that is not text shows empty', async () => {
  // Of three entries one survives: null is not a record and "x" is not a numeric id. The third
  // keeps its valid id, and its object-valued first name is shown as empty instead of removing the
  // card.
  service.on('GET', '/instructors.php', {
    body: { success: true, instructors: [null, { id: 'x', first_name: 'Texto' }, { id: 8, first_name: { es: 'Luis' }, last_name: 'Gil' }], total: 3 },
  });
  // Two unusable entries come before the matching one, so a malformed favourite must not end the
  // search for the rest.
  service.on('GET', '/users.php', { body: { success: true, favorites: [null, 'x', { instructor: { id: 8 } }] } });
  renderInstructorsStack();
  expect(await screen.findByText(' Gil')).toBeOnTheScreen();
  // A name of any length stays on one line of the card.
  expect(screen.getByText(' Gil').props.numberOfLines).toBe(1);
  // The total stays as the service reported it; dropped entries lower the first number and leave
  // the second alone.
  expect(screen.getByText('1 de 3 instructores')).toBeOnTheScreen();
  expect(screen.queryByText(/Texto/)).toBeNull();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Quitar de favoritos: Gil' })).toBeOnTheScreen());
});

describe('searching', () => {
  test('typing in a filter sends nothing until the search button is tapped; values go as typed', async () => {
    await renderList();
    // The surrounding spaces are deliberate: they must reach the service, so trimming the filters
    // would break the expected query.
    fireEvent.changeText(screen.getByPlaceholderText('Especialidad'), ' yoga ');
    fireEvent.changeText(screen.getByPlaceholderText('Ubicación'), 'Madrid');
    expect(requestsTo('GET', '/instructors.php')).toHaveLength(1);

    answerList({ success: true, instructors: [ana], total: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByText('1 de 1 instructor')).toBeOnTheScreen();

    const sent = requestsTo('GET', '/instructors.php')[1];
    expect(sent?.query).toEqual({ specialization: ' yoga ', location: 'Madrid', limit: '20', offset: '0' });
    // The raw address pins what the parsed query cannot show: each space is encoded as "+", and
    // the filters come before limit and offset.
    expect(sent?.url).toContain('?specialization=+yoga+&location=Madrid&limit=20&offset=0');
  });

  test('the keyboard search key in the search field loads with the typed text', async () => {
    await renderList();
    const field = screen.getByLabelText('Buscar instructores');
    fireEvent.changeText(field, 'ana');
    // Submitting from the keyboard must read the text typed just before, without the search button
    // being pressed.
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(requestsTo('GET', '/instructors.php')).toHaveLength(2));
    expect(requestsTo('GET', '/instructors.php')[1]?.query).toEqual({ search: 'ana', limit: '20', offset: '0' });
  });

  test('pull-to-refresh reloads the instructors with the current filters', async () => {
    await renderList();
    // This text is typed but not searched, so the refresh must take the filters as they stand now
    // and not those of the last load.
    fireEvent.changeText(screen.getByLabelText('Buscar instructores'), 'bru');
    answerList({ success: true, instructors: [bruno], total: 1 });
    await act(async () => {
      fireEvent(screen.getByTestId('instructor-list'), 'refresh');
    });
    expect(await screen.findByText('1 de 1 instructor')).toBeOnTheScreen();
    expect(requestsTo('GET', '/instructors.php')[1]?.query).toEqual({ search: 'bru', limit: '20', offset: '0' });
    // Pulling to refresh reloads the cards alone; the one favourites request belongs to the first
    // render.
    expect(requestsTo('GET', '/users.php')).toHaveLength(1);
  });
  test('when two searches overlap, the later one is shown whichever answers last', async () => {
    await renderList();
    // Keeps each pending request's resolver under its search text, so the test decides the order
    // in which the answers arrive.
    const held = new Map<string, (answer: { body: unknown }) => void>();
    service.on('GET', '/instructors.php', (req) => new Promise((resolve) => held.set(req.query.search ?? '', resolve)));
    const field = screen.getByLabelText('Buscar instructores');
    for (const text of ['an', 'bru']) {
      fireEvent.changeText(field, text);
      fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    }
    // Both requests must be in flight before either is answered, or there would be no overlap to
    // test.
    await waitFor(() => expect(held.size).toBe(2));

    // The later search is answered first and the earlier one last. A screen that applied answers
    // in order of arrival would end up showing Ana for the search "bru".
    await act(async () => held.get('bru')?.({ body: { instructors: [bruno], total: 1 } }));
    await act(async () => held.get('an')?.({ body: { instructors: [ana], total: 1 } }));
    expect(screen.getByText('1 de 1 instructor')).toBeOnTheScreen();
    expect(screen.getByText('Bruno')).toBeOnTheScreen();
    expect(screen.queryByText('Ana López')).toBeNull();
  });
});

describe('favourites', () => {
  // The text "7" matches Bruno's numeric 7. The other three entries carry no id, so they must
  // match neither card, leaving one filled heart and one empty.
  test('an entry whose id arrives as text marks that instructor only; entries without an id never match', async () => {
    service.on('GET', '/users.php', {
      body: { favorites: [{ instructor: { id: '7' } }, {}, { instructor: {} }, null] },
    });
    await renderList();
    await waitFor(() => expect(screen.getAllByLabelText(/^Quitar de favoritos: /)).toHaveLength(1));
    expect(screen.getAllByLabelText(/^Añadir a favoritos: /)).toHaveLength(1);
  });

  test('tapping a favourite heart removes it and the heart empties once the favourites arrive', async () => {
    answerFavorites([3]);
    await renderList();
    const heart = await screen.findByLabelText(/^Quitar de favoritos: /);

    // A 204 has no body, so removal must count as successful without any JSON to read.
    service.on('DELETE', '/users/favorites/3', { status: 204, contentType: null });
    // Set before the press because the list fetches the favourites again after the removal, and
    // that answer is what empties the heart.
    answerFavorites([]);
    fireEvent.press(heart);

    await waitFor(() => expect(screen.getAllByLabelText(/^Añadir a favoritos: /)).toHaveLength(2));
    expect(screen.queryByLabelText(/^Quitar de favoritos: /)).toBeNull();
    expect(requestsTo('DELETE', '/users/favorites/3')).toHaveLength(1);
    // One request from the first render and one after the change; the profile screen, in contrast,
    // changes its heart without fetching again.
    expect(requestsTo('GET', '/users.php')).toHaveLength(2);
    expect(alerts.shown).toHaveLength(0);
  });

  test('tapping an empty heart adds the instructor by numeric id, without reloading the cards', async () => {
    await renderList();
    service.on('POST', '/users.php', { body: { success: true } });
    answerFavorites([7]);
    // Cards follow the order of the answer, so index 1 is Bruno, whose id 7 is expected in the
    // body below.
    fireEvent.press(screen.getAllByLabelText(/^Añadir a favoritos: /)[1]!);

    expect(await screen.findByLabelText(/^Quitar de favoritos: /)).toBeOnTheScreen();
    const [post] = requestsTo('POST', '/users.php');
    expect(post?.query).toEqual({ action: 'favorites' });
    expect(post?.body).toEqual({ instructor_id: 7 });
    expect(requestsTo('GET', '/instructors.php')).toHaveLength(1);
    expect(screen.getByText('150')).toBeOnTheScreen();
  });

  test('a failing change alerts, does not reload the favourites and leaves the heart as it was', async () => {
    await renderList();
    service.on('POST', '/users.php', { status: 500, body: 'fallo' });
    fireEvent.press(screen.getAllByLabelText(/^Añadir a favoritos: /)[0]!);

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo actualizar favoritos' }));
    // The count stays at the first render's request, so a failed change must not trigger the
    // reload that follows a successful one.
    expect(requestsTo('GET', '/users.php')).toHaveLength(1);
    expect(screen.getAllByLabelText(/^Añadir a favoritos: /)).toHaveLength(2);
  });

  test('a failing favourites load is silent and leaves every heart empty', async () => {
    service.on('GET', '/users.php', { status: 500, body: {} });
    await renderList();
    await waitFor(() => expect(requestsTo('GET', '/users.php')).toHaveLength(1));
    // Both hearts are already empty before the favourites arrive, so the failure must leave them
    // unchanged and unannounced.
    expect(screen.getAllByLabelText(/^Añadir a favoritos: /)).toHaveLength(2);
    expect(alerts.shown).toHaveLength(0);
  });
});

test('"Ver Perfil" opens the profile of that instructor', async () => {
  // The biography is absent from the list's record, so seeing it proves that the profile loaded
  // its own data and did not reuse the card's.
  service.on('GET', '/instructors/7', { body: { ...bruno, last_name: 'Ruiz', bio: 'Entrenador' } });
  await renderList();
  fireEvent.press(screen.getAllByRole('button', { name: /^Ver Perfil: / })[1]!);

  expect(await screen.findByText('Entrenador')).toBeOnTheScreen();
  expect(requestsTo('GET', '/instructors/7')).toHaveLength(1);
});
