/*
 * Exercises the profile screen inside the main tabs: loading, notifications, picture upload,
 * navigation, data export, account deletion and the sign-out question. The service is faked at the
 * request level, while the image picker, the file saver and the push modules are replaced by
 * mocks, so no device feature is needed. Each test begins with default answers and a signed-in
 * session, and overrides what it needs before rendering. Results are read from the screen, the
 * captured alerts, the recorded requests and the auth state. The push token outlives a single
 * test, which makes the order inside the notifications block matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { auth } from '../../services/auth';
import { saveTextFile } from '../../services/files/saveTextFile';
import { notificationService } from '../../services/push/notificationService';
import { captureAlerts } from '../../test/alerts';
import { installFakeService } from '../../test/fakeService';
import { renderMainTabs } from '../../test/renderProfileTabs';
import { achievement } from '../../test/progressFixtures';
import { ana, answerUserFamily, requestsTo } from '../../test/userFixtures';
import { colors } from '../../theme';
import { noDeviceMessage } from './useNotificationsSwitch';

// Jest hoists these mock calls above the imports, so the screen gets the fakes from its first
// load. The four functions have no default result; a test that reaches one has to set it.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// One mock serves the whole run of tests, so its call record can carry over from one test to the
// next.
jest.mock('../../services/files/saveTextFile', () => ({ saveTextFile: jest.fn(async () => undefined) }));
// Stands for a real device with permission already granted, so turning notifications on goes
// straight through to a token.
jest.mock('../../services/push/pushModules', () => ({
  loadPushModules: () => ({
    Device: { isDevice: true },
    Notifications: {
      AndroidImportance: { MAX: 5 },
      setNotificationChannelAsync: async () => null,
      getPermissionsAsync: async () => ({ status: 'granted' }),
      requestPermissionsAsync: async () => ({ status: 'granted' }),
      // This exact text is what the service is expected to receive, both when the token is
      // registered and when it is withdrawn.
      getExpoPushTokenAsync: async () => ({ data: 'ExponentPushToken[telefono]' }),
    },
  }),
}));

const service = installFakeService();
const alerts = captureAlerts();
const picker = jest.mocked(ImagePicker);

// Runs before each test, so an override made in one test does not leak into the next. The three
// notification calls succeed unless a test says otherwise.
beforeEach(async () => {
  answerUserFamily(service);
  service.on('PUT', '/users/notifications', { body: { success: true } });
  service.on('POST', '/users/push-token', { body: { success: true } });
  service.on('POST', '/users/push-token-remove', { body: { success: true } });
  // A session has to be in place because the deletion tests read auth.isAuthenticated() before or
  // after it ends. The token is a JSON object with an exp field, encoded in base64.
  await auth.setToken(Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64'));
  await auth.setUser({ id: 7 });
});

/**
 * The e-mail comes from the loaded record, so finding it means the first load is over and the rows
 * and the switch can be used.
 */
async function renderProfile() {
  const view = renderMainTabs('ProfileMain');
  await screen.findByText('ana@example.com');
  return view;
}

function notificationsSwitch() {
  return screen.getByRole('switch', { name: 'Notificaciones' });
}

/**
 * The async act waits for the chain behind the switch, which can store the preference first and
 * then register or withdraw the token.
 */
async function toggle(value: boolean) {
  await act(async () => {
    fireEvent(notificationsSwitch(), 'valueChange', value);
  });
}

