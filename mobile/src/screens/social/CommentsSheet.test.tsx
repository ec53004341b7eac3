/*
 * These tests drive the comments sheet through the rendered social screen, with a fake service
 * answering the requests and alerts captured instead of shown. Default answers are registered
 * before each test; a test that needs a failure or a new list registers another answer for the
 * same route just before the action that triggers the request. Checks then cover three things
 * together: what the sheet shows, which requests were sent, and the comment counter on the post's
 * card after closing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService } from '../../test/fakeService';
import { renderSocial } from '../../test/renderSocial';
import { comment, post, stats } from '../../test/socialFixtures';

jest.mock('expo-image-picker', () => ({}));

const service = installFakeService();
const alerts = captureAlerts();

const button = (name: string) => screen.getByRole('button', { name });
const commentField = () => screen.getByLabelText('Escribe un comentario');
/**
 * Counting these requests tells a test that a reopened sheet has asked again, which the text on
 * screen cannot show when the old comments stay visible.
 */
const commentLoads = (id = 1) => service.requests.filter((r) => r.method === 'GET' && r.path === `/social/posts/${id}/comments`);

// Plancha starts with a counter of 2 and two comments, while Remo has an empty list; the counter
// checks below build on that 2.
beforeEach(() => {
  service.on('GET', '/social/posts', {
    body: { success: true, posts: [post(1, { title: 'Plancha', comments_count: 2 }), post(2, { title: 'Remo' })] },
  });
  service.on('GET', '/social/user/stats', { body: { success: true, stats: stats() } });
  service.on('GET', '/social/posts/1/comments', {
    body: { success: true, comments: [comment(1, { content: 'Primero', user_avatar: 'https://cdn.example/a.png' }), comment(2, { content: 'Segundo' })] },
  });
  service.on('GET', '/social/posts/2/comments', { body: { success: true, comments: [] } });
  service.on('POST', '/social/posts/1/comments', { body: { success: true } });
});

async function openCommentsOf(title: string, via: 'counter' | 'button' = 'button') {
  await renderSocial(title);
  // The counter is matched by the end of its label, so the text before "comentarios" does not
  // matter. The pattern cannot match the "Comentar: ..." button.
  fireEvent.press(via === 'button' ? button(`Comentar: ${title}`) : screen.getByRole('button', { name: new RegExp(`comentarios: ${title}$`) }));
}

test('the counter and "Comentar" both open the sheet, which lists the comments in the order received', async () => {
  await openCommentsOf('Plancha', 'counter');
  expect(await screen.findByText('Primero')).toBeOnTheScreen();
  // The anchored pattern picks out just the two comment texts, and getAllByText returns them in
  // render order, so this checks the order as well as the presence.
  expect(screen.getAllByText(/^(Primero|Segundo)$/).map((t) => t.props.children)).toEqual(['Primero', 'Segundo']);
  expect(screen.getAllByText('Hace un momento')).toHaveLength(2);
  expect(screen.getByText('Comentarista 1')).toBeOnTheScreen();

  fireEvent.press(button('Cerrar'));
  expect(screen.queryByText('Primero')).toBeNull();
  fireEvent.press(button('Comentar: Plancha'));
  // One load per opening: the first came from the counter and the second from the button, so
  // reopening does not rely on the list already held.
  await waitFor(() => expect(commentLoads()).toHaveLength(2));
});

test('a post without comments says so', async () => {
  await openCommentsOf('Remo');
  expect(await screen.findByText('No hay comentarios aún')).toBeOnTheScreen();
});

test('a failed or refused load keeps what the sheet showed, under the failure, without an alert', async () => {
  await openCommentsOf('Plancha');
  await screen.findByText('Primero');
  fireEvent.press(button('Cerrar'));
  // Changed after the first load succeeded, so the sheet already has comments to keep when the
  // second load fails.
  service.on('GET', '/social/posts/1/comments', { status: 500, body: {} });
  fireEvent.press(button('Comentar: Plancha'));
  await waitFor(() => expect(commentLoads()).toHaveLength(2));
  // The request is recorded before its answer has been handled. This lets pending promises settle;
  // otherwise "Primero" could be found simply because the failure had not arrived yet.
  await act(async () => undefined);
  expect(screen.getByText('Primero')).toBeOnTheScreen();
  expect(screen.getByText('No se pudieron cargar los comentarios')).toBeOnTheScreen();
  // The second kind of failure: the request itself succeeds but the body says success: false. It
  // has to leave the list alone just as the 500 does.
  service.on('GET', '/social/posts/1/comments', { body: { success: false } });
  fireEvent.press(button('Cerrar'));
  fireEvent.press(button('Comentar: Plancha'));
  await waitFor(() => expect(commentLoads()).toHaveLength(3));
  await act(async () => undefined);
  expect(screen.getByText('Primero')).toBeOnTheScreen();
  expect(alerts.shown).toEqual([]);
});

