/*
 * Drives the add-to-routine sheet through a fake service and captured alerts, so the checks see
 * what the user sees and what is sent. Each test starts with a working routine list and a
 * successful add, and replaces either answer where it needs another one. Most go through an owner
 * component that keeps the sheet mounted while hidden, which is how closing, reopening and kept
 * input can be observed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { queryWrapper } from '../../test/queryClient';
import { AddToRoutineModal } from './AddToRoutineModal';

/**
 * Shared by the whole file: tests set answers on `service` and read back its recorded requests,
 * while `alerts` holds the alerts shown.
 */
const service = installFakeService();
const alerts = captureAlerts();

/**
 * The counts 1, 0 and 5 cover both wordings: only 1 gives "ejercicio", while 0 and 5 give
 * "ejercicios".
 */
const routines = [
  { id: 7, name: 'Pierna fuerte', exercise_count: 1 },
  { id: 9, name: 'Torso', exercise_count: 0 },
  { id: 11, name: 'Full body', exercise_count: 5 },
];

/** An owner that keeps one sheet and shows or hides it, as the exercise detail does. */
function Owner({ onClosed }: { onClosed: () => void }) {
  // Closing flips this flag and does not unmount the sheet, so the sheet's own state outlives a
  // close.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Abrir</Text>
      </Pressable>
      <AddToRoutineModal
        visible={visible}
        exerciseId={12}
        exerciseName="Sentadilla"
        onClose={() => {
          onClosed();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Renders the owner and waits for the sheet's heading, then hands back the close spy. The heading
 * also appears when the list is empty or failed to load, so those tests can use this helper too.
 */
async function openSheet() {
  const onClosed = jest.fn();
  render(<Owner onClosed={onClosed} />, { wrapper: queryWrapper() });
  await screen.findByText('Selecciona una rutina:');
  return onClosed;
}

/**
 * The action and routine id are recorded under `query`, apart from `path`, so the bare path is
 * enough to find the add requests.
 */
function addRequests() {
  return service.requests.filter((r) => r.method === 'POST' && r.path === '/routines.php');
}

/**
 * A plain answer is wrapped in a function; a function is passed on as it is, so a test can return
 * a promise and hold the request open.
 */
function answerAdd(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
  service.on('POST', '/routines.php', typeof answer === 'function' ? answer : () => answer);
}

const pressAdd = () => fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));

// Defaults for every test. A test that calls `service.on` or `answerAdd` again relies on the later
// answer taking over.
beforeEach(() => {
  service.on('GET', '/routines.php', { body: { success: true, routines } });
  answerAdd({ body: { success: true } });
});

describe('the routine list', () => {
  test('shows each routine with its exercise count; settings appear only once one is chosen', async () => {
    await openSheet();
    expect(screen.getByText('Agregar a Rutina')).toBeOnTheScreen();
    expect(screen.getByText('Sentadilla')).toBeOnTheScreen();
    // The list is asked for with no query parameters, unlike the add, which names its action
    // there.
    expect(service.last('GET', '/routines.php')?.query).toEqual({});
    for (const text of ['Pierna fuerte', '1 ejercicio', 'Torso', '0 ejercicios', '5 ejercicios']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Configuración:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Agregar' })).toBeDisabled();

    fireEvent.press(screen.getByText('Torso'));
    expect(screen.getByText('Configuración:')).toBeOnTheScreen();
    // 3 sets, 12 reps and 60 seconds are the starting values; tests that type into one field rely
    // on the other two being valid.
    expect(screen.getByLabelText('Series')).toHaveDisplayValue('3');
    expect(screen.getByLabelText('Reps')).toHaveDisplayValue('12');
    expect(screen.getByLabelText('Descanso (s)')).toHaveDisplayValue('60');
    expect(screen.getByRole('button', { name: 'Agregar' })).toBeEnabled();
  });

  test('a user without routines sees the notice and no action buttons', async () => {
    service.on('GET', '/routines.php', { body: { success: true, routines: [] } });
    await openSheet();
    expect(screen.getByText('No tienes rutinas creadas. Crea una rutina primero.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Agregar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
  });

  // The third value is the expected alert text. `undefined` means that no alert is shown: an
  // answer with `success: false` is treated as an empty list even though it carries routines.
  test.each<[string, FakeAnswer, string | undefined]>([
    ['a failed request', { status: 500, body: { success: false } }, 'No se pudieron cargar las rutinas'],
    ['an answer without success', { body: { success: false, routines } }, undefined],
  ])('%s on the first load leaves no routines', async (_case, answer, alert) => {
    service.on('GET', '/routines.php', answer);
    await openSheet();
    expect(screen.getByText('No tienes rutinas creadas. Crea una rutina primero.')).toBeOnTheScreen();
    expect(alerts.last()?.message).toBe(alert);
  });

  test('"Cancelar" and the close button ask the owner to close', async () => {
    const onClosed = await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The same spy serves both closings, so the count goes from 1 to 2 after the reopening.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    await screen.findByText('Selecciona una rutina:');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClosed).toHaveBeenCalledTimes(2);
  });
});

describe('adding', () => {
  test('sends the exercise with the typed numbers to the chosen routine, then reports and closes', async () => {
    const onClosed = await openSheet();
    fireEvent.press(screen.getByText('Pierna fuerte'));
    fireEvent.changeText(screen.getByLabelText('Series'), '4');
    // A fraction is cut to its whole part: "10.5" must reach the service as 10.
    fireEvent.changeText(screen.getByLabelText('Reps'), '10.5');
    // Zero rest is accepted, whereas zero sets or reps are refused in the cases below.
    fireEvent.changeText(screen.getByLabelText('Descanso (s)'), '0');
    pressAdd();

    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    const [request] = addRequests();
    // The routine travels in the query, as the text '7'; the exercise and its settings travel in
    // the body as numbers.
    expect(request?.query).toEqual({ action: 'add_exercise', routine_id: '7' });
    expect(request?.body).toEqual({ exercise_id: 12, sets: 4, reps: 10, rest_seconds: 0 });
    expect(alerts.last()).toMatchObject({ title: '¡Éxito!', message: 'Ejercicio agregado a la rutina' });
  });

  // Fields are checked in the order sets, reps, rest, and the first bad one decides the message.
  // With 'a', '0' and '-1' typed, only the sets alert may appear.
  test.each([
    ['sets emptied', { Series: '' }, 'Las series deben ser un número mayor a 0'],
    ['sets 0', { Series: '0' }, 'Las series deben ser un número mayor a 0'],
    ['all three invalid', { Series: 'a', Reps: '0', 'Descanso (s)': '-1' }, 'Las series deben ser un número mayor a 0'],
    ['reps negative', { Reps: '-3' }, 'Las repeticiones deben ser un número mayor a 0'],
    ['rest not a number', { 'Descanso (s)': 'x' }, 'El descanso debe ser un número mayor o igual a 0'],
  ])('%s is refused and nothing is sent', async (_case, typed: Record<string, string>, message) => {
    const onClosed = await openSheet();
    fireEvent.press(screen.getByText('Torso'));
    // Labels that a case does not list keep their defaults, so '-3' reps is tried with 3 sets and
    // 60 seconds of rest.
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);
    pressAdd();
    // Read without waiting, because the refusal must come at the press itself, before any request.
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    expect(alerts.shown).toHaveLength(1);
    expect(addRequests()).toHaveLength(0);
    expect(onClosed).not.toHaveBeenCalled();
  });

  // The service's own message is shown when it sends one, otherwise a fixed text. The plain-text
  // body of the 500 answer must not reach the user.
  test.each<[string, FakeAnswer, string]>([
    ['success false with a message', { body: { success: false, message: 'El ejercicio ya está en la rutina' } }, 'El ejercicio ya está en la rutina'],
    ['success false without a message', { body: { success: false } }, 'No se pudo agregar el ejercicio'],
    ['a failed request', { status: 500, body: 'fallo interno', contentType: 'text/plain' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('%s keeps the sheet open for another try', async (_case, answer, message) => {
    answerAdd(answer);
    const onClosed = await openSheet();
    fireEvent.press(screen.getByText('Torso'));
    pressAdd();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Agregar' })).toBeEnabled();

    // The second press does not choose a routine again, so it also proves that the choice survived
    // the failure; the count of 2 covers both attempts.
    answerAdd({ body: { success: true } });
    pressAdd();
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(addRequests()).toHaveLength(2);
  });

  test('while the request runs the button is busy and disabled, and fields are locked', async () => {
    // The placeholder keeps `answer` callable for the type checker. The promise below replaces it
    // with its own `resolve` once the add request arrives, and the request stays open until the
    // test calls it.
    let answer: (value: FakeAnswer) => void = () => undefined;
    answerAdd(() => new Promise((resolve) => (answer = resolve)));
    await openSheet();
    fireEvent.press(screen.getByText('Torso'));
    pressAdd();

    await waitFor(() => expect(screen.getByRole('button', { name: 'Agregar' })).toBeDisabled());
    // The visible text goes away while the button can still be found by its name, so that name
    // must not depend on the text.
    expect(screen.queryByText('Agregar')).toBeNull();
    expect(screen.getByLabelText('Series')).not.toBeEnabled();
    // A second press during the request must do nothing; the count of 1 further down checks it.
    pressAdd();

    // `act` lets the state updates that follow the answer finish before the checks.
    await act(async () => answer({ body: { success: false, message: 'No' } }));
    expect(addRequests()).toHaveLength(1);
    expect(screen.getByText('Agregar')).toBeOnTheScreen();
  });

  test('a kept sheet reloads the routines on reopening but keeps the choice and the numbers', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Full body'));
    fireEvent.changeText(screen.getByLabelText('Reps'), '15');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));

    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    await screen.findByText('Selecciona una rutina:');
    // One read for the first opening and one for the reopening.
    expect(service.requests.filter((r) => r.method === 'GET' && r.path === '/routines.php')).toHaveLength(2);
    expect(screen.getByLabelText('Reps')).toHaveDisplayValue('15');

    pressAdd();
    await waitFor(() => expect(addRequests()).toHaveLength(1));
    // "Full body" was not pressed again after the reopening, so id 11 can come only from the kept
    // choice.
    expect(addRequests()[0]?.query.routine_id).toBe('11');
    expect(addRequests()[0]?.body).toMatchObject({ reps: 15 });
  });
});

describe('answers it cannot use', () => {
  // Of the four entries only id 7 remains: `null` and 'x' are not records, and '4' is text and not
  // a number. Its name is an object, so the row is found by its exercise count.
  test('routines that are not records or have no numeric id are left out; a name that is not text shows empty', async () => {
    service.on('GET', '/routines.php', {
      body: { success: true, routines: [null, { id: '4', name: 'Texto' }, { id: 7, name: { es: 'Pierna' }, exercise_count: 2 }, 'x'] },
    });
    await openSheet();
    expect(screen.getByText('2 ejercicios')).toBeOnTheScreen();
    expect(screen.queryByText('Texto')).toBeNull();
    // Counts only buttons that carry a `selected` state, which sets the routine rows apart from
    // the sheet's other buttons.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined)).toHaveLength(1);
  });

  test('an exercise without a numeric id is never sent', async () => {
    // `Number('x')` is NaN, which still has the type `number`, so the sheet must catch it at run
    // time.
    render(<AddToRoutineModal visible exerciseId={Number('x')} exerciseName="Sin id" onClose={() => undefined} />, { wrapper: queryWrapper() });
    fireEvent.press(await screen.findByText('Pierna fuerte'));
    pressAdd();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudo agregar el ejercicio a la rutina' });
    expect(addRequests()).toHaveLength(0);
  });

  // The first two bodies are readable but are not a record with `success`; the `true` inside the
  // list must not count as one. The HTML page cannot be parsed at all and gets the message for
  // unreadable answers.
  test.each<[string, FakeAnswer, string]>([
    ['null', { body: null }, 'No se pudo agregar el ejercicio'],
    ['a list', { body: [{ success: true }] }, 'No se pudo agregar el ejercicio'],
    ['an HTML page labelled JSON', { body: '<html><img src=x onerror=alert(1)></html>' }, 'El servidor envió una respuesta que no se pudo leer. Inténtalo de nuevo más tarde.'],
  ])('an add answered with %s alerts in Spanish and keeps the sheet open', async (_case, answer, message) => {
    answerAdd(answer);
    const onClosed = await openSheet();
    fireEvent.press(screen.getByText('Pierna fuerte'));
    await act(async () => pressAdd());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Agregar' })).toBeEnabled();
  });
});
