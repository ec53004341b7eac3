/*
 * Renders the whole coach screen against a fake service and drives it through its labelled buttons
 * and its field. Most checks compare two views of the same action: the messages posted to the
 * service and the texts in the message area. Where the order of replies matters, deferred promises
 * hold an answer back until the test resolves it, which makes the waiting state observable. The
 * cases run from free questions and the two request sheets to overlapping requests and the saving
 * of a suggested routine.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { routineKeys } from '../../queries/routines';
import { captureAlerts } from '../../test/alerts';
import { answerCoach, chatReply, renderCoach, requestsTo } from '../../test/coachFixtures';
import { deferred } from '../../test/exerciseFixtures';
import { installFakeService, type RecordedRequest } from '../../test/fakeService';
import { testQueryClient } from '../../test/queryClient';
import { colors } from '../../theme';

/**
 * Installed once for the file; the answers are registered before each test and, where needed,
 * inside it.
 */
const service = installFakeService();
const alerts = captureAlerts();
const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByPlaceholderText('Pregúntale algo a tu Coach IA...');
/**
 * Collects the texts of the message area in display order. The typing line and a save button's
 * label are texts in that area too, so an exact comparison also proves that neither is there.
 */
const bubbles = () => within(screen.getByTestId('coach-messages')).queryAllByText(/./).map((text) => text.props.children);
/**
 * The posted texts in the order they were sent, so an empty list means that nothing reached the
 * chat service.
 */
const sentMessages = () => requestsTo(service, 'POST', '/avatar-chat.php').map((r) => (r.body as { message: string }).message);

/**
 * The exercises carry a title and no position; the save request is expected to drop the first and
 * add the second.
 */
const routine = {
  name: 'Fuerza en casa',
  description: 'Tres ejercicios con tu propio peso',
  exercises: [
    { exercise_id: 4, title: 'Sentadilla', sets: 4, reps: 12, rest_seconds: 60 },
    { exercise_id: 9, title: 'Flexiones', sets: 3, reps: 10, rest_seconds: 90 },
  ],
};

// Gives every test a working avatar and a plain reply. A test that registers the same path again
// relies on its own answer taking over from this one.
beforeEach(() => {
  answerCoach(service);
  service.on('POST', '/avatar-chat.php', chatReply('Hola'));
});

/**
 * The async act lets the work started by the press settle. With an immediate answer the reply is
 * already on screen when this returns; with a deferred one the coach is still typing.
 */
async function ask(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent.press(button('Enviar mensaje'));
  });
}

/**
 * Waits for the sheet before choosing, then presses the choices in the given order. Naming a
 * choice twice presses it twice, which tests can use to undo it. The helper doesn't expect
 * success, so it serves refused requests as well.
 */
async function requestWorkout(choices: string[]) {
  fireEvent.press(button('Sugerencias de Entrenamiento'));
  await screen.findByText('¿Dónde entrenas? *');
  for (const choice of choices) fireEvent.press(button(choice));
  await act(async () => {
    fireEvent.press(button('Generar'));
  });
}

