/*
 * Exercises writing a post through the rendered social screen, with a fake service answering
 * requests, a mocked image picker and captured alerts. The setup before each test installs answers
 * under which publishing works, and a test replaces just those it needs to differ. Tests then open
 * the composer, fill it, press its buttons, and judge the outcome by the requests sent, the last
 * alert and what the form still holds. When an answer is replaced matters: before opening it
 * affects the first load, afterwards only the later requests.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { deferred } from '../../test/exerciseFixtures';
import { installFakeService } from '../../test/fakeService';
import { renderSocial } from '../../test/renderSocial';
import { formParts, post, stats } from '../../test/socialFixtures';

// Jest hoists this call above the imports, so the screen and this test receive the same mock
// functions. They return undefined until the setup below gives them results.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

// Phones' FormData keeps a file part as the record it was given; the test reads it back as sent.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require('react-native/Libraries/Network/FormData').default;

/**
 * The same mocked module, only retyped so that mockResolvedValue is available.
 */
const picker = jest.mocked(ImagePicker);
/**
 * Shared by all tests here; the exact request counts they assert rely on its log holding only the
 * current test's requests.
 */
const service = installFakeService();
const alerts = captureAlerts();

const button = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByLabelText(name);
/**
 * Filters on the method too, because the feed is loaded with GET from the same path.
 */
const sentPosts = () => service.requests.filter((r) => r.method === 'POST' && r.path === '/social/posts');

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse;
/**
 * Both the flag and the status change, so the two fields never contradict each other.
 */
const denied = { ...granted, granted: false, status: 'denied' } as ImagePicker.PermissionResponse;
/**
 * An asset with nothing but an address and a size, so the file name and type that get sent have to
 * be derived from the address.
 */
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 800, height: 600 }] }) as ImagePicker.ImagePickerResult;

beforeEach(() => {
  // Clears recorded calls but keeps implementations. The calls must go for the "not called"
  // checks; the results are set again below, which also undoes a refusal or a cancellation left by
  // an earlier test.
  jest.clearAllMocks();
  service.on('GET', '/social/posts', { body: { success: true, posts: [post(1, { title: 'Antigua' })] } });
  // A level at which the create button is offered; with the locked card in its place openComposer
  // would have nothing to press.
  service.on('GET', '/social/user/stats', { body: { success: true, stats: stats({ fitness_level: 'intermedio' }) } });
  service.on('POST', '/social/posts', { body: { success: true, post_id: 50 } });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///cache/ImagePicker/foto.jpg'));
  picker.launchCameraAsync.mockResolvedValue(picked('file:///cache/Camera/toma.png'));
});

async function openComposer() {
  // The text has to match the title of the post seeded in the setup.
  await renderSocial('Antigua');
  fireEvent.press(button('Crear Publicación'));
  expect(screen.getByPlaceholderText('Dale un título épico...')).toBeOnTheScreen();
}

/**
 * Writes all three fields on each call, so one that is not passed is set to '' and a second call
 * would wipe what the first one entered.
 */
function fill({ title = '', content = '', hashtags = '' }) {
  fireEvent.changeText(field('Título'), title);
  fireEvent.changeText(field('Contenido'), content);
  fireEvent.changeText(field('Hashtags'), hashtags);
}