test('shows the record, the level, the figures, the badges and the account dates', async () => {
  // Replaces the defaults before rendering. The level is in capitals on purpose: "AVANZADO" must
  // still be recognised and shown as "Avanzado".
  answerUserFamily(service, {
    user: { body: { success: true, user: { ...ana, role: 'coach', fitness_level: 'AVANZADO' } } },
    other: {
      achievements: {
        body: {
          success: true,
          achievements: [
            achievement('first', 'Primer entrenamiento', '2026-03-02T18:00:00.000Z', 1, 1),
            achievement('record', 'Primer récord', '2026-03-04T18:00:00.000Z', 1, 1),
            achievement('ten', '10 entrenamientos', null, 2, 10),
          ],
          unlocked: 2,
        },
      },
    },
  });
  await renderProfile();

  expect(screen.getByText('Ana García')).toBeOnTheScreen();
  expect(screen.getByText('Nivel: Avanzado')).toBeOnTheScreen();
  expect(screen.getByTestId('level-dot')).toHaveStyle({ backgroundColor: colors.success });
  expect(screen.getByText('Entrenador')).toBeOnTheScreen();
  expect(within(screen.getByLabelText('Tiempo Total: 2h 15m')).getByText('2h 15m')).toBeOnTheScreen();
  expect(screen.getByLabelText('Rutinas: 6')).toBeOnTheScreen();
  expect(within(screen.getByRole('button', { name: 'Mis Rutinas' })).getByText('6')).toBeOnTheScreen();
  // Awaited, unlike the routines badge above, because the achievements count comes from a request
  // of its own. Two of the three achievements are unlocked, hence "2".
  expect(await within(screen.getByRole('button', { name: 'Logros' })).findByText('2')).toBeOnTheScreen();
  // The expected dates are formatted the same way at run time, so the test does not depend on the
  // locale or time zone of the machine.
  expect(screen.getByText(`Miembro desde: ${new Date(ana.created_at).toLocaleDateString()}`)).toBeOnTheScreen();
  expect(screen.getByText(`Último acceso: ${new Date(ana.last_login).toLocaleDateString()}`)).toBeOnTheScreen();
  expect(screen.getByText('Dalvexa App v1.0.0')).toBeOnTheScreen();
  expect(screen.getByTestId('profile-picture-placeholder')).toBeOnTheScreen();
});