describe('questions', () => {
  test('the chat card is titled with the coach\'s name', async () => {
    await renderCoach('Max');
    expect(screen.getByRole('header', { name: '💬 Chat con Max' })).toBeOnTheScreen();
  });

  // The reply is held back to check the state in between: the field is already empty and the
  // typing bubble follows the question. After the reply, the br tag has become a line break and
  // the b tags are gone while their text stays.
  test('a trimmed question is sent alone and the reply is shown without markup, on two lines', async () => {
    const reply = deferred();
    service.on('POST', '/avatar-chat.php', () => reply.promise);
    await renderCoach('Max');
    await ask('  ¿Cuánto descanso?  ');
    expect(sentMessages()).toEqual(['¿Cuánto descanso?']);
    expect(field()).toHaveProp('value', '');
    expect(bubbles()).toEqual(['¿Cuánto descanso?', '🤖 Escribiendo...']);

    await act(async () => reply.resolve(chatReply('Descansa 60 s.<br/>Bebe <b>agua</b>.')));
    expect(bubbles()).toEqual(['¿Cuánto descanso?', 'Descansa 60 s.\nBebe agua.']);
  });

  // The last column lists what may follow the question. An answer that arrives but has nothing to
  // show adds no bubble, even when its body names an error; only the failed request brings the
  // apology. As the typing line would be one more entry, the comparison also shows that it went
  // away.
  test.each([
    ['success false', { body: { success: false, error: 'Sin avatar' } }, []],
    ['an empty reply', chatReply(''), []],
    ['a reply of markup only', chatReply('<p><br></p>'), []],
    ['a failed request', { status: 500, body: 'x', contentType: 'text/plain' }, ['❌ Lo siento, hubo un error procesando tu mensaje. Por favor intenta de nuevo.']],
  ])('%s keeps the question and adds at most the apology; the typing bubble goes', async (_case, answer, added) => {
    service.on('POST', '/avatar-chat.php', answer);
    await renderCoach('Max');
    await ask('Hola');
    expect(bubbles()).toEqual(['Hola', ...added]);
  });

  test.each([['', true], ['   ', true], [' ¿Hoy? ', false]])('input %p leaves the send button disabled: %p', async (text, disabled) => {
    await renderCoach('Max');
    fireEvent.changeText(field(), text);
    expect(button('Enviar mensaje').props.accessibilityState).toMatchObject({ disabled });
    expect(button('Enviar mensaje')).toHaveStyle({ backgroundColor: disabled ? colors.textSoft : colors.brand });
    // The submit event doesn't pass through the button, so its disabled state can't stop it. Blank
    // input must be refused by the sending code itself, while " ¿Hoy? " goes out once.
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(sentMessages()).toHaveLength(disabled ? 0 : 1);
  });
});

describe('request sheets', () => {
  // Only the place is chosen, so the missing duration alone is enough for the refusal. The
  // selected "Casa" shows that the sheet is still open with its form intact.
  test('a workout request without place or duration is refused and the sheet keeps the choices', async () => {
    await renderCoach('Max');
    await requestWorkout(['Casa']);
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Por favor completa los campos requeridos' });
    expect(button('Casa').props.accessibilityState).toMatchObject({ selected: true });
    expect(sentMessages()).toEqual([]);
  });

  test('a workout request sends the message, shows its summary, closes and starts the next one empty', async () => {
    await renderCoach('Max');
    // "Pesas" is pressed twice and so ends up unselected, which is why the equipment line below
    // names only "TRX".
    await requestWorkout(['Casa', 'Pesas', 'TRX', 'Pesas', '30-45 minutos']);
    const lines = sentMessages()[0]?.split('\n');
    // Takes the third to sixth lines of the message: place, equipment, duration and the blank line
    // after them.
    expect(lines?.slice(2, 6)).toEqual(['📍 Lugar: Casa', '🏋️ Implementos disponibles: TRX', '⏱️ Duración: 30-45 minutos', '']);
    expect(bubbles()).toEqual(['🏋️ Solicitud de sugerencias de entrenamiento (Casa, 30-45 minutos)', 'Hola']);
    expect(screen.queryByText('¿Dónde entrenas? *')).toBeNull();

    // Opening the sheet again shows that a successful request resets both the single choice and
    // the list of equipment.
    fireEvent.press(button('Sugerencias de Entrenamiento'));
    expect(button('Casa').props.accessibilityState).toMatchObject({ selected: false });
    expect(button('TRX').props.accessibilityState).toMatchObject({ selected: false });
  });

  // The goal is chosen before "Cancelar" and the number of meals after reopening. Both appear in
  // the message, which is possible only if cancelling left the form alone.
  test('a nutrition request sends the message and shows its summary; "Cancelar" keeps the choices', async () => {
    await renderCoach('Max');
    fireEvent.press(button('Plan Nutricional IA'));
    fireEvent.press(button('Mantenimiento'));
    fireEvent.press(button('Cancelar'));
    fireEvent.press(button('Plan Nutricional IA'));
    fireEvent.press(button('3 comidas'));
    await act(async () => {
      fireEvent.press(button('Generar Plan'));
    });
    // The four empty strings are lines that stay blank when nothing beyond goal and meals was
    // chosen.
    expect(sentMessages()[0]?.split('\n').slice(2, 8)).toEqual(['🎯 Objetivo: Mantenimiento', '🍽️ Comidas por día: 3 comidas', '', '', '', '']);
    expect(bubbles()).toEqual(['🍎 Solicitud de plan nutricional (Mantenimiento, 3 comidas)', 'Hola']);
  });
});

