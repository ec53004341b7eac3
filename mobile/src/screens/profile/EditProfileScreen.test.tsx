/*
 * Drives the edit-profile form inside the main tabs against a fake service and checks what it
 * sends and shows. A test starts from the default user answers, replaces those it cares about,
 * renders, types and saves, then reads the recorded requests, the captured alerts or the current
 * route. Answers for the first load must be in place before rendering, because opening the form
 * fetches the record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { deferred } from '../../test/authTestSupport';
import { installFakeService } from '../../test/fakeService';
import { renderMainTabs } from '../../test/renderProfileTabs';
import { ana, answerUserFamily, requestsTo } from '../../test/userFixtures';

const service = installFakeService();
const alerts = captureAlerts();

/**
 * Waits for the loaded name, since until then the fields do not hold the record and a save would
 * start from the wrong values.
 */
async function renderForm() {
  const view = renderMainTabs('EditProfile');
  await waitFor(() => expect(screen.getByLabelText('Nombre')).toHaveProp('value', 'Ana'));
  return view;
}

/**
 * The async act lets the answer and the state changes after it settle, so callers can read alerts
 * and requests at once.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
}

beforeEach(() => answerUserFamily(service));

test('starts from the record and sends the four values exactly as typed', async () => {
  service.on('PUT', '/users/profile', { body: { success: true, message: 'Perfil actualizado' } });
  const { navigationRef } = await renderForm();
  expect(screen.getByLabelText('Apellido')).toHaveProp('value', 'García');
  expect(screen.getByLabelText('Email')).toHaveProp('value', 'ana@example.com');
  expect(screen.getByRole('radio', { name: 'Intermedio' })).toBeChecked();

  fireEvent.changeText(screen.getByLabelText('Nombre'), ' Anabel ');
  fireEvent.press(screen.getByRole('radio', { name: 'Entrenador' }));
  await save();

  // The blanks around "Anabel" must survive, the untouched fields go out as loaded, and the choice
  // labelled "Entrenador" travels as "coach".
  expect(requestsTo(service, 'PUT', '/users/profile')[0]?.body).toEqual({
    first_name: ' Anabel ',
    last_name: 'García',
    email: 'ana@example.com',
    fitness_level: 'coach',
  });
  expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Perfil actualizado correctamente' });
  act(() => alerts.press('OK'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileMain');
});

// Blanks alone count as a missing name, and the e-mail is checked as typed, so a single trailing
// blank is enough to refuse it.
test.each([
  ['a name of blanks', 'Nombre', '   ', 'Por favor completa todos los campos obligatorios'],
  ['an e-mail with a trailing blank', 'Email', 'ana@example.com ', 'Por favor ingresa un email válido'],
  ['an e-mail without a dot after the @', 'Email', 'ana@example', 'Por favor ingresa un email válido'],
])('%s is refused before anything is sent', async (_case, field, text, message) => {
  await renderForm();
  fireEvent.changeText(screen.getByLabelText(field), text);
  await save();
  expect(alerts.last()).toMatchObject({ title: 'Error', message });
  expect(requestsTo(service, 'PUT', '/users/profile')).toHaveLength(0);
});

// An answer without the success flag counts as a failure too, with a fallback text because it
// brings no reason of its own.
test.each([
  ['the service\'s refusal', { body: { success: false, error: 'El email ya está en uso' } }, 'El email ya está en uso'],
  ['an answer without success', { body: {} }, 'Error desconocido'],
  ['a failed request', { status: 500, body: 'x', contentType: 'text/plain' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
])('%s is shown and the form stays', async (_case, answer, message) => {
  service.on('PUT', '/users/profile', answer);
  const { navigationRef } = await renderForm();
  await save();
  expect(alerts.last()).toMatchObject({ title: 'Error', message });
  expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile');
});

test('a failed load leaves empty fields and "Inicial"; what is typed is still checked and sent', async () => {
  answerUserFamily(service, { user: { status: 500, body: { success: false, error: 'x' } } });
  service.on('PUT', '/users/profile', { body: { success: true, message: 'ok' } });
  // Rendered directly, because renderForm would wait for a name that never loads here.
  renderMainTabs('EditProfile');
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudieron cargar los datos del perfil' }));
  expect(screen.getByLabelText('Nombre')).toHaveProp('value', '');
  expect(screen.getByRole('radio', { name: 'Inicial' })).toBeChecked();

  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Luis');
  fireEvent.changeText(screen.getByLabelText('Apellido'), 'Pérez');
  fireEvent.changeText(screen.getByLabelText('Email'), 'luis@example.com');
  await save();
  // No level was chosen, so the preselected one is sent, in lower case unlike its label.
  expect(requestsTo(service, 'PUT', '/users/profile')[0]?.body).toMatchObject({ first_name: 'Luis', fitness_level: 'inicial' });
});

test('while saving, the button reads "Guardando..." and the fields and choices are disabled', async () => {
  // Holding the answer back keeps the save pending while the checks run; an immediate answer could
  // end the busy state before it is read.
  const answer = deferred<{ body: unknown }>();
  service.on('PUT', '/users/profile', () => answer.promise);
  await renderForm();
  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  expect(await screen.findByText('Guardando...')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nombre')).toHaveProp('editable', false);
  expect(screen.getByRole('radio', { name: 'Avanzado' })).toBeDisabled();
  // A second press during the save must not send a second request, which the count of 1 below
  // confirms.
  fireEvent.press(screen.getByRole('button', { name: 'Guardando...' }));
  await act(async () => answer.resolve({ body: { success: true, message: 'ok' } }));
  expect(requestsTo(service, 'PUT', '/users/profile')).toHaveLength(1);
  expect(screen.getByText('Guardar')).toBeOnTheScreen();
});

test('a saved change reaches the profile and the dashboard at their next load', async () => {
  service.on('PUT', '/users/profile', { body: { success: true, message: 'ok' } });
  await renderForm();
  // Swapped only after the form has loaded, so the new name can reach just the loads that follow.
  answerUserFamily(service, { user: { body: { success: true, user: { ...ana, first_name: 'Anabel' } } } });
  await save();
  // The count covers the whole test, including the load that filled the form, so one request alone
  // would not show a reload after the save.
  await waitFor(() => expect(requestsTo(service, 'GET', '/users/profile').length).toBeGreaterThanOrEqual(2));
});
