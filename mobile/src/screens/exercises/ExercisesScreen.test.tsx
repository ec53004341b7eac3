/*
 * Drives the rendered exercises stack against a fake service and checks, from the texts on screen
 * and the recorded requests, how the list loads, pages, filters, likes and opens its cards. One
 * service and one alert recorder serve all the tests, and beforeEach puts a default answer in
 * place. A test sets its answers, renders, acts, then waits for a text or a request; an answer set
 * after renderList applies to later requests, because the first load is over by then. Tests about
 * timing hold an answer in a deferred and resolve it inside act, so the state between request and
 * answer can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer, type RecordedRequest } from '../../test/fakeService';
import { deferred, exercise, exercisePage, type Deferred } from '../../test/exerciseFixtures';
import { renderExercisesStack } from '../../test/renderExercisesStack';
import { TYPING_PAUSE_MS } from './useExerciseList';

/** A zone of the body map, named by its name and description as its card reads. */
const zoneButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Shared by every test below. They count requests from zero, so they depend on the record being
 * empty when each test starts.
 */
const service = installFakeService();
const alerts = captureAlerts();

/**
 * Values are picked to reach the card's edge cases: 101 characters is one more than the
 * description limit, so it is cut to 100 plus "...", and the empty muscle sits among the first
 * three, so only two tags are left.
 */
const press = exercise(3, {
  title: 'Press de banca',
  description: 'd'.repeat(101),
  difficulty_level: 'intermediate',
  category: 'fuerza superior',
  muscle_groups: ['pecho', '', 'tríceps', 'hombros'],
  views_count: 120,
  likes_count: 4,
  is_liked: false,
  calories_burned_estimate: 85,
  instructor: { first_name: 'Ana', last_name: 'López', rating: 4.5 },
});
/**
 * The fallback record: an empty title, a muscle list that is a plain text, and an instructor whose
 * name parts are both empty.
 */
const untitled = exercise(5, { title: '', muscle_groups: 'pecho', instructor: { first_name: '', last_name: '' } });

/**
 * Filters on the exact path, so likes, the detail page and the routines request do not disturb the
 * counts the tests make.
 */
function listRequests(): RecordedRequest[] {
  return service.requests.filter((r) => r.method === 'GET' && r.path === '/exercises.php');
}

/**
 * A later call replaces the earlier answer, which is how a test overrides the default from
 * beforeEach or changes the answer for a reload.
 */
function answerList(body: unknown) {
  service.on('GET', '/exercises.php', { body });
}

/**
 * Resolves once the first page is on screen. A test whose answer lacks the default title must pass
 * one of its own titles, or the wait fails.
 */
async function renderList(firstTitle = 'Press de banca') {
  renderExercisesStack();
  await screen.findByText(firstTitle);
  // Let the list and the icon font settle before the test acts.
  await act(async () => undefined);
}

const list = () => screen.getByTestId('exercise-list');
/**
 * Calls the list's end handler directly, so no layout or scrolling is involved and a test decides
 * exactly when the end is reached.
 */
const reachEnd = () => fireEvent(list(), 'endReached');

beforeEach(() => {
  answerList({ success: true, exercises: [press, untitled], total: 57 });
});