describe('requests side by side', () => {
  // Both requests use the same path, so the handler tells them apart by their text and gives each
  // its own promise.
  test('a plan asked while a question waits: each reply is added when it arrives, and the coach types until the last', async () => {
    const question = deferred();
    const plan = deferred();
    service.on('POST', '/avatar-chat.php', (request: RecordedRequest) =>
      (request.body as { message: string }).message === '¿Y mañana?' ? question.promise : plan.promise,
    );
    await renderCoach('Max');
    await ask('¿Y mañana?');
    // A waiting question blocks the send button but not the sheets, so the second request still
    // goes out.
    expect(button('Enviar mensaje')).toBeDisabled();
    await requestWorkout(['Gimnasio', '45-60 minutos']);
    expect(sentMessages()).toHaveLength(2);

    // The plan was asked last but answered first. Its reply is added at once, without waiting for
    // its turn, and the typing bubble stays because the question is still open.
    await act(async () => plan.resolve(chatReply('Plan de gimnasio')));
    expect(bubbles()).toEqual(['¿Y mañana?', '🏋️ Solicitud de sugerencias de entrenamiento (Gimnasio, 45-60 minutos)', 'Plan de gimnasio', '🤖 Escribiendo...']);

    // The last open reply lands at the end of the list, not beneath its question, and takes the
    // typing bubble with it.
    await act(async () => question.resolve(chatReply('Mañana descansa')));
    expect(bubbles()).toEqual(['¿Y mañana?', '🏋️ Solicitud de sugerencias de entrenamiento (Gimnasio, 45-60 minutos)', 'Plan de gimnasio', 'Mañana descansa']);
  });

  // The reverse case: the plan is held back while the question, sent after it, is answered
  // immediately. The workout message is recognised by its opening word, "Dame".
  test('a question can be sent while a plan waits, and the conversation outlives a reload', async () => {
    const plan = deferred();
    service.on('POST', '/avatar-chat.php', (request: RecordedRequest) =>
      (request.body as { message: string }).message.startsWith('Dame') ? plan.promise : chatReply('Claro'),
    );
    await renderCoach('Max');
    await requestWorkout(['Mixto', '15-30 minutos']);
    await ask('¿Puedo correr?');
    await act(async () => plan.resolve(chatReply('Plan mixto')));
    // Order of arrival decides: request summary, question, the question's reply, and the plan
    // last.
    const conversation = ['🏋️ Solicitud de sugerencias de entrenamiento (Mixto, 15-30 minutos)', '¿Puedo correr?', 'Claro', 'Plan mixto'];
    expect(bubbles()).toEqual(conversation);

    // Calls the refresh handler directly in place of a pull gesture. The name is then awaited as
    // an exact text, which the chat title "💬 Chat con Max" doesn't match, so the coach card has to
    // be back before the conversation is compared.
    await act(async () => {
      screen.getByTestId('coach-page').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('Max');
    expect(bubbles()).toEqual(conversation);
  });
});

describe('"Guardar como rutina"', () => {
  // Runs after the outer beforeEach and so replaces its plain reply with one that carries the
  // routine.
  beforeEach(() => service.on('POST', '/avatar-chat.php', chatReply('Te propongo esta rutina', { suggested_routine: routine })));

  test('creates the suggested routine as a private one of the user, says so, and marks the routine lists for reloading', async () => {
    service.on('POST', '/routines.php', { body: { success: true, routine_id: 31, message: 'Rutina creada' } });
    const client = testQueryClient();
    // The list has to be in the cache beforehand: without an entry the client has no query state,
    // and there would be nothing to mark as invalidated.
    client.setQueryData(routineKeys.list(), { success: true, routines: [] });
    await renderCoach('Max', client);
    await requestWorkout(['Casa', '30-45 minutos']);
    await act(async () => {
      fireEvent.press(button('Guardar como rutina'));
    });
    // The positions come from the order in the suggestion: exercise 4 gets 0 and exercise 9 gets
    // 1. The titles aren't sent.
    expect(requestsTo(service, 'POST', '/routines.php').map((r) => r.body)).toEqual([
      {
        name: 'Fuerza en casa',
        description: 'Tres ejercicios con tu propio peso',
        is_public: false,
        exercises: [
          { exercise_id: 4, sets: 4, reps: 12, rest_seconds: 60, order_position: 0 },
          { exercise_id: 9, sets: 3, reps: 10, rest_seconds: 90, order_position: 1 },
        ],
      },
    ]);
    expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'La rutina "Fuerza en casa" se guardó en Mis Rutinas' });
    // The same button is found under its new name and is disabled, so the routine can't be saved
    // twice from this message.
    expect(button('Rutina guardada')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Guardar como rutina' })).toBeNull();
    expect(client.getQueryState(routineKeys.list())?.isInvalidated).toBe(true);
  });

  // The alert shows the service's own error text, and the enabled button allows another try.
  test('a refused creation is told and the button stays', async () => {
    service.on('POST', '/routines.php', { status: 400, body: { success: false, error: 'Ejercicio no encontrado' } });
    await renderCoach('Max');
    await ask('Rutina por favor');
    await act(async () => {
      fireEvent.press(button('Guardar como rutina'));
    });
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Ejercicio no encontrado',
    });
    expect(button('Guardar como rutina')).toBeEnabled();
  });

  // These answers set no error status, so the failure has to be recognised from the body. The
  // first two bring no error text and lead to the general message; the third supplies its own.
  test.each<[string, unknown, string]>([
    ['null', 'null', 'No se pudo guardar la rutina'],
    ['a list', [], 'No se pudo guardar la rutina'],
    ['success false', { success: false, error: 'Ejercicio no encontrado' }, 'Ejercicio no encontrado'],
  ])('a creation answered %s saved nothing: it is told and the button stays', async (_case, body, message) => {
    service.on('POST', '/routines.php', { body });
    await renderCoach('Max');
    await ask('Rutina por favor');
    await act(async () => {
      fireEvent.press(button('Guardar como rutina'));
    });
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    expect(button('Guardar como rutina')).toBeEnabled();
  });

  // An unusable routine costs only the button; the reply's text is still shown. In the second row
  // one exercise has a text as its id and the other is null, so no usable exercise remains.
  test.each([
    ['without exercises', { ...routine, exercises: [] }],
    ['with exercises of the wrong kind', { ...routine, exercises: [{ exercise_id: 'x', sets: 3, reps: 10, rest_seconds: 60 }, null] }],
    ['without a name', { ...routine, name: '' }],
  ])('a routine %s offers no button', async (_case, suggested) => {
    service.on('POST', '/avatar-chat.php', chatReply('Mira esto', { suggested_routine: suggested }));
    await renderCoach('Max');
    await ask('Rutina');
    expect(bubbles()).toEqual(['Rutina', 'Mira esto']);
    expect(screen.queryByRole('button', { name: 'Guardar como rutina' })).toBeNull();
  });
});