// The screen needs both the record and the statistics: if either fails, the whole load counts as
// failed. An unreadable server error gets a general text, a refusal keeps the service's own words.
test.each([
  ['the record', { user: { status: 500, body: 'x', contentType: 'text/plain' } }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ['the statistics', { stats: { body: { success: false, error: 'Sin estadísticas' } } }, 'Sin estadísticas'],
])('a failed load of %s shows its reason and no record', async (_case, family, reason) => {
  answerUserFamily(service, family);
  renderMainTabs('ProfileMain');
  await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
  expect(alerts.last()?.message).toBe(`No se pudieron cargar los datos del perfil: ${reason}`);
  // The name falls back to "Usuario" and the dates are left out, even in the second case, where
  // only the statistics failed.
  expect(screen.getByText('Usuario')).toBeOnTheScreen();
  expect(screen.queryByText(/^Miembro desde/)).toBeNull();
});

// A record without the field counts as on; only an explicit false shows the switch as off here.
test.each([
  ['without the field', undefined, true],
  ['off', false, false],
])('the switch reads the record %s', async (_case, value, shown) => {
  answerUserFamily(service, { user: { body: { success: true, user: { ...ana, notifications_enabled: value } } } });
  await renderProfile();
  expect(notificationsSwitch()).toHaveProp('value', shown);
});

describe('notifications', () => {
  // Undoes the spies on notificationService; otherwise push would stay reported as unavailable for
  // the tests after the one that mocks it.
  afterEach(() => jest.restoreAllMocks());

  // The push token is kept in memory for the app's run, so these run in order.
  test('turning them off before a token was obtained only stores the preference', async () => {
    await renderProfile();
    await toggle(false);
    expect(requestsTo(service, 'PUT', '/users/notifications').map((r) => r.body)).toEqual([{ enabled: false }]);
    // With no token in memory there is nothing to withdraw, so the second request is left out.
    expect(requestsTo(service, 'POST', '/users/push-token-remove')).toHaveLength(0);
    expect(notificationsSwitch()).toHaveProp('value', false);
  });

  test('turning them on while the service refuses turns the switch back and asks for no token', async () => {
    answerUserFamily(service, { user: { body: { success: true, user: { ...ana, notifications_enabled: false } } } });
    // Overrides the accepting answer from beforeEach, so the very first step of turning
    // notifications on fails.
    service.on('PUT', '/users/notifications', { status: 500, body: { success: false, error: 'x' } });
    const register = jest.spyOn(notificationService, 'registerForPushNotificationsAsync');
    await renderProfile();
    await toggle(true);
    expect(notificationsSwitch()).toHaveProp('value', false);
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudieron actualizar las notificaciones' });
    // The preference is stored before a token is asked for, so a refusal there must stop the chain
    // before registration.
    expect(register).not.toHaveBeenCalled();
  });

  test('where push is not available, turning them on stores the preference and explains why', async () => {
    // The preference and the token are separate: the first can be stored even where the second
    // cannot be obtained.
    jest.spyOn(notificationService, 'arePushModulesAvailable').mockReturnValue(false);
    answerUserFamily(service, { user: { body: { success: true, user: { ...ana, notifications_enabled: false } } } });
    await renderProfile();
    await toggle(true);
    expect(alerts.last()?.title).toBe('Notificaciones');
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Entendido']);
    expect(requestsTo(service, 'POST', '/users/push-token')).toHaveLength(0);
    // The switch stays on because it shows the stored preference, not whether this device can
    // receive anything.
    expect(notificationsSwitch()).toHaveProp('value', true);
  });

  test('turning them on registers the device token; off again withdraws it', async () => {
    // Starts from a record that is off, so that turning the switch on is a real change.
    answerUserFamily(service, { user: { body: { success: true, user: { ...ana, notifications_enabled: false } } } });
    await renderProfile();
    await toggle(true);
    expect(requestsTo(service, 'POST', '/users/push-token').map((r) => r.body)).toEqual([{ expo_push_token: 'ExponentPushToken[telefono]' }]);
    expect(alerts.last()).toMatchObject({ title: 'Notificaciones Activadas' });

    // Withdrawing works only because the step above left the token in memory; the same token must
    // come back in the request.
    await toggle(false);
    expect(requestsTo(service, 'PUT', '/users/notifications').map((r) => r.body)).toEqual([{ enabled: true }, { enabled: false }]);
    expect(requestsTo(service, 'POST', '/users/push-token-remove').map((r) => r.body)).toEqual([
      { expo_push_token: 'ExponentPushToken[telefono]' },
    ]);
  });

  test("a device token refused for too many registrations turns the switch back with the service's reason", async () => {
    answerUserFamily(service, { user: { body: { success: true, user: { ...ana, notifications_enabled: false } } } });
    const reason = 'Has registrado demasiados dispositivos para notificaciones en poco tiempo. Inténtalo de nuevo en 1 hora.';
    // The preference is still accepted here and only the token is refused, so the switch must go
    // back although the first step succeeded.
    service.on('POST', '/users/push-token', { status: 429, body: { success: false, error: reason, message: reason } });
    await renderProfile();
    await toggle(true);
    expect(notificationsSwitch()).toHaveProp('value', false);
    expect(alerts.last()).toMatchObject({ title: 'Error', message: reason });
  });

  // A successful answer is not enough for the success message: with sent at 0 the user is told
  // that there is no device. A refusal shows the service's reason, and a failure without one shows
  // a fixed text.
  test.each([
    ['sent to a device', { body: { success: true, sent: 1, message: 'Enviada' } }, 'Éxito', 'Notificación de prueba enviada'],
    ['sent to no device', { body: { success: true, sent: 0, message: 'Enviada' } }, 'Sin dispositivos', noDeviceMessage()],
    ['refused', { body: { success: false, error: 'Las notificaciones están desactivadas' } }, 'Error', 'Las notificaciones están desactivadas'],
    ['failed', { status: 500, body: {} }, 'Error', 'No se pudo enviar la notificación de prueba'],
  ] as const)('the test notification %s shows "%s"', async (_case, answer, title, message) => {
    service.on('POST', '/users/send-real-test-notification', answer);
    await renderProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar Notificación de Prueba' })));
    expect(alerts.last()).toMatchObject({ title, message });
  });
});

describe('profile picture', () => {
  // Opens the choice of source and picks the library. The async act on the last press lets
  // permission, picker and upload run to the end, so callers can check the outcome directly.
  async function chooseLibrary() {
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Tomar foto', 'Elegir de la galería']);
    await act(async () => alerts.press('Elegir de la galería'));
  }

  test('without permission nothing is opened', async () => {
    // The cast to never lets the mock return just the one field that matters instead of the full
    // permission type.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await renderProfile();
    await chooseLibrary();
    expect(alerts.last()).toMatchObject({ title: 'Permiso denegado', message: 'Se necesita permiso para acceder a la galería' });
    // Nothing in this block clears the picker's call record, so this check belongs ahead of the
    // tests that do open the library.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('a picked square picture is sent as the one file part and the answer\'s record is shown', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/foto' }] } as never);
    // The default record shows the placeholder and the profile load still returns it, so the new
    // address can only come from the upload's answer.
    const updated = { ...ana, avatar_url: 'http://localhost:8080/uploads/nueva.png', profile_image: 'http://localhost:8080/uploads/nueva.png' };
    service.on('POST', '/users/profile/image', { body: { success: true, user: updated } });
    // React Native's FormData sends a { uri, name, type } part as that file; Node's would turn it into text.
    const append = jest.spyOn(FormData.prototype, 'append');
    await renderProfile();
    await chooseLibrary();

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    expect(requestsTo(service, 'POST', '/users/profile/image')).toHaveLength(1);
    // Comparing the full list of calls proves that exactly one part was appended. The file name is
    // the last piece of the path, here "foto".
    expect(append.mock.calls).toEqual([['profile_image', { uri: 'file:///cache/foto', name: 'foto', type: 'image/foto' }]]);
    expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Imagen de perfil actualizada' });
    expect(screen.getByTestId('profile-picture')).toHaveProp('source', { uri: updated.avatar_url });
  });

  // Success without a record is also treated as an error, since there is no new picture to show.
  test.each([
    ['a refusal', { body: { success: false, error: 'La imagen no es válida' } }, 'La imagen no es válida'],
    ['an answer without a record', { body: { success: true } }, 'Error desconocido'],
    [
      'a refusal for too many changes',
      { status: 429, body: { success: false, error: 'Has cambiado la imagen de perfil demasiadas veces en poco tiempo. Inténtalo de nuevo en 1 hora.' } },
      'Has cambiado la imagen de perfil demasiadas veces en poco tiempo. Inténtalo de nuevo en 1 hora.',
    ],
  ])('%s of the upload is shown and the picture stays', async (_case, answer, message) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/a.png' }] } as never);
    service.on('POST', '/users/profile/image', answer);
    await renderProfile();
    await chooseLibrary();
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    // The placeholder proves that the picked file is not shown ahead of the service's agreement.
    expect(screen.getByTestId('profile-picture-placeholder')).toBeOnTheScreen();
  });

  test('the camera asks for its own permission', async () => {
    // Only the camera permission is given a result, so the expected wording shows that this path
    // asks for the camera and not for the library.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    await act(async () => alerts.press('Tomar foto'));
    expect(alerts.last()).toMatchObject({ title: 'Permiso denegado', message: 'Se necesita permiso para usar la cámara' });
  });
});

