/*
 * Tests the change-password screen inside the rendered main tabs, with a fake service answering
 * requests and a recorder catching the alerts. Most tests go through fill, which opens the screen,
 * types the three texts and presses "Guardar"; they then look at the alert, the requests sent and
 * what is left in the fields. An answer for the password request has to be registered before fill
 * is called, because the press sends it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService } from '../../test/fakeService';
import { renderMainTabs } from '../../test/renderProfileTabs';
import { answerUserFamily, requestsTo } from '../../test/userFixtures';

const service = installFakeService();
const alerts = captureAlerts();

/**
 * Accessibility labels in the order of fill's parameters; the index pairs each text with its
 * field.
 */
const FIELDS = ['Contraseña Actual', 'Nueva Contraseña', 'Confirmar Nueva Contraseña'] as const;

async function fill(current: string, next: string, confirmation: string) {
  const view = renderMainTabs('ChangePassword');
  await screen.findByText('Tu contraseña debe tener al menos 6 caracteres');
  [current, next, confirmation].forEach((text, index) => fireEvent.changeText(screen.getByLabelText(FIELDS[index]!), text));
  // The async act lets the request and the state updates that follow it settle before the caller
  // checks anything.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
  return view;
}

beforeEach(() => answerUserFamily(service));

test('sends the three texts as typed; on success the fields are emptied and "OK" goes back', async () => {
  service.on('PUT', '/users/password', { body: { success: true, message: 'ok' } });
  const { navigationRef } = await fill('secreto1', ' nuevo123', ' nuevo123');
  // The leading blank of " nuevo123" must survive: passwords are sent untrimmed.
  expect(requestsTo(service, 'PUT', '/users/password')[0]?.body).toEqual({
    current_password: 'secreto1',
    new_password: ' nuevo123',
    confirm_password: ' nuevo123',
  });
  expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Contraseña actualizada correctamente' });
  for (const field of FIELDS) expect(screen.getByLabelText(field)).toHaveProp('value', '');
  act(() => alerts.press('OK'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileMain');
});

// The rows also fix the order of the checks: "abcde" is both too short and different from "zzz",
// and the length message wins. Three blanks count as an empty field.
test.each([
  ['a current password of blanks', ['   ', 'nuevo123', 'nuevo123'], 'Por favor completa todos los campos'],
  ['five characters with a different confirmation', ['secreto1', 'abcde', 'zzz'], 'La nueva contraseña debe tener al menos 6 caracteres'],
  ['a different confirmation', ['secreto1', 'nuevo123', 'nuevo124'], 'Las contraseñas nuevas no coinciden'],
  ['the same password twice', ['nuevo123', 'nuevo123', 'nuevo123'], 'La nueva contraseña debe ser diferente a la actual'],
])('%s is refused before anything is sent', async (_case, [current, next, confirmation], message) => {
  await fill(current!, next!, confirmation!);
  expect(alerts.last()).toMatchObject({ title: 'Error', message });
  expect(requestsTo(service, 'PUT', '/users/password')).toHaveLength(0);
});

// A refusal may come with status 200 or 400. An error text containing "current_password" is
// replaced by a readable message, while other texts are shown as received.
test.each([
  ['a 200 refusal naming current_password', { body: { success: false, error: 'current_password incorrecta' } }, 'La contraseña actual es incorrecta'],
  ['a 400 whose body names current_password', { status: 400, body: { success: false, error: 'current_password' } }, 'La contraseña actual es incorrecta'],
  ['any other refusal', { body: { success: false, error: 'Esta cuenta entra con Google' } }, 'Esta cuenta entra con Google'],
])('%s shows "%s" and keeps the texts', async (_case, answer, message) => {
  service.on('PUT', '/users/password', answer);
  await fill('secreto1', 'nuevo123', 'nuevo123');
  expect(alerts.last()).toMatchObject({ title: 'Error', message });
  expect(screen.getByLabelText('Nueva Contraseña')).toHaveProp('value', 'nuevo123');
});

test('each eye button shows its own field, with the glyph of what a press does', async () => {
  renderMainTabs('ChangePassword');
  const field = await screen.findByLabelText('Nueva Contraseña');
  expect(field).toHaveProp('secureTextEntry', true);
  fireEvent.press(screen.getByRole('button', { name: 'Mostrar nueva contraseña' }));
  expect(field).toHaveProp('secureTextEntry', false);
  // The other field stays hidden, so visibility is kept per field and not shared.
  expect(screen.getByLabelText('Contraseña Actual')).toHaveProp('secureTextEntry', true);
  // The label names the next action, so it changes from "Mostrar" to "Ocultar" after the press.
  expect(screen.getByRole('button', { name: 'Ocultar nueva contraseña' })).toBeOnTheScreen();
});
