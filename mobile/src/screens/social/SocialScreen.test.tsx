/*
 * Renders the social screen against a fake service and checks what the user reads, what requests
 * go out and what alerts appear. Before each test the feed answers with an instructor's post and a
 * member's post, and the statistics with fixed numbers; a test registers another answer for the
 * same method and path to change the next request. The order matters: answers meant for the first
 * load are set before `renderSocial`, and those for a page, refresh, chip or button after it or
 * before the press. Recorded requests and alerts are then read back to prove both what happened
 * and what did not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { deferred } from '../../test/exerciseFixtures';
import { installFakeService, type RecordedRequest } from '../../test/fakeService';
import { renderSocial } from '../../test/renderSocial';
import { post, postPage, stats } from '../../test/socialFixtures';

// An empty object stands in for the native picker, so importing the screen needs no native module.
// A test that reached a picker function would fail, as the object has none.
jest.mock('expo-image-picker', () => ({}));

/**
 * Shared by all the tests below. The request counts are absolute, such as exactly one statistics
 * request after a render, so they hold only when each test starts with nothing recorded.
 */
const service = installFakeService();
const alerts = captureAlerts();

/**
 * Its three counters differ (4, 2 and 3), so a number shown under the wrong label fails the test.
 * The picture path is relative on purpose: the card has to put the service's address before it.
 */
const coachPost = post(1, {
  title: 'Sentadilla perfecta',
  content: 'Baja despacio',
  user_name: 'Laura Coach',
  instructor_id: 7,
  hashtags: ['piernas', 'fuerza'],
  image_url: '/uploads/posts/sentadilla.jpg',
  likes_count: 4,
  motivation_touches_count: 2,
  comments_count: 3,
});
/**
 * The counterpart: no instructor id and an empty picture address, so the instructor's extras and
 * the picture must be left out.
 */
const memberPost = post(2, { title: 'Mi primer 5K', category: 'achievement', image_url: '' });

/**
 * The path is compared whole and without the query, so requests to `/social/posts/saved` are not
 * counted as requests to `/social/posts`.
 */
const feedRequests = (path = '/social/posts'): RecordedRequest[] => service.requests.filter((r) => r.method === 'GET' && r.path === path);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Limits queries to one card. Both cards carry the same action texts, and a `getBy` query on the
 * whole screen throws when it finds two matches.
 */
const card = (id: number) => within(screen.getByTestId(`post-${id}`));
/**
 * Fires the list's event directly, because the test renderer does no layout and nothing can really
 * be scrolled to the end.
 */
const reachEnd = () => fireEvent(screen.getByTestId('social-feed'), 'endReached');

/**
 * `posts` is `unknown` so that a test can also answer with values that are not posts.
 */
function answerFeed(posts: unknown, path = '/social/posts') {
  service.on('GET', path, { body: { success: true, posts } });
}

beforeEach(() => {
  answerFeed([coachPost, memberPost]);
  // The three numbers differ from each other and from the cards' counters, so each can be looked
  // up by its text alone.
  service.on('GET', '/social/user/stats', { body: { success: true, stats: stats({ posts_count: 12, likes_received: 34, tokens_earned: 56, fitness_level: 'principiante' }) } });
});