describe('first load', () => {
  test('asks for page 1 of 20 with no empty filter and shows the count and the cards', async () => {
    await renderList();
    // Compares whole queries, so an extra parameter such as an empty search would fail here. The
    // numbers are recorded as text.
    expect(listRequests().map((r) => r.query)).toEqual([{ limit: '20', page: '1' }]);
    expect(screen.getByText('💪 Ejercicios')).toBeOnTheScreen();
    expect(screen.getByText('2 de 57 ejercicios')).toBeOnTheScreen();

    // getByText fails on two matches, so "Pecho" also proves that the second card, whose muscles
    // are the text "pecho" and not a list, shows no tag.
    for (const text of ['Intermedio', 'Ana López', '4.5', `${'d'.repeat(100)}...`, 'Fuerza Superior', 'Pecho', 'Tríceps', '120', '85 cal']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The fourth muscle. The empty one still uses up one of the three places, so "hombros" does
    // not move up to fill it.
    expect(screen.queryByText('Hombros')).toBeNull();
    expect(screen.getByText('Sin título')).toBeOnTheScreen();
    expect(screen.getByText('Instructor Desconocido')).toBeOnTheScreen();
    expect(screen.getByText('0.0')).toBeOnTheScreen();
    // Each card's buttons say which exercise they act on.
    for (const action of ['Ver Ejercicio', 'Añadir', 'Me gusta']) {
      expect(screen.getAllByRole('button', { name: new RegExp(`^${action}: `) }).map((b) => b.props.accessibilityLabel)).toEqual([
        `${action}: Press de banca`,
        `${action}: Sin título`,
      ]);
    }
  });

  test('an answer without total counts the cards against 0', async () => {
    // The success flag is missing too, and the card must still be shown.
    answerList({ exercises: [press] });
    await renderList();
    expect(screen.getByText('1 de 0 ejercicios')).toBeOnTheScreen();
  });

  test('shows the loading text until the answer, then the empty text', async () => {
    // Holding the answer keeps the screen in its loading state for as long as the test needs to
    // look at it.
    const answer = deferred();
    service.on('GET', '/exercises.php', () => answer.promise);
    renderExercisesStack();
    expect(await screen.findByText('Cargando ejercicios...')).toBeOnTheScreen();
    // Resolving inside act lets the state updates finish, so the next line can check the screen
    // without waiting.
    await act(async () => answer.resolve({ body: { exercises: [], total: 0 } }));
    expect(screen.getByText('No se encontraron ejercicios')).toBeOnTheScreen();
  });

  test('a failed reload alerts and keeps the cards shown', async () => {
    await renderList();
    // Replaced after the first load, so it is the reload that fails while two cards are already on
    // screen.
    service.on('GET', '/exercises.php', { status: 500, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudieron cargar los ejercicios' }));
    expect(screen.getByText('Press de banca')).toBeOnTheScreen();
    // The total of 57 must survive the failure along with the cards.
    expect(screen.getByText('2 de 57 ejercicios')).toBeOnTheScreen();
  });

  test('elements that are not exercises are dropped; a title that is not text shows the card fallback', async () => {
    // Of the five elements, null, the text and the object without an id are dropped, which leaves
    // two cards. The last one has an object as title and a text as instructor, so both of its
    // fallbacks are exercised.
    answerList({ exercises: [null, press, 'x', { title: 'sin id' }, { id: 9, title: { es: 'Plancha' }, instructor: 'Ana' }], total: 2 });
    await renderList();
    expect(screen.getByText('2 de 2 ejercicios')).toBeOnTheScreen();
    expect(screen.getByText('Sin título')).toBeOnTheScreen();
    // The one match belongs to the record with id 9: a text has no name parts, so the card's name
    // comes out empty and falls back.
    expect(screen.getAllByText('Instructor Desconocido')).toHaveLength(1);
    expect(screen.getByText('Ana López').props.numberOfLines).toBe(1);
  });

  test('an answer that is not an object shows the empty text', async () => {
    answerList(null);
    // Renders directly because renderList waits for a card title, and this answer gives no card.
    renderExercisesStack();
    expect(await screen.findByText('No se encontraron ejercicios')).toBeOnTheScreen();
  });

  test('a filtered reload shows the busy sign over the cards until it ends', async () => {
    await renderList();
    // Set up after the first load, so the cards are there when the reload hangs; the header shows
    // its busy sign only when there are cards.
    const answer = deferred();
    service.on('GET', '/exercises.php', () => answer.promise);
    fireEvent.changeText(screen.getByLabelText('Categoría'), 'fuerza');
    expect(await screen.findByLabelText('Actualizando la lista')).toBeOnTheScreen();
    expect(screen.getByText('Press de banca')).toBeOnTheScreen();
    await act(async () => answer.resolve({ body: { exercises: [exercise(8, { title: 'Remo' })], total: 1 } }));
    expect(screen.queryByLabelText('Actualizando la lista')).toBeNull();
    expect(screen.getByText('Remo')).toBeOnTheScreen();
  });

  test('pull-to-refresh asks for the first page again', async () => {
    await renderList();
    answerList({ exercises: [exercise(8, { title: 'Remo' })], total: 1 });
    fireEvent(list(), 'refresh');
    expect(await screen.findByText('Remo')).toBeOnTheScreen();
    // Index 1 is the refresh; index 0 is the first load.
    expect(listRequests()[1]?.query).toEqual({ limit: '20', page: '1' });
    // The refreshed page replaces the old cards instead of being added to them.
    expect(screen.queryByText('Press de banca')).toBeNull();
  });
});

describe('paging', () => {
  test('a full page leads to the next one on reaching the end; an empty page stops the paging', async () => {
    answerList({ exercises: exercisePage(1, 20), total: 40 });
    await renderList('Ejercicio 1');
    // Answers by page number: page 2 gives ids 21 to 40, and any other page is empty.
    service.on('GET', '/exercises.php', (req) => ({
      body: { exercises: req.query.page === '2' ? exercisePage(21, 20) : [], total: 40 },
    }));

    reachEnd();
    await waitFor(() => expect(screen.getByText('40 de 40 ejercicios')).toBeOnTheScreen());
    // All 40 cards are shown, yet page 3 is still asked: a full page means there may be more,
    // whatever the total says.
    reachEnd();
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    // Lets the empty page be taken in before the end is reached again. Otherwise the last call
    // could be refused merely because a page was still loading, and the test would prove less.
    await act(async () => undefined);
    reachEnd();
    await act(async () => undefined);

    expect(listRequests().map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(screen.getByText('40 de 40 ejercicios')).toBeOnTheScreen();
  });

  test('reaching the end twice while a page loads asks for it once and shows it once', async () => {
    answerList({ exercises: exercisePage(1, 20), total: 30 });
    await renderList('Ejercicio 1');
    const second = deferred();
    service.on('GET', '/exercises.php', () => second.promise);

    reachEnd();
    // Seeing the footer proves that the second page is pending when the end is reached again.
    expect(await screen.findByText('Cargando más ejercicios...')).toBeOnTheScreen();
    reachEnd();
    // 20 + 10 = 30 cards. Had the page been added twice, the count would read 40.
    await act(async () => second.resolve({ body: { exercises: exercisePage(21, 10), total: 30 } }));

    expect(listRequests()).toHaveLength(2);
    expect(screen.getByText('30 de 30 ejercicios')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando más ejercicios...')).toBeNull();
  });

  test('a first page of fewer than 20 asks for nothing more', async () => {
    await renderList();
    // Two cards of a total of 57: the short page ends the paging even though the total is higher.
    reachEnd();
    await act(async () => undefined);
    expect(listRequests()).toHaveLength(1);
  });

  test('a failed next page alerts, keeps the list and can be asked again', async () => {
    answerList({ exercises: exercisePage(1, 20), total: 25 });
    await renderList('Ejercicio 1');
    service.on('GET', '/exercises.php', { status: 500, body: {} });
    reachEnd();
    // Waiting for the alert makes sure the failed request has ended before the retry below.
    await waitFor(() => expect(alerts.last()?.message).toBe('No se pudieron cargar los ejercicios'));

    answerList({ exercises: exercisePage(21, 5), total: 25 });
    reachEnd();
    await waitFor(() => expect(screen.getByText('25 de 25 ejercicios')).toBeOnTheScreen());
    // Page 2 appears twice because a failure must not move the page number on; otherwise five
    // exercises would be skipped.
    expect(listRequests().map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });
});

describe('filters', () => {
  test('typing asks for a first page once it pauses, not once per keystroke; clearing the field drops the search', async () => {
    await renderList();
    const field = screen.getByLabelText('Buscar ejercicios');
    fireEvent.changeText(field, 'p');
    fireEvent.changeText(field, 'pr');
    fireEvent.changeText(field, 'pre');
    // Checked straight after the keystrokes, before the pause can have passed.
    expect(listRequests()).toHaveLength(1);
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    fireEvent.changeText(field, '');
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    // Waits out one more full pause plus a 50 ms margin, so that a surplus request would have been
    // recorded before the comparison.
    await act(async () => new Promise((r) => setTimeout(r, TYPING_PAUSE_MS + 50)));
    // One request stands for the three keystrokes and carries the last text; the cleared field
    // leaves no search key at all.
    expect(listRequests().map((r) => r.query)).toEqual([
      { limit: '20', page: '1' },
      { limit: '20', page: '1', search: 'pre' },
      { limit: '20', page: '1' },
    ]);
  });

  test('the search button asks at once, and the pause after the typing asks nothing more', async () => {
    await renderList();
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicios'), 'remo');
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    // Asked before the typing's pause has passed.
    await waitFor(() => expect(listRequests()).toHaveLength(2), { timeout: TYPING_PAUSE_MS / 2 });
    expect(listRequests().at(-1)?.query).toEqual({ limit: '20', page: '1', search: 'remo' });
    // The typing started a pause of its own. Waiting past it shows that pressing the button made
    // that pending request unnecessary.
    await act(async () => new Promise((r) => setTimeout(r, TYPING_PAUSE_MS + 50)));
    expect(listRequests()).toHaveLength(2);
  });

  test('category and difficulty go under their own names, as typed', async () => {
    await renderList();
    fireEvent.changeText(screen.getByLabelText('Categoría'), 'cardio');
    fireEvent.changeText(screen.getByLabelText('Dificultad'), ' avanzado');
    // Two spaces are not an empty text, so they are sent as a search, just as the leading space in
    // " avanzado" is kept.
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicios'), '  ');
    // Three changes within one pause end up in a single request that carries them all.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1]?.query).toEqual({ limit: '20', page: '1', search: '  ', category: 'cardio', difficulty_level: ' avanzado' });
  });

  test('a zone chosen on the body map filters by its first database value; the clear button removes it', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Por Músculo' }));
    // The zone's name on the map differs from the filter value: "Dorsales" is sent as "Espalda".
    fireEvent.press(zoneButton('Dorsales'));
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));

    expect(await screen.findByRole('button', { name: 'Músculo: Espalda' })).toBeOnTheScreen();
    // Choosing a zone must also close the map.
    expect(screen.queryByText('Mapa Corporal Interactivo')).toBeNull();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1]?.query).toEqual({ limit: '20', page: '1', muscle_main: 'Espalda' });

    fireEvent.press(screen.getByRole('button', { name: 'Quitar filtro' }));
    expect(screen.getByRole('button', { name: 'Por Músculo' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Quitar filtro' })).toBeNull();
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests()[2]?.query).toEqual({ limit: '20', page: '1' });
  });
});

describe('overlapping searches', () => {
  // Pending answers, keyed by search text and page: "ab#1" is the first page for "ab", "#2" the
  // second page without a search.
  const answers = new Map<string, Deferred>();

  // Call it after the first load; from then on each list request hangs until the test resolves it
  // by key. Asking the same key again would replace the earlier deferred.
  function holdAnswersBySearch() {
    answers.clear();
    service.on('GET', '/exercises.php', (req) => {
      const key = `${req.query.search ?? ''}#${req.query.page}`;
      const answer = deferred();
      answers.set(key, answer);
      return answer.promise;
    });
  }

  // Puts the search in each title, so a card on screen tells which request it came from: "ab" with
  // first id 100 gives "ab 100", "ab 101" and so on.
  function answerFor(search: string, firstId: number, count: number, total: number): FakeAnswer {
    return { body: { exercises: exercisePage(firstId, count).map((e) => ({ ...e, title: `${search} ${e.id}` })), total } };
  }

  // Leaves two first pages pending, "a#1" and "ab#1", for the caller to resolve in either order.
  async function typeTwoQueries() {
    await renderList();
    holdAnswersBySearch();
    const field = screen.getByLabelText('Buscar ejercicios');
    fireEvent.changeText(field, 'a');
    // The typing pauses long enough for "a" to be asked, then goes on while that answer is on its way.
    await waitFor(() => expect(answers.size).toBe(1));
    fireEvent.changeText(field, 'ab');
    await waitFor(() => expect(answers.size).toBe(2));
  }

  test.each([
    ['the older answer arrives last', ['ab', 'a']],
    ['the older answer arrives first', ['a', 'ab']],
  ])('%s: the latest query wins', async (_case, order) => {
    await typeTwoQueries();
    for (const search of order) {
      // The latest query gets a full page of 20, which the paging step further down needs; the 3
      // cards of the older one would show up in the count.
      const count = search === 'ab' ? 20 : 3;
      await act(async () => answers.get(`${search}#1`)?.resolve(answerFor(search, 100, count, 25)));
      // The older query's answer is never shown, not even for a moment.
      expect(screen.queryByText('a 100')).toBeNull();
    }
    expect(screen.getByText('ab 100')).toBeOnTheScreen();
    expect(screen.queryByText('a 100')).toBeNull();
    expect(screen.getByText('20 de 25 ejercicios')).toBeOnTheScreen();

    // Paging has to go on from the latest query: page 2 of "ab", whichever answer came last.
    reachEnd();
    await waitFor(() => expect(answers.has('ab#2')).toBe(true));
    expect(listRequests().at(-1)?.query).toEqual({ limit: '20', page: '2', search: 'ab' });
    await act(async () => answers.get('ab#2')?.resolve(answerFor('ab', 200, 5, 25)));
    // 20 + 5 cards: the later page was added once, after the latest query's first page.
    expect(screen.getByText('25 de 25 ejercicios')).toBeOnTheScreen();
    expect(screen.getAllByText('ab 100')).toHaveLength(1);
  });

  test('a next page asked before a new search is dropped when it arrives after it', async () => {
    answerList({ exercises: exercisePage(1, 20), total: 50 });
    await renderList('Ejercicio 1');
    holdAnswersBySearch();
    reachEnd();
    // The next page must be on its way before the typing starts, otherwise there would be no late
    // answer to drop.
    await waitFor(() => expect(answers.has('#2')).toBe(true));
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicios'), 'ab');
    await waitFor(() => expect(answers.has('ab#1')).toBe(true));

    await act(async () => answers.get('ab#1')?.resolve(answerFor('ab', 100, 2, 2)));
    // If this late page were accepted, its 20 cards would join the two of "ab" and the count would
    // change.
    await act(async () => answers.get('#2')?.resolve(answerFor('old', 21, 20, 50)));
    expect(screen.getByText('2 de 2 ejercicios')).toBeOnTheScreen();
    expect(screen.queryByText('old 21')).toBeNull();
  });

  test('no next page is asked while a new first page is on its way', async () => {
    answerList({ exercises: exercisePage(1, 20), total: 50 });
    await renderList('Ejercicio 1');
    holdAnswersBySearch();
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicios'), 'ab');
    await waitFor(() => expect(answers.has('ab#1')).toBe(true));
    // The first page was full, so the pending search is what must hold the next page back.
    // Appending page 2 of the old list to the new one would mix two results.
    reachEnd();
    await act(async () => undefined);
    expect(listRequests()).toHaveLength(2);
  });
});

describe('likes', () => {
  /** The heart of the card titled `title`, liked or not. */
  function card(title: string) {
    // Leaves out the start of the label so that it matches both "Me gusta" and "Ya no me gusta".
    // The title goes into the pattern unescaped, so it should hold no pattern characters.
    return screen.getByRole('button', { name: new RegExp(`gusta: ${title}$`) });
  }

  test('a like shows at once and is sent as an empty body', async () => {
    service.on('POST', '/exercises/3/like', { body: { success: true } });
    await renderList();
    fireEvent.press(card('Press de banca'));
    // Nothing is awaited since the press, so the heart and the count, 4 + 1 = 5, have to change
    // before the answer arrives.
    expect(screen.getByRole('button', { name: 'Ya no me gusta: Press de banca' })).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    await waitFor(() => expect(service.last('POST', '/exercises/3/like')?.body).toEqual({}));
    expect(alerts.shown).toHaveLength(0);
  });

  test('a failed like puts the heart and the count back and alerts', async () => {
    service.on('POST', '/exercises/3/like', { status: 500, body: 'no' });
    await renderList();
    fireEvent.press(card('Press de banca'));
    expect(screen.getByText('5')).toBeOnTheScreen();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo actualizar el like' }));
    // Back from 5 to the 4 of the record.
    expect(screen.getByText('4')).toBeOnTheScreen();
    // The pattern is anchored and case-sensitive, so "Ya no me gusta" does not match; two matches
    // mean both hearts are off again.
    expect(screen.getAllByRole('button', { name: /^Me gusta: / })).toHaveLength(2);
  });

  test('unliking a liked exercise (is_liked 1) without a count goes down from 0', async () => {
    answerList({ exercises: [exercise(9, { title: 'Plancha', is_liked: 1 })], total: 1 });
    service.on('POST', '/exercises/9/like', { body: {} });
    await renderList('Plancha');
    // This button exists only if the 1 is read as liked.
    fireEvent.press(screen.getByRole('button', { name: /^Ya no me gusta: / }));
    expect(screen.getByRole('button', { name: /^Me gusta: / })).toBeOnTheScreen();
    expect(screen.getByText('-1')).toBeOnTheScreen();
  });
});

describe('card actions', () => {
  test('"Ver Ejercicio" opens that exercise', async () => {
    // The instructions are added to the detail answer alone, so finding their text proves that the
    // detail page was opened.
    service.on('GET', '/exercises/3', { body: { ...press, instructions: 'Baja la barra' } });
    await renderList();
    fireEvent.press(screen.getAllByRole('button', { name: /^Ver Ejercicio: / })[0]!);
    expect(await screen.findByText('Baja la barra')).toBeOnTheScreen();
  });

  test('"Añadir" opens a fresh sheet for that exercise every time', async () => {
    service.on('GET', '/routines.php', { body: { success: true, routines: [{ id: 7, name: 'Pierna', exercise_count: 2 }] } });
    await renderList();
    fireEvent.press(screen.getAllByRole('button', { name: /^Añadir: / })[0]!);
    await screen.findByText('Selecciona una rutina:');
    expect(screen.getByText('Agregar a Rutina')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pierna'));
    // Leaves a chosen routine and an edited field behind, which the second opening must not show.
    fireEvent.changeText(screen.getByLabelText('Series'), '9');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Agregar a Rutina')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: /^Añadir: / })[0]!);
    await screen.findByText('Selecciona una rutina:');
    // The field appeared after a routine was picked, so its absence means that the earlier choice
    // is gone.
    expect(screen.queryByLabelText('Series')).toBeNull();
    // The card's title and, under the sheet's title, the exercise being added.
    expect(screen.getAllByText('Press de banca')).toHaveLength(2);
  });
});