test.each([
  ['Editar Perfil', 'EditProfile'],
  ['Cambiar Contraseña', 'ChangePassword'],
  ['Términos y Condiciones', 'Terms'],
  ['Política de Privacidad', 'PrivacyPolicy'],
  ['Historial de Entrenamientos', 'WorkoutHistory'],
  ['Logros', 'Achievements'],
  ['Progreso', 'Progress'],
])('"%s" opens %s', async (row, route) => {
  const { navigationRef } = await renderProfile();
  // The pattern is tied to the start of the name and open at the end, so text after the row's
  // title does not break the match.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
});

test('help answers with its notice', async () => {
  await renderProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Ayuda y Soporte' }));
  expect(alerts.last()).toMatchObject({ title: 'Contacto', message: 'Escríbenos a "soporte@dalvexa.app" para cualquier consulta' });
});

// A count of 0 and a count that cannot be read look the same to the user: no badge. The badge is
// an extra, so its failure must stay silent.
test.each([
  ['none is unlocked', { body: { success: true, achievements: [achievement('ten', '10 entrenamientos', null, 2, 10)], unlocked: 0 } }],
  ['the count cannot be read', { status: 500, body: { success: false } }],
])('the achievements badge stays away while %s, and no alert says so', async (_case, answer) => {
  answerUserFamily(service, { other: { achievements: answer } });
  await renderProfile();
  // Waits until the count has really been requested; without this the missing badge would prove
  // nothing.
  await waitFor(() => expect(requestsTo(service, 'GET', '/users.php', 'achievements')).toHaveLength(1));
  // An empty async act gives the answer time to reach the screen, because the check below looks
  // for something absent and would pass too early.
  await act(async () => undefined);
  expect(within(screen.getByRole('button', { name: 'Logros' })).queryByText(/^\d+$/)).toBeNull();
  expect(alerts.shown).toHaveLength(0);
});