describe('first show', () => {
  test('asks for page 1 of all categories, ten a page, and the statistics; draws the header', async () => {
    await renderSocial('Sentadilla perfecta');
    // Compares the whole list of requests, so a second load on mount would fail here as surely as
    // a wrong query. The query is compared as raw text, which fixes the order of its parameters
    // too.
    expect(feedRequests().map((r) => r.url.split('?')[1])).toEqual(['page=1&category=all&limit=10']);
    expect(service.last('GET', '/social/user/stats')).toBeDefined();
    for (const text of ['Dalvexa Social', 'Comparte tu progreso 🚀', '12', 'Posts', '34', '56', 'Tokens']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // "Me gusta" is the header's counter and each card's action.
    expect(screen.getAllByText('Me gusta').length).toBeGreaterThan(1);
    expect(screen.getByText('Completa tus objetivos para crear publicaciones')).toBeOnTheScreen();
    expect(screen.getByText('Nivel actual: Principiante')).toBeOnTheScreen();
    // The default statistics do not allow posting, so the locked card takes the place of the
    // button.
    expect(screen.queryByRole('button', { name: 'Crear Publicación' })).toBeNull();
    // `getAllByRole` returns the matches in the order they are drawn, so this checks the order of
    // the chips as well. The pattern is anchored at both ends to leave out longer labels such as
    // "Guardar: Mi primer 5K".
    expect(screen.getAllByRole('button', { name: /^(Todo|Ejercicio|Nutrición|Logro|Guardados)$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Todo',
      'Ejercicio',
      'Nutrición',
      'Logro',
      'Guardados',
    ]);
  });

  test('an instructor post shows the check, the motivations and "Motivar"; a member post none of them', async () => {
    await renderSocial('Sentadilla perfecta');
    const coach = card(1);
    expect(coach.getByText('Laura Coach')).toBeOnTheScreen();
    expect(coach.getByTestId('instructor-check')).toBeOnTheScreen();
    for (const text of ['Hace 5 min', 'Ejercicio', 'Baja despacio', '#piernas', '#fuerza', '4 Me gusta', '2 toques', '3 comentarios']) {
      expect(coach.getByText(text)).toBeOnTheScreen();
    }
    // `/uploads/posts/sentadilla.jpg` becomes a full address with the service's base before it;
    // test 'posts that are not records are dropped' covers an address that is already absolute.
    expect(coach.getByTestId('post-picture').props.source).toEqual({ uri: 'http://localhost:8080/uploads/posts/sentadilla.jpg' });
    expect(coach.getByRole('button', { name: 'Motivar: Sentadilla perfecta' })).toBeOnTheScreen();

    const member = card(2);
    expect(member.getByText('Logro')).toBeOnTheScreen();
    expect(member.queryByTestId('instructor-check')).toBeNull();
    expect(member.queryByText(/toques$/)).toBeNull();
    expect(member.queryByRole('button', { name: /^Motivar/ })).toBeNull();
    expect(member.queryByTestId('post-picture')).toBeNull();
  });

  test('statistics that allow posting show "Crear Publicación" instead of the locked card', async () => {
    // Being an instructor is enough here: no workouts or level are set beyond the fixture's
    // defaults.
    service.on('GET', '/social/user/stats', { body: { success: true, stats: stats({ is_instructor: true }) } });
    await renderSocial('Sentadilla perfecta');
    expect(button('Crear Publicación')).toBeOnTheScreen();
    expect(screen.queryByTestId('locked-card')).toBeNull();
  });

  test('a failed statistics load shows the failure and "Reintentar", never zeros or the locked card, with no alert', async () => {
    service.on('GET', '/social/user/stats', { status: 500, body: {} });
    await renderSocial('Sentadilla perfecta');
    // Waits, because `renderSocial` was given a post's title and the statistics come in a separate
    // request that may end later.
    expect(await screen.findByText('No se pudieron cargar tus estadísticas')).toBeOnTheScreen();
    expect(screen.queryByText('Posts')).toBeNull();
    expect(screen.queryByTestId('locked-card')).toBeNull();
    // The failure is told in the header itself, unlike a failed load of the posts, which alerts.
    expect(alerts.shown).toEqual([]);

    // The new answer must be in place before the press, since "Reintentar" sends the request at
    // once.
    service.on('GET', '/social/user/stats', { body: { success: true, stats: stats() } });
    fireEvent.press(button('Reintentar'));
    expect(await screen.findByText('Posts')).toBeOnTheScreen();
    expect(screen.queryByText('No se pudieron cargar tus estadísticas')).toBeNull();
  });

  test('a user who may not post yet reads how many workouts it takes and how many are done', async () => {
    // 3 of 10 workouts done: the card has to name both numbers, the goal first and the progress
    // second.
    service.on('GET', '/social/user/stats', { body: { success: true, stats: stats({ fitness_level: 'inicial', completed_workouts: 3, workouts_to_post: 10 }) } });
    await renderSocial('Sentadilla perfecta');
    const locked = screen.getByTestId('locked-card');
    expect(within(locked).getByText('Publica cuando completes 10 entrenamientos: llevas 3')).toBeOnTheScreen();
    expect(within(locked).getByText('Nivel actual: Inicial')).toBeOnTheScreen();
  });

  test('posts that are not records are dropped; an absolute picture address is kept as it is', async () => {
    // Three entries must go: null, a string and a record without an id. The fourth stays although
    // its `hashtags` is a string instead of a list, so the card must survive that too; `as never`
    // gets the wrong type past the compiler.
    answerFeed([null, 'x', { title: 'sin id' }, post(3, { title: 'Remo', image_url: 'https://cdn.example/remo.jpg', hashtags: 'no' as never })]);
    await renderSocial('Remo');
    expect(card(3).getByTestId('post-picture').props.source).toEqual({ uri: 'https://cdn.example/remo.jpg' });
    // The digits in the pattern keep `post-picture` from being counted as a card.
    expect(screen.getAllByTestId(/^post-\d+$/)).toHaveLength(1);
  });

  test('with no posts: the busy cover while loading, then the empty view', async () => {
    // Holds the answer back until `resolve`, which keeps the screen in its loading state long
    // enough to look at it.
    const answer = deferred();
    service.on('GET', '/social/posts', () => answer.promise);
    await renderSocial();
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    expect(screen.queryByText('No hay publicaciones aún')).toBeNull();
    // A successful answer without `posts` counts as an empty list, not as a failure.
    await act(async () => answer.resolve({ body: { success: true } }));
    expect(screen.getByText('No hay publicaciones aún')).toBeOnTheScreen();
    expect(screen.getByText('¡Sé el primero en compartir!')).toBeOnTheScreen();
  });

  test('a failed load alerts; a refused one says nothing', async () => {
    service.on('GET', '/social/posts', { status: 500, body: {} });
    await renderSocial();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudieron cargar las publicaciones' }));

    // Empties the recorded list in place, so the check for silence below sees just the alerts of
    // the second load.
    alerts.shown.length = 0;
    // The refused answer carries a post on purpose: if its list were read in spite of `success:
    // false`, "Sentadilla perfecta" would appear.
    service.on('GET', '/social/posts', { body: { success: false, posts: [coachPost] } });
    fireEvent.press(button('Todo'));
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    // Lets pending promises and the state updates they cause finish. Nothing visible marks the end
    // of a silent refusal, and without this step the checks below could pass before the answer was
    // handled.
    await act(async () => undefined);
    expect(alerts.shown).toEqual([]);
    expect(screen.queryByText('Sentadilla perfecta')).toBeNull();
  });
});

describe('pages', () => {
  test('a full page asks for the next one at the end; an empty page stops further pages', async () => {
    // Ten posts equal the page limit, so the first page counts as full and there may be another.
    answerFeed(postPage(1, 10));
    await renderSocial('Publicación 1');
    // Set after the first load, so page 1 has ten posts and page 2 has none.
    answerFeed([]);
    reachEnd();
    await waitFor(() => expect(feedRequests().map((r) => r.query.page)).toEqual(['1', '2']));
    await act(async () => undefined);
    // The empty page 2 has ended the feed: this second call must send nothing, which leaves two
    // requests and the ten posts of page 1.
    reachEnd();
    await act(async () => undefined);
    expect(feedRequests()).toHaveLength(2);
    expect(screen.getAllByTestId(/^post-\d+$/)).toHaveLength(10);
  });

  test('a short first page asks for no more', async () => {
    // The default feed holds two posts, fewer than the ten asked for, so the end is known without
    // a request for page 2.
    await renderSocial('Sentadilla perfecta');
    reachEnd();
    await act(async () => undefined);
    expect(feedRequests()).toHaveLength(1);
  });

  test('a pull-to-refresh reloads page 1 of the chip shown, without the statistics', async () => {
    await renderSocial('Sentadilla perfecta');
    answerFeed([post(9, { title: 'Nueva' })]);
    // Calls the list's own handler, as no pull gesture can be made here; the async `act` waits for
    // a promise the handler returns.
    await act(async () => screen.getByTestId('social-feed').props.onRefresh());
    expect(await screen.findByText('Nueva')).toBeOnTheScreen();
    expect(screen.queryByText('Sentadilla perfecta')).toBeNull();
    // The one request is that of the first show. A refresh that also loaded the statistics would
    // make it two.
    expect(service.requests.filter((r) => r.path === '/social/user/stats')).toHaveLength(1);
  });
});

describe('chips', () => {
  test('"Guardados" asks for the saved posts with page and limit only, and the statistics again', async () => {
    // The saved posts have a path of their own, so this answer leaves the first load as it is.
    answerFeed([post(5, { title: 'Guardada' })], '/social/posts/saved');
    await renderSocial('Sentadilla perfecta');
    fireEvent.press(button('Guardados'));
    expect(await screen.findByText('Guardada')).toBeOnTheScreen();
    expect(feedRequests('/social/posts/saved').map((r) => r.query)).toEqual([{ page: '1', limit: '10' }]);
    // One request from the first show and one from the chip, in contrast to a pull-to-refresh,
    // which adds none.
    expect(service.requests.filter((r) => r.path === '/social/user/stats')).toHaveLength(2);
    expect(button('Guardados').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a chip empties the list at once; a failed load leaves it empty', async () => {
    await renderSocial('Sentadilla perfecta');
    service.on('GET', '/social/posts', { status: 500, body: {} });
    fireEvent.press(button('Nutrición'));
    // No wait between the press and this check: the old posts must go with the tap itself, not
    // when the answer comes. Otherwise posts of one category would stand under the chip of
    // another.
    expect(screen.queryByText('Sentadilla perfecta')).toBeNull();
    await waitFor(() => expect(alerts.last()?.message).toBe('No se pudieron cargar las publicaciones'));
    // Checked again after the failure, since the old posts must not be put back.
    expect(screen.queryByText('Sentadilla perfecta')).toBeNull();
    expect(feedRequests().at(-1)?.query.category).toBe('nutrition');
  });

  test('a chip tapped while another category loads ends up showing its own category', async () => {
    await renderSocial('Sentadilla perfecta');
    const slow = deferred();
    // Only 'exercise' is held back; every other category is answered at once with "Ensalada". So
    // the request sent first is the one that ends last.
    service.on('GET', '/social/posts', (request) =>
      request.query.category === 'exercise' ? slow.promise : { body: { success: true, posts: [post(8, { title: 'Ensalada', category: 'nutrition' })] } },
    );
    fireEvent.press(button('Ejercicio'));
    fireEvent.press(button('Nutrición'));
    expect(await screen.findByText('Ensalada')).toBeOnTheScreen();
    // The late answer for "Ejercicio" arrives while "Nutrición" is shown. It must be dropped, or
    // "Remo" would replace the posts of the chip that is selected.
    await act(async () => slow.resolve({ body: { success: true, posts: [post(9, { title: 'Remo' })] } }));
    expect(screen.queryByText('Remo')).toBeNull();
    expect(screen.getByText('Ensalada')).toBeOnTheScreen();
  });
});

describe('likes', () => {
  test('the card takes the state and count the service answers', async () => {
    // From 4 to 5 could also be a count made on the device; the second answer below settles it.
    service.on('POST', '/social/posts/1/like', { body: { success: true, liked: true, likes_count: 5 } });
    await renderSocial('Sentadilla perfecta');
    fireEvent.press(button('Me gusta: Sentadilla perfecta'));
    await waitFor(() => expect(card(1).getByText('5 Me gusta')).toBeOnTheScreen());
    expect(service.last('POST', '/social/posts/1/like')?.body).toEqual({});
    expect(button('Me gusta: Sentadilla perfecta').props.accessibilityState).toMatchObject({ selected: true });

    // Taking one like from 5 would give 4, but the service says 3, as when others withdrew theirs
    // meanwhile. The card must show 3.
    service.on('POST', '/social/posts/1/like', { body: { success: true, liked: false, likes_count: 3 } });
    fireEvent.press(button('Me gusta: Sentadilla perfecta'));
    await waitFor(() => expect(card(1).getByText('3 Me gusta')).toBeOnTheScreen());
    expect(button('Me gusta: Sentadilla perfecta').props.accessibilityState).toMatchObject({ selected: false });
  });

  test("a like refused for too many likes shows the service's reason and leaves the card", async () => {
    // The wording comes from the service, waiting time included, and must reach the alert
    // unchanged instead of the general text for a failed like.
    service.on('POST', '/social/posts/1/like', { status: 429, body: { success: false, error: 'Has dado demasiados «me gusta» en poco tiempo. Inténtalo de nuevo en 12 minutos.', message: 'Has dado demasiados «me gusta» en poco tiempo. Inténtalo de nuevo en 12 minutos.' } });
    await renderSocial('Sentadilla perfecta');
    fireEvent.press(button('Me gusta: Sentadilla perfecta'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Has dado demasiados «me gusta» en poco tiempo. Inténtalo de nuevo en 12 minutos.' }));
    expect(card(1).getByText('4 Me gusta')).toBeOnTheScreen();
  });

  test('a failed like alerts and leaves the card; a refused one changes nothing, silently', async () => {
    service.on('POST', '/social/posts/1/like', { status: 500, body: {} });
    await renderSocial('Sentadilla perfecta');
    fireEvent.press(button('Me gusta: Sentadilla perfecta'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo procesar la acción' }));
    expect(card(1).getByText('4 Me gusta')).toBeOnTheScreen();

    alerts.shown.length = 0;
    // `liked: true` and 99 would be plain to see if the card took them from a refused answer; it
    // must stay at 4.
    service.on('POST', '/social/posts/1/like', { body: { success: false, liked: true, likes_count: 99 } });
    fireEvent.press(button('Me gusta: Sentadilla perfecta'));
    await act(async () => undefined);
    expect(alerts.shown).toEqual([]);
    expect(card(1).getByText('4 Me gusta')).toBeOnTheScreen();
  });
});

describe('motivations', () => {
  test('a sent motivation alerts the tokens, shows the new count and disables the button', async () => {
    // Two different numbers with different uses: 3 is the post's new total for the card, 5 the
    // tokens named in the alert.
    service.on('POST', '/social/posts/1/motivation', { body: { success: true, motivation_count: 3, tokens_earned: 5 } });
    await renderSocial('Sentadilla perfecta');
    fireEvent.press(button('Motivar: Sentadilla perfecta'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: '¡Éxito!', message: 'Motivación enviada! +5 tokens 💪' }));
    expect(card(1).getByText('3 toques')).toBeOnTheScreen();
    // One motivation per post: the button is disabled as soon as the service has accepted it.
    expect(button('Motivar: Sentadilla perfecta')).toBeDisabled();
    // The header is not reloaded for it.
    expect(service.requests.filter((r) => r.path === '/social/user/stats')).toHaveLength(1);
  });

  test("a failed motivation shows the error's text; a refused one nothing", async () => {
    // The error status makes the request fail, and the alert uses the service's text. The same
    // text with `success: false` but no error status, further down, passes in silence.
    service.on('POST', '/social/posts/1/motivation', { status: 409, body: { success: false, error: 'Ya motivaste' } });
    await renderSocial('Sentadilla perfecta');
    fireEvent.press(button('Motivar: Sentadilla perfecta'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
    expect(alerts.last()?.message).toBe('Ya motivaste');
    // A failure leaves the button usable, which the second press below depends on.
    expect(button('Motivar: Sentadilla perfecta')).toBeEnabled();

    alerts.shown.length = 0;
    service.on('POST', '/social/posts/1/motivation', { body: { success: false, error: 'Ya motivaste' } });
    fireEvent.press(button('Motivar: Sentadilla perfecta'));
    await act(async () => undefined);
    expect(alerts.shown).toEqual([]);
    expect(card(1).getByText('2 toques')).toBeOnTheScreen();
  });

  test('a post already motivated offers a disabled button', async () => {
    // The flag comes with the post, so the button is disabled from the first drawing and not just
    // after a press in this session.
    answerFeed([{ ...coachPost, user_has_motivated: true }]);
    await renderSocial('Sentadilla perfecta');
    expect(button('Motivar: Sentadilla perfecta')).toBeDisabled();
  });
});

describe('saving', () => {
  test('the bookmark flips at the service and the saved post is found under "Guardados"', async () => {
    service.on('POST', '/social/posts/2/save', { body: { success: true, saved: true } });
    await renderSocial('Mi primer 5K');
    fireEvent.press(button('Guardar: Mi primer 5K'));
    // The label is what tells the two states apart: "Guardar" becomes "Quitar de guardados" once
    // the service has answered.
    expect(await screen.findByRole('button', { name: 'Quitar de guardados: Mi primer 5K' })).toBeOnTheScreen();

    // The saved list is loaded from the service, not picked from the posts on screen, so the fake
    // has to be told of the saved post.
    answerFeed([{ ...memberPost, user_has_saved: true }], '/social/posts/saved');
    fireEvent.press(button('Guardados'));
    expect(await screen.findByText('Mi primer 5K')).toBeOnTheScreen();
    expect(screen.queryByText('Sentadilla perfecta')).toBeNull();
  });

  test('a refused save shows the service\'s reason', async () => {
    // Here a refusal does alert, unlike a refused like or motivation.
    service.on('POST', '/social/posts/2/save', { body: { success: false, error: 'Publicación no encontrada' } });
    await renderSocial('Mi primer 5K');
    fireEvent.press(button('Guardar: Mi primer 5K'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Publicación no encontrada' }));
  });
});
