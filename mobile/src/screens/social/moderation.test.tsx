/*
 * Plays through reporting, blocking and deleting, for posts and for comments, on the whole screen
 * with a fake service behind it. Each path starts at a "Más opciones" button, whose alert offers
 * choices that depend on whether the item is the user's own; blocking and deleting then ask again
 * in a second alert, while reporting opens a dialog for the reason. The tests answer these alerts
 * in turn through `alerts`, which acts on the latest one, so the order of presses matters.
 * Afterwards they check the request sent and what remains on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService } from '../../test/fakeService';
import { renderSocial } from '../../test/renderSocial';
import { comment, post, stats } from '../../test/socialFixtures';

// Keeps the native picker out of the test, as nothing here chooses a picture.
jest.mock('expo-image-picker', () => ({}));

const service = installFakeService();
const alerts = captureAlerts();

const button = (name: string) => screen.getByRole('button', { name });
/**
 * One own post and two by the same author. The pair tells the two actions apart: a report hides
 * one post, a block removes both.
 */
const mine = post(1, { title: 'Mi logro', is_own: true });
const theirs = post(2, { title: 'Spam de suplementos', user_name: 'Vendedor' });
const other = post(3, { title: 'Otra del vendedor', user_name: 'Vendedor' });

beforeEach(() => {
  service.on('GET', '/social/posts', { body: { success: true, posts: [mine, theirs, other] } });
  service.on('GET', '/social/user/stats', { body: { success: true, stats: stats({ posts_count: 1 }) } });
  // The first comment keeps the fixture's author name, "Comentarista 1", which the label of its
  // options button contains.
  service.on('GET', '/social/posts/2/comments', {
    body: { success: true, comments: [comment(1, { content: 'Mío', is_own: true }), comment(2, { content: 'Insulto', user_name: 'Troll' })] },
  });
});

/** Presses `choice` in the options alert of the post or comment. */
function choose(options: string, choice: string) {
  fireEvent.press(button(options));
  // Checked before pressing, so a missing option fails with the list of those offered.
  expect(alerts.last()?.buttons.map((b) => b.text)).toContain(choice);
  act(() => alerts.press(choice));
}