describe('account data', () => {
  test('"Exportar mis datos" saves the service\'s document as a file', async () => {
    const document = { success: true, exported_at: '2026-12-24T00:00:00Z', data: { routines: [{ name: 'Pierna' }] } };
    answerUserFamily(service, { other: { export: { body: document } } });
    await renderProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exportar mis datos' })));
    // The whole answer goes into the file, success flag included, indented by two spaces so that
    // it can be read.
    expect(saveTextFile).toHaveBeenCalledWith('dalvexa-mis-datos.json', JSON.stringify(document, null, 2), 'application/json');
    expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Tus datos se han exportado' });
  });

  test('a failed export says so and saves nothing', async () => {
    // The test before this one saved a file through the same mock, and its recorded call would
    // make the check below fail.
    jest.mocked(saveTextFile).mockClear();
    await renderProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exportar mis datos' })));
    expect(saveTextFile).not.toHaveBeenCalled();
    // Only the start of the message is fixed here; the reason after the colon is left open.
    expect(alerts.last()?.message).toMatch(/^No se pudieron exportar tus datos: /);
  });

  // Opens the confirmation, types into it and confirms. The field is awaited because it appears
  // only after the row has been pressed.
  async function confirmDeletion(text: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    fireEvent.changeText(await screen.findByLabelText('Contraseña o ELIMINAR'), text);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Eliminar definitivamente' })));
  }

  // A password travels alone, while the word "ELIMINAR" is sent both as password and as
  // confirmation, for accounts that have no password to type.
  test.each([
    ['the password', 'secreto1', { password: 'secreto1' }],
    ['"ELIMINAR" (an account opened with Google)', 'ELIMINAR', { password: 'ELIMINAR', confirmation: 'ELIMINAR' }],
  ])('confirmed with %s, the account is erased and the session ends', async (_case, text, body) => {
    service.on('POST', '/users.php', { body: { success: true, message: 'Cuenta eliminada' } });
    await renderProfile();
    await confirmDeletion(text);
    const request = requestsTo(service, 'POST', '/users.php', 'delete-account')[0];
    expect(request?.body).toEqual(body);
    expect(alerts.last()?.title).toBe('Cuenta eliminada');
    expect(auth.isAuthenticated()).toBe(false);
    // The token must also be gone from the device's storage, or a restart could find the old
    // session again.
    expect(await AsyncStorage.getItem('fitness_token')).toBeNull();
  });

  test('a refused deletion shows the reason and keeps the session; an empty confirmation sends nothing', async () => {
    service.on('POST', '/users.php', { body: { success: false, error: 'La contraseña no es correcta' } });
    await renderProfile();
    // Three blanks count as empty, so the request is never made although a refusing answer is
    // ready.
    await confirmDeletion('   ');
    expect(alerts.last()?.message).toMatch(/^Escribe tu contraseña/);
    expect(requestsTo(service, 'POST', '/users.php')).toHaveLength(0);

    // The confirmation is still open after the first attempt, so the field is filled again without
    // pressing the row a second time.
    fireEvent.changeText(screen.getByLabelText('Contraseña o ELIMINAR'), 'otra');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Eliminar definitivamente' })));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'La contraseña no es correcta' });
    // The session ends only with a confirmed deletion; a wrong password must leave the user signed
    // in.
    expect(auth.isAuthenticated()).toBe(true);
  });
});

// Checks the question only; no button is pressed, so the session is not ended here.
test('sign-out asks with the profile\'s wording', async () => {
  await renderProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
  expect(alerts.last()).toMatchObject({ title: 'Cerrar Sesión', message: '¿Estás seguro que deseas cerrar sesión?' });
});