test('a failed first load says so with "Reintentar", never "No hay comentarios aún"', async () => {
  service.on('GET', '/social/posts/2/comments', { status: 500, body: {} });
  await openCommentsOf('Remo');
  expect(await screen.findByText('No se pudieron cargar los comentarios')).toBeOnTheScreen();
  expect(screen.queryByText('No hay comentarios aún')).toBeNull();

  // The route must answer properly before "Reintentar" is pressed, since the press sends the new
  // request.
  service.on('GET', '/social/posts/2/comments', { body: { success: true, comments: [] } });
  fireEvent.press(button('Reintentar'));
  expect(await screen.findByText('No hay comentarios aún')).toBeOnTheScreen();
  expect(screen.queryByText('No se pudieron cargar los comentarios')).toBeNull();
});

test('a sent comment is trimmed, empties the field, reloads the list and raises the counter by one', async () => {
  await openCommentsOf('Plancha');
  await screen.findByText('Primero');
  // The third comment exists only in this new answer, so finding it in the list proves the sheet
  // loaded again after sending.
  service.on('GET', '/social/posts/1/comments', {
    body: { success: true, comments: [comment(1, { content: 'Primero' }), comment(2, { content: 'Segundo' }), comment(3, { content: '¡Bien hecho!' })] },
  });
  fireEvent.changeText(commentField(), '  ¡Bien hecho!  ');
  fireEvent.press(button('Enviar comentario'));
  expect(await screen.findByText('¡Bien hecho!')).toBeOnTheScreen();
  expect(service.last('POST', '/social/posts/1/comments')?.body).toEqual({ content: '¡Bien hecho!' });
  expect(commentField().props.value).toBe('');
  fireEvent.press(button('Cerrar'));
  // The posts route still reports 2, so the 3 comes from the screen adding one to its own count.
  // The lookup is limited to the card of post 1.
  expect(within(screen.getByTestId('post-1')).getByText('3 comentarios')).toBeOnTheScreen();
});

test('a blank comment sends nothing', async () => {
  await openCommentsOf('Plancha');
  fireEvent.changeText(commentField(), '   ');
  fireEvent.press(button('Enviar comentario'));
  // Gives a wrongly sent request time to be recorded before its absence is checked.
  await act(async () => undefined);
  expect(service.last('POST', '/social/posts/1/comments')).toBeUndefined();
});

test('a refused comment keeps its text and says nothing; a failed one alerts', async () => {
  await openCommentsOf('Plancha');
  await screen.findByText('Primero');
  // A refusal here is a normal response with success: false. Its error text is deliberately not
  // expected on screen as an alert, unlike the 429 case further down.
  service.on('POST', '/social/posts/1/comments', { body: { success: false, error: 'Demasiado largo' } });
  fireEvent.changeText(commentField(), 'Hola');
  fireEvent.press(button('Enviar comentario'));
  await act(async () => undefined);
  expect(commentField().props.value).toBe('Hola');
  expect(alerts.shown).toEqual([]);

  // The text kept from the refusal is sent again without retyping, this time meeting a 500.
  service.on('POST', '/social/posts/1/comments', { status: 500, body: {} });
  fireEvent.press(button('Enviar comentario'));
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo añadir el comentario' }));
  expect(commentField().props.value).toBe('Hola');
  fireEvent.press(button('Cerrar'));
  // Neither attempt was accepted, so the counter stays at its initial 2.
  expect(within(screen.getByTestId('post-1')).getByText('2 comentarios')).toBeOnTheScreen();
});

test("a comment refused for too many comments shows the service's reason and keeps the text", async () => {
  await openCommentsOf('Plancha');
  await screen.findByText('Primero');
  const reason = 'Has escrito demasiados comentarios en poco tiempo. Podrás comentar de nuevo en 20 minutos.';
  // The reason is given under both error and message, so the test does not settle which of the two
  // the alert is read from.
  service.on('POST', '/social/posts/1/comments', { status: 429, body: { success: false, error: reason, message: reason } });
  fireEvent.changeText(commentField(), 'Hola');
  fireEvent.press(button('Enviar comentario'));
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: reason }));
  expect(commentField().props.value).toBe('Hola');
});

test('a reload that fails after the comment was taken alerts, and the counter still counts it', async () => {
  await openCommentsOf('Plancha');
  await screen.findByText('Primero');
  // Only the reload fails: the POST keeps its successful default answer, so the comment is
  // accepted before the error occurs.
  service.on('GET', '/social/posts/1/comments', { status: 500, body: {} });
  fireEvent.changeText(commentField(), 'Hola');
  fireEvent.press(button('Enviar comentario'));
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo añadir el comentario' }));
  // The alert has the same wording as for a failed send, but here the field is emptied because the
  // comment was taken. Keeping the text would invite sending it twice.
  expect(commentField().props.value).toBe('');
  fireEvent.press(button('Cerrar'));
  // The count goes from 2 to 3 on the accepted POST and does not depend on the list loading
  // afterwards.
  expect(within(screen.getByTestId('post-1')).getByText('3 comentarios')).toBeOnTheScreen();
});