describe('a post by someone else', () => {
  test('offers "Denunciar" and "Bloquear usuario", not "Eliminar"', async () => {
    await renderSocial('Spam de suplementos');
    fireEvent.press(button('Más opciones: Spam de suplementos'));
    // Text and style are compared together and in order, so an extra option such as "Eliminar"
    // would fail too.
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Denunciar', undefined],
      ['Bloquear usuario', 'destructive'],
    ]);
  });

  test('a report asks for a reason, sends it and hides the post at once', async () => {
    service.on('POST', '/social/posts/2/report', { body: { success: true, message: 'Denuncia recibida' } });
    await renderSocial('Spam de suplementos');
    choose('Más opciones: Spam de suplementos', 'Denunciar');
    // Nothing can be sent until a reason is chosen.
    expect(button('Enviar denuncia')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Spam o publicidad' }));
    fireEvent.press(button('Enviar denuncia'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Denuncia enviada'));
    expect(service.last('POST', '/social/posts/2/report')?.body).toEqual({ reason: 'Spam o publicidad' });
    // The fake feed still contains this post, so its absence comes from hiding it on the device
    // and not from a new load.
    expect(screen.queryByText('Spam de suplementos')).toBeNull();
    expect(screen.getByText('Otra del vendedor')).toBeOnTheScreen();
    // The reasons are gone as well, which shows that the dialog closed after the report was
    // accepted.
    expect(screen.queryByRole('radio', { name: 'Spam o publicidad' })).toBeNull();
  });

  // The same outcome by two routes: an answer with `success: false` and a 429 status. In both, the
  // service's own sentence has to be the one shown.
  test.each([
    ['refused', { body: { success: false, error: 'Ya denunciaste esta publicación' } }, 'Ya denunciaste esta publicación'],
    [
      'refused for too many reports',
      { status: 429, body: { success: false, error: 'Has enviado demasiadas denuncias hoy. Podrás denunciar de nuevo en 5 horas.' } },
      'Has enviado demasiadas denuncias hoy. Podrás denunciar de nuevo en 5 horas.',
    ],
  ])('a report %s shows why and keeps the post and the dialog', async (_case, answer, reason) => {
    service.on('POST', '/social/posts/2/report', answer);
    await renderSocial('Spam de suplementos');
    choose('Más opciones: Spam de suplementos', 'Denunciar');
    fireEvent.press(screen.getByRole('radio', { name: 'Otro motivo' }));
    fireEvent.press(button('Enviar denuncia'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: reason }));
    expect(screen.getByText('Spam de suplementos')).toBeOnTheScreen();
    // The dialog stays open after the error, so the user can try again or choose another reason
    // without starting over.
    expect(button('Enviar denuncia')).toBeOnTheScreen();
  });

  test('blocking asks first, then reloads the feed without the author', async () => {
    service.on('POST', '/social/posts/2/block-author', { body: { success: true, message: 'Usuario bloqueado' } });
    await renderSocial('Spam de suplementos');
    choose('Más opciones: Spam de suplementos', 'Bloquear usuario');
    expect(alerts.last()).toMatchObject({ title: 'Bloquear usuario', message: 'No volverás a ver publicaciones ni comentarios de Vendedor.' });
    // Changed after the first load and before confirming, so the next feed request is the one that
    // comes back without the author's posts.
    service.on('GET', '/social/posts', { body: { success: true, posts: [mine] } });
    act(() => alerts.press('Bloquear'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Usuario bloqueado'));
    expect(screen.queryByText('Spam de suplementos')).toBeNull();
    // This second post was never tapped, so it leaves once the reloaded feed arrives; hence the
    // wait.
    await waitFor(() => expect(screen.queryByText('Otra del vendedor')).toBeNull());
    expect(screen.getByText('Mi logro')).toBeOnTheScreen();
  });

  test('"Cancelar" in the confirmation blocks nobody', async () => {
    await renderSocial('Spam de suplementos');
    choose('Más opciones: Spam de suplementos', 'Bloquear usuario');
    act(() => alerts.press('Cancelar'));
    // Gives a request sent by mistake time to be recorded before its absence is checked.
    await act(async () => undefined);
    expect(service.last('POST', '/social/posts/2/block-author')).toBeUndefined();
  });
});

describe("one's own post", () => {
  test('"Eliminar" asks first, deletes it and updates the statistics', async () => {
    service.on('DELETE', '/social/posts/1', { body: { success: true, message: 'Publicación eliminada' } });
    await renderSocial('Mi logro');
    fireEvent.press(button('Más opciones: Mi logro'));
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Eliminar']);
    // The first "Eliminar" is the choice in the options and deletes nothing yet. It opens the
    // confirmation, whose button has the same text; the title checked next proves that the second
    // alert is up.
    act(() => alerts.press('Eliminar'));
    expect(alerts.last()).toMatchObject({ title: 'Eliminar publicación' });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    // Set before the confirming press, so the load that follows the delete finds the lower number
    // of posts.
    service.on('GET', '/social/user/stats', { body: { success: true, stats: stats({ posts_count: 0 }) } });
    act(() => alerts.press('Eliminar'));
    await waitFor(() => expect(service.last('DELETE', '/social/posts/1')).toBeDefined());
    await waitFor(() => expect(screen.queryByText('Mi logro')).toBeNull());
    expect(service.last('DELETE', '/social/posts/1')).toBeDefined();
    // The first show made one request and the delete must add the second.
    await waitFor(() => expect(service.requests.filter((r) => r.path === '/social/user/stats')).toHaveLength(2));
  });

  test('a refused delete alerts and keeps the post', async () => {
    service.on('DELETE', '/social/posts/1', { status: 403, body: { success: false, error: 'No puedes eliminar esta publicación' } });
    await renderSocial('Mi logro');
    choose('Más opciones: Mi logro', 'Eliminar');
    act(() => alerts.press('Eliminar'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
    expect(alerts.last()?.message).toContain('No puedes eliminar esta publicación');
    // The card may go only after the service agrees, so a 403 leaves it in place.
    expect(screen.getByText('Mi logro')).toBeOnTheScreen();
  });
});

describe('comments', () => {
  // Returns once "Insulto" is drawn, so the comments are loaded before a test looks for their
  // option buttons.
  async function openComments() {
    await renderSocial('Spam de suplementos');
    fireEvent.press(button('Comentar: Spam de suplementos'));
    await screen.findByText('Insulto');
  }

  test("one's own comment can be deleted; the post's counter goes down", async () => {
    service.on('DELETE', '/social/comments/1', { body: { success: true, message: 'Comentario eliminado' } });
    // The card starts at 2 comments and must read 1 after the delete. The fake feed would still
    // answer 2, so the lower number has to come from the device's own count.
    service.on('GET', '/social/posts', { body: { success: true, posts: [{ ...theirs, comments_count: 2 }] } });
    await openComments();
    choose('Más opciones del comentario de Comentarista 1', 'Eliminar');
    act(() => alerts.press('Eliminar'));
    await waitFor(() => expect(service.last('DELETE', '/social/comments/1')).toBeDefined());
    await waitFor(() => expect(screen.queryByText('Mío')).toBeNull());
    // The sheet is closed first, because the counter is on the card beneath it.
    fireEvent.press(button('Cerrar'));
    expect(screen.getByText('1 comentario')).toBeOnTheScreen();
  });

  test("someone else's comment is reported with a reason and hidden at once", async () => {
    service.on('POST', '/social/comments/2/report', { body: { success: true, message: 'Denuncia recibida' } });
    await openComments();
    choose('Más opciones del comentario de Troll', 'Denunciar');
    fireEvent.press(screen.getByRole('radio', { name: 'Acoso o lenguaje ofensivo' }));
    fireEvent.press(button('Enviar denuncia'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Denuncia enviada'));
    expect(service.last('POST', '/social/comments/2/report')?.body).toEqual({ reason: 'Acoso o lenguaje ofensivo' });
    // As with posts, the report hides this comment alone; the other one stays.
    expect(screen.queryByText('Insulto')).toBeNull();
    expect(screen.getByText('Mío')).toBeOnTheScreen();
  });

  test("blocking a comment's author reloads the comments and the feed", async () => {
    service.on('POST', '/social/comments/2/block-author', { body: { success: true, message: 'Usuario bloqueado' } });
    await openComments();
    choose('Más opciones del comentario de Troll', 'Bloquear usuario');
    // The reloaded comments come back without the blocked author, as the service would send them.
    service.on('GET', '/social/posts/2/comments', { body: { success: true, comments: [comment(1, { content: 'Mío', is_own: true })] } });
    act(() => alerts.press('Bloquear'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Usuario bloqueado'));
    expect(screen.queryByText('Insulto')).toBeNull();
    // Two of each: the first load and the one after the block. The feed is counted by its exact
    // path, so the comment requests beneath it do not add to its number.
    expect(service.requests.filter((r) => r.path === '/social/posts/2/comments')).toHaveLength(2);
    expect(service.requests.filter((r) => r.path === '/social/posts')).toHaveLength(2);
  });
});