describe('publishing', () => {
  test('sends the parts in order, trimmed, hashtags as a JSON list; then empties the form and reloads the feed', async () => {
    await openComposer();
    fireEvent.press(button('Categoría: Nutrición'));
    fill({ title: '  Batido verde ', content: '  Espinacas y plátano  ', hashtags: '#fitness #motivation' });
    // Replaced only after the first load, so "Batido verde" can appear in the feed only through a
    // reload.
    service.on('GET', '/social/posts', { body: { success: true, posts: [post(50, { title: 'Batido verde' }), post(1, { title: 'Antigua' })] } });
    fireEvent.press(button('Publicar'));

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: '¡Éxito!', message: 'Publicación creada exitosamente 🚀' }));
    // Compares the whole list, which fixes the order of the parts and also shows that no image
    // part is sent when none was picked.
    expect(formParts(sentPosts()[0]?.body)).toEqual([
      ['title', 'Batido verde'],
      ['content', 'Espinacas y plátano'],
      ['category', 'nutrition'],
      ['hashtags', '["fitness","motivation"]'],
    ]);
    expect(await screen.findByText('Batido verde')).toBeOnTheScreen();
    // Two loads each for feed and statistics: one when the screen opened and one after publishing.
    expect(service.requests.filter((r) => r.path === '/social/posts' && r.method === 'GET')).toHaveLength(2);
    expect(service.requests.filter((r) => r.path === '/social/user/stats')).toHaveLength(2);

    // Success closed the composer, so it is reopened to look at the fields. The category must be
    // back at "Logro" even though "Nutrición" was used for the post.
    fireEvent.press(button('Crear Publicación'));
    expect(field('Título').props.value).toBe('');
    expect(field('Contenido').props.value).toBe('');
    expect(field('Hashtags').props.value).toBe('');
    expect(button('Categoría: Logro').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a blank title is refused before anything is sent', async () => {
    await openComposer();
    fill({ title: '   ', content: 'algo' });
    fireEvent.press(button('Publicar'));
    // Checked without waiting: the refusal has to come during the press itself, before anything
    // asynchronous.
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'El título es requerido' });
    expect(sentPosts()).toHaveLength(0);
  });

  // An empty field leaves the part out, while marks without words still send an empty list. Words
  // are split at spaces and lose only their #, so "hola, mundo #hola" keeps its comma and gives
  // "hola,", "mundo" and "hola". The blank content in these cases is sent as an empty part, not
  // dropped.
  test.each([
    ['', undefined],
    ['# #  ', '[]'],
    ['hola, mundo #hola', '["hola,","mundo","hola"]'],
  ])('hashtags %p send %p', async (hashtags, sent) => {
    await openComposer();
    fill({ title: 'Título', content: '   ', hashtags });
    fireEvent.press(button('Publicar'));
    await waitFor(() => expect(sentPosts()).toHaveLength(1));
    const parts = formParts(sentPosts()[0]?.body);
    expect(parts.find(([name]) => name === 'content')).toEqual(['content', '']);
    expect(parts.find(([name]) => name === 'hashtags')?.[1]).toBe(sent);
  });

  test('a refused post shows its error and keeps everything entered, picture included', async () => {
    service.on('POST', '/social/posts', { body: { success: false, error: 'Tu nivel aún no permite publicar' } });
    await openComposer();
    fireEvent.press(button('Categoría: Ejercicio'));
    fill({ title: 'Mi rutina', content: 'Texto', hashtags: '#a' });
    fireEvent.press(button('Seleccionar imagen'));
    // Picking is asynchronous, so the preview must be there before publishing; otherwise the
    // attempt could go out without the picture.
    await screen.findByTestId('picture-preview');
    fireEvent.press(button('Publicar'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Tu nivel aún no permite publicar' }));
    expect(field('Título').props.value).toBe('Mi rutina');
    expect(field('Contenido').props.value).toBe('Texto');
    expect(field('Hashtags').props.value).toBe('#a');
    expect(button('Categoría: Ejercicio').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('picture-preview')).toBeOnTheScreen();
  });

  // The first case is a refusal without a reason and gets the fallback text. The other two carry
  // error statuses along with a message, and the message from the body must win over any wording
  // based on the status.
  test.each([
    [{ body: { success: false } }, 'Error desconocido'],
    [{ status: 413, body: { success: false, error: 'Imagen demasiado grande' } }, 'Imagen demasiado grande'],
    [
      { status: 429, body: { success: false, error: 'Has creado demasiadas publicaciones en poco tiempo. Podrás publicar de nuevo en 1 hora.' } },
      'Has creado demasiadas publicaciones en poco tiempo. Podrás publicar de nuevo en 1 hora.',
    ],
  ])('a failure %p reads %p', async (answer, message) => {
    service.on('POST', '/social/posts', answer);
    await openComposer();
    fill({ title: 'Mi rutina' });
    fireEvent.press(button('Publicar'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
  });

  test('refused because the user may not post yet, the composer says how far they are', async () => {
    await openComposer();
    expect(screen.queryByTestId('composer-locked')).toBeNull();
    const refusal = 'Aún no puedes crear publicaciones: completa al menos 10 entrenamientos o pide la validación de tu cuenta';
    service.on('POST', '/social/posts', { body: { success: false, error: refusal } });
    // Set after opening, since statistics like these would have hidden the create button. They
    // reach the screen only if the refusal makes it load them again: 3 workouts done out of 10
    // becomes the sentence checked below.
    service.on('GET', '/social/user/stats', { body: { success: true, stats: stats({ fitness_level: 'inicial', completed_workouts: 3, workouts_to_post: 10 }) } });
    fill({ title: 'Mi rutina' });
    fireEvent.press(button('Publicar'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: refusal }));
    expect(within(await screen.findByTestId('composer-locked')).getByText('Publica cuando completes 10 entrenamientos: llevas 3')).toBeOnTheScreen();
  });

  test('a second tap while the post is on its way publishes nothing more', async () => {
    const answer = deferred();
    // The answer stays pending until resolved by hand, which keeps the first post under way during
    // the second press. Resolving inside act lets the resulting state updates finish before
    // counting.
    service.on('POST', '/social/posts', () => answer.promise);
    await openComposer();
    fill({ title: 'Una vez' });
    fireEvent.press(button('Publicar'));
    fireEvent.press(button('Publicar'));
    await act(async () => answer.resolve({ body: { success: true } }));
    expect(sentPosts()).toHaveLength(1);
  });

  test('"Cancelar" hides the composer and keeps its fields', async () => {
    await openComposer();
    fill({ title: 'Borrador' });
    fireEvent.press(button('Cancelar'));
    // A hidden modal renders none of its content, so the missing field shows that it closed. The
    // draft must therefore live outside the modal to be there on reopening.
    expect(screen.queryByLabelText('Título')).toBeNull();
    fireEvent.press(button('Crear Publicación'));
    expect(field('Título').props.value).toBe('Borrador');
  });
});

describe('the picture', () => {
  test('a picture from the library is sent as a file part named from its address, cropped at 4:3', async () => {
    await openComposer();
    fill({ title: 'Con foto' });
    fireEvent.press(button('Seleccionar imagen'));
    await screen.findByTestId('picture-preview');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 0.8 });
    fireEvent.press(button('Publicar'));
    await waitFor(() => expect(sentPosts()).toHaveLength(1));
    // The picture is the last part. Its name is the end of the address and its type comes from the
    // extension as written, so foto.jpg gives "image/jpg".
    expect(formParts(sentPosts()[0]?.body).at(-1)).toEqual([
      'image',
      { uri: 'file:///cache/ImagePicker/foto.jpg', type: 'image/jpg', name: 'foto.jpg' },
    ]);
  });

  test('a photo from the camera', async () => {
    await openComposer();
    fill({ title: 'Con foto' });
    fireEvent.press(button('Tomar foto'));
    await screen.findByTestId('picture-preview');
    fireEvent.press(button('Publicar'));
    await waitFor(() => expect(sentPosts()).toHaveLength(1));
    expect(formParts(sentPosts()[0]?.body).at(-1)).toEqual(['image', { uri: 'file:///cache/Camera/toma.png', type: 'image/png', name: 'toma.png' }]);
  });

  test('a removed picture is not sent', async () => {
    await openComposer();
    fill({ title: 'Sin foto' });
    fireEvent.press(button('Seleccionar imagen'));
    await screen.findByTestId('picture-preview');
    fireEvent.press(button('Quitar imagen'));
    expect(screen.queryByTestId('picture-preview')).toBeNull();
    fireEvent.press(button('Publicar'));
    await waitFor(() => expect(sentPosts()).toHaveLength(1));
    // The hashtags part is missing as well, because fill left that field empty.
    expect(formParts(sentPosts()[0]?.body).map(([name]) => name)).toEqual(['title', 'content', 'category']);
  });

  test.each([
    ['Seleccionar imagen', 'Se necesita permiso para acceder a la galería'],
    ['Tomar foto', 'Se necesita permiso para usar la cámara'],
  ])('refused access for "%s" alerts "Permiso denegado" and opens nothing', async (control, message) => {
    // Both permissions are refused in both cases, so the message shows which one the pressed
    // control asked for.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied);
    await openComposer();
    fireEvent.press(button(control));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Permiso denegado', message }));
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('a cancelled picker changes nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await openComposer();
    fireEvent.press(button('Seleccionar imagen'));
    // Lets the picker's promise settle first. Without this the checks below would pass simply
    // because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('picture-preview')).toBeNull();
    expect(button('Seleccionar imagen')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });
});
