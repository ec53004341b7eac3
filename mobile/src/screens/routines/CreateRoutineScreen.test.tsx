/*
 * Drives the routine editor from the outside, through labels, buttons and alerts, and checks what
 * reaches a fake service. One screen covers two modes: creating sends a POST, editing loads a
 * routine from the list and sends a PUT. The groups follow creating, the exercise picker and
 * editing. `beforeEach` sets answers that succeed, and a test that needs another answer sets it
 * again before the request is made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { CreateRoutineScreen } from './CreateRoutineScreen';
import { openOverList } from './renderRoutinesStack';
import { entry, routine } from './routineFixtures';

const service = installFakeService();
const alerts = captureAlerts();

/**
 * The muscle groups come in both forms the screen must read, a real array and a JSON text
 * ("Remo"). Just the first exercise has a category and an image, so the others stand for records
 * without them.
 */
const catalogue = [
  { id: 11, title: 'Press banca', category: 'Fuerza', muscle_groups: ['Pecho', 'Tríceps'], image_url: 'http://img/press.png' },
  { id: 12, title: 'Remo', muscle_groups: '["Espalda"]' },
  { id: 13, title: 'Sentadilla', muscle_groups: ['Cuádriceps', 'Glúteos'] },
];

/**
 * The positions 5, 7 and 9 have gaps, so a test can tell positions that were kept from positions
 * that were renumbered. "Fondos" has a `name` and no `title`, so its labels must fall back to the
 * name.
 */
const saved = routine(4, {
  name: 'Empuje',
  description: 'Pecho y hombro',
  difficulty_level: 'advanced',
  muscle_groups: ['Pecho', 'Hombros'],
  routine_exercises: [
    entry(1, { title: 'Press banca', exercise_id: 11, order_position: 5 }),
    entry(2, { title: undefined, name: 'Fondos', exercise_id: 14, sets: 4, reps: 8, rest_seconds: 90, order_position: 7 }),
    entry(3, { title: 'Aperturas', exercise_id: 15, order_position: 9 }),
  ],
});

/**
 * Without params the editor creates; `{ routineId, mode: 'edit' }` makes it edit.
 */
function openEditor(params?: object) {
  return openOverList({ CreateRoutine: CreateRoutineScreen as never }, 'CreateRoutine', params);
}

/** The editor has closed: back on the list, or replaced by the new routine's page. */
const leftEditor = () =>
  waitFor(() => {
    // Both texts must be gone: a missing "Guardar" alone could also mean that the routine is still
    // loading.
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
    expect(screen.queryByText('Cargando rutina...')).toBeNull();
  });
const pressSave = () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
/**
 * Replaces the whole text of the field; it does not append to it.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Adds catalogue exercises through the picker. The final button carries the number selected, so
 * this works from an empty selection and with no title given twice. It ends by waiting for "Nueva
 * Rutina", so it suits creating, not editing.
 */
async function pick(...titles: string[]) {
  fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
  await screen.findByText(titles[0] as string);
  for (const title of titles) fireEvent.press(screen.getByRole('checkbox', { name: title }));
  fireEvent.press(screen.getByRole('button', { name: `Agregar (${titles.length})` }));
  await screen.findByText('Nueva Rutina');
}

beforeEach(() => {
  // Another routine comes first in the list, so the editor has to find its own by id.
  service.on('GET', '/routines.php', { body: { success: true, routines: [routine(3), saved] } });
  service.on('GET', '/exercises.php', { body: { success: true, exercises: catalogue, total: 3 } });
  service.on('POST', '/routines.php', { body: { success: true, routine_id: 77 } });
  service.on('PUT', '/routines.php', { body: { success: true } });
});

describe('creating', () => {
  test('posts the trimmed fields with the chosen options and opens the new routine', async () => {
    openEditor();
    expect(await screen.findByText('Nueva Rutina')).toBeOnTheScreen();
    // A new routine needs nothing from the service until the picker opens or the form is saved.
    expect(service.requests).toHaveLength(0);
    type('Nombre de la rutina', '  Fuerza total  ');
    type('Descripción', ' Tres días ');
    fireEvent.press(screen.getByRole('radio', { name: 'Intermedio' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Privado' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Piernas' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pecho' }));
    // Picked in the reverse of catalogue order: the body below still has 11 before 13, numbered
    // from 0. The muscle groups, in contrast, keep the order in which they were pressed.
    await pick('Sentadilla', 'Press banca');
    expect(screen.getByText('Ejercicios (2)')).toBeOnTheScreen();
    pressSave();

    // The route behind the editor prints its params, which shows that the id from the answer, 77,
    // was passed on.
    expect(await screen.findByText('RoutineDetail {"routineId":77}')).toBeOnTheScreen();
    expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Rutina creada correctamente' });
    // `toEqual` compares the whole body, so a field added to the request fails here too. The sets,
    // reps and rest are the defaults of a newly added exercise.
    expect(service.last('POST', '/routines.php')?.body).toEqual({
      name: 'Fuerza total',
      description: 'Tres días',
      difficulty_level: 'intermediate',
      is_public: false,
      muscle_groups: ['Piernas', 'Pecho'],
      exercises: [
        { exercise_id: 11, sets: 3, reps: 12, rest_seconds: 60, order_position: 0 },
        { exercise_id: 13, sets: 3, reps: 12, rest_seconds: 60, order_position: 1 },
      ],
    });
    expect(service.last('GET', '/exercises.php')?.query).toEqual({ limit: '100', page: '1' });
  });

  // Each case breaks one rule and satisfies the other, so the message can be traced to that rule.
  test.each<[string, string, boolean, string]>([
    ['an empty name', '', true, 'Por favor ingresa un nombre para la rutina'],
    ['a name of spaces', '   ', true, 'Por favor ingresa un nombre para la rutina'],
    ['no exercises', 'Fuerza', false, 'Por favor agrega al menos un ejercicio'],
  ])('%s is refused and nothing is sent', async (_case, name, withExercise, message) => {
    openEditor();
    await screen.findByText('Nueva Rutina');
    type('Nombre de la rutina', name);
    if (withExercise) await pick('Remo');
    pressSave();
    // Read right after the press, without waiting: the check runs before any request.
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    expect(service.last('POST', '/routines.php')).toBeUndefined();
  });

  test('a creation answer without routine_id goes back after the alert', async () => {
    // The save succeeded but there is no id to open a page with, so the editor closes to the list
    // instead.
    service.on('POST', '/routines.php', { body: { success: true } });
    openEditor();
    await screen.findByText('Nueva Rutina');
    type('Nombre de la rutina', 'Fuerza');
    await pick('Remo');
    pressSave();
    await leftEditor();
    expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Rutina creada correctamente' });
  });

  test('the close button goes back without saving', async () => {
    openEditor();
    await screen.findByText('Nueva Rutina');
    type('Nombre de la rutina', 'Fuerza');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await leftEditor();
    // Leaving discards the name typed above without a request.
    expect(service.requests).toHaveLength(0);
  });

  test('a failed save is reported, keeps the form, and "Guardar" works again', async () => {
    service.on('POST', '/routines.php', { status: 400, body: { success: false, error: 'Nombre demasiado largo' } });
    openEditor();
    await screen.findByText('Nueva Rutina');
    type('Nombre de la rutina', 'Fuerza');
    await pick('Remo');
    pressSave();
    await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
    expect(alerts.last()?.message).toBe('Nombre demasiado largo');
    // The typed text must survive the failure, so that the user can correct it and save again.
    expect(screen.getByLabelText('Nombre de la rutina')).toHaveDisplayValue('Fuerza');
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  // These answers set no error status, so the body alone has to show that nothing was saved. The
  // service's own `error` is shown where there is one, and the general text otherwise.
  test.each<[string, 'POST' | 'PUT', unknown, string]>([
    ['a creation answered null', 'POST', 'null', 'No se pudo guardar la rutina'],
    ['a creation answered with a list', 'POST', [], 'No se pudo guardar la rutina'],
    ['a creation answered success false', 'POST', { success: false, error: 'Ejercicio no encontrado' }, 'Ejercicio no encontrado'],
    ['an update answered null', 'PUT', 'null', 'No se pudo guardar la rutina'],
    ['an update answered success false', 'PUT', { success: false }, 'No se pudo guardar la rutina'],
  ])('%s saved nothing: it is reported and the form stays', async (_case, method, body, message) => {
    service.on(method, '/routines.php', { body });
    // The loaded routine already has a name and exercises, so it can be saved as it is; a new one
    // must be filled in first.
    if (method === 'PUT') {
      openEditor({ routineId: 4, mode: 'edit' });
      await screen.findByText('Editar Rutina');
    } else {
      openEditor();
      await screen.findByText('Nueva Rutina');
      type('Nombre de la rutina', 'Fuerza');
      await pick('Remo');
    }
    pressSave();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    // Looks through all the alerts, not just the last, so a success message followed by an error
    // would fail as well.
    expect(alerts.shown.some((alert) => alert.title === 'Éxito')).toBe(false);
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  test('"Guardar" is busy while the save runs and a second press sends nothing more', async () => {
    // A placeholder until the request arrives; the handler below then puts the promise's own
    // `resolve` here, so the test decides when the save ends.
    let release: (answer: FakeAnswer) => void = () => undefined;
    service.on('POST', '/routines.php', () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    openEditor();
    await screen.findByText('Nueva Rutina');
    type('Nombre de la rutina', 'Fuerza');
    await pick('Remo');
    pressSave();
    // The busy sign shows that the first save is under way, so the second press falls within it.
    expect(await screen.findByTestId('saving')).toBeOnTheScreen();
    pressSave();
    release({ body: { success: true, routine_id: 5 } });
    await screen.findByText('RoutineDetail {"routineId":5}');
    // Counted after the answer has come, when a second POST would have been recorded too.
    expect(service.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('the exercise picker', () => {
  test('filters by title and group, adds the selected ones in catalogue order, and forgets the selection on closing', async () => {
    openEditor();
    await screen.findByText('Nueva Rutina');
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    await screen.findByText('Press banca');
    expect(screen.getByRole('button', { name: 'Agregar (0)' })).toBeDisabled();
    expect(screen.getByText('Fuerza')).toBeOnTheScreen();
    expect(screen.getByText('Pecho, Tríceps')).toBeOnTheScreen();
    // The lookups do the checking, since `getByRole` throws when a button is missing. The groups
    // come from the whole catalogue, "Espalda" out of the JSON text; their order is not checked.
    expect(
      ['Todos', 'Cuádriceps', 'Espalda', 'Glúteos', 'Pecho', 'Tríceps'].map((g) => screen.getByRole('button', { name: g })),
    ).toHaveLength(6);

    // Selects one exercise, hides it behind a group filter, selects another, then searches for a
    // text that matches neither. Both are still selected when the picker is closed.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sentadilla' }));
    fireEvent.press(screen.getByRole('button', { name: 'Espalda' }));
    expect(screen.queryByText('Sentadilla')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remo' }));
    type('Buscar ejercicios', 'zzz');
    expect(screen.getByText('No se encontraron ejercicios')).toBeOnTheScreen();

    // Closing without adding drops the selection but keeps the search text, so the reopened picker
    // still finds nothing and its button is back at 0.
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Agregar' }));
    await screen.findByText('No se encontraron ejercicios');
    expect(screen.getByLabelText('Buscar ejercicios')).toHaveDisplayValue('zzz');
    expect(screen.getByRole('button', { name: 'Agregar (0)' })).toBeDisabled();
    // One load for each of the two openings.
    expect(service.requests.filter((r) => r.path === '/exercises.php')).toHaveLength(2);

    type('Buscar ejercicios', '');
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sentadilla' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remo' }));
    // "Sentadilla" is now filtered out of view but stays selected, so the button counts 2 and both
    // are added.
    fireEvent.press(screen.getByRole('button', { name: 'Espalda' }));
    fireEvent.press(screen.getByRole('button', { name: 'Agregar (2)' }));
    await screen.findByText('Ejercicios (2)');
    // Pressed as Sentadilla, Remo; added as Remo (12), Sentadilla (13), the order of the
    // catalogue.
    expect(screen.getAllByLabelText(/^Series de /).map((field) => field.props.accessibilityLabel)).toEqual([
      'Series de Remo',
      'Series de Sentadilla',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    expect(await screen.findByLabelText('Buscar ejercicios')).toHaveDisplayValue('');
  });

  test('a failed catalogue load is reported and the picker stays open', async () => {
    service.on('GET', '/exercises.php', { status: 500, body: {} });
    openEditor();
    await screen.findByText('Nueva Rutina');
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    // The alert comes once the load has failed, so it is waited for, and the picker's title must
    // still be there after it.
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No se pudieron cargar los ejercicios' }));
    expect(screen.getByText('Seleccionar Ejercicios')).toBeOnTheScreen();
  });
});

describe('editing', () => {
  // The title takes the place of the busy view when the load ends, so the form is ready once this
  // resolves.
  async function openSaved() {
    openEditor({ routineId: 4, mode: 'edit' });
    expect(await screen.findByText('Editar Rutina')).toBeOnTheScreen();
  }

  test('shows a busy view while the routine loads', async () => {
    openEditor({ routineId: 4, mode: 'edit' });
    // Checked at once, before the service can have answered; the wait after it lets the load
    // finish inside the test.
    expect(screen.getByText('Cargando rutina...')).toBeOnTheScreen();
    await screen.findByText('Editar Rutina');
  });

  test('fills the form from the plain list and puts the changes under the routine id', async () => {
    await openSaved();
    expect(screen.getByLabelText('Nombre de la rutina')).toHaveDisplayValue('Empuje');
    expect(screen.getByLabelText('Descripción')).toHaveDisplayValue('Pecho y hombro');
    expect(screen.getByRole('radio', { name: 'Avanzado' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Público' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Hombros' })).toBeChecked();
    expect(screen.getByText('Ejercicios (3)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reps de Fondos')).toHaveDisplayValue('8');

    // Number fields take the digits and ignore the rest: "12x" is sent as 12, and an emptied field
    // becomes 0.
    type('Series de Press banca', '12x');
    type('Descanso (seg) de Aperturas', '');
    expect(screen.getByLabelText('Descanso (seg) de Aperturas')).toHaveDisplayValue('0');
    // "Pecho" was checked in the saved routine, so this press removes it and leaves "Hombros".
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pecho' }));
    pressSave();
    await leftEditor();
    expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Rutina actualizada correctamente' });
    // Nothing was moved, added or removed, so the positions 5, 7 and 9 go back as they came.
    expect(service.last('PUT', '/routines.php')?.body).toEqual({
      routine_id: 4,
      name: 'Empuje',
      description: 'Pecho y hombro',
      difficulty_level: 'advanced',
      is_public: true,
      muscle_groups: ['Hombros'],
      exercises: [
        { exercise_id: 11, sets: 12, reps: 12, rest_seconds: 60, order_position: 5 },
        { exercise_id: 14, sets: 4, reps: 8, rest_seconds: 90, order_position: 7 },
        { exercise_id: 15, sets: 3, reps: 12, rest_seconds: 0, order_position: 9 },
      ],
    });
  });

  test('moving and removing renumber every entry; the ends cannot move further', async () => {
    await openSaved();
    expect(screen.getByRole('button', { name: 'Subir Press banca' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Bajar Aperturas' })).toBeDisabled();
    // Press banca, Fondos, Aperturas becomes Fondos, Press banca, Aperturas; the removal then
    // leaves two entries, numbered 0 and 1 in place of 7 and 5.
    fireEvent.press(screen.getByRole('button', { name: 'Subir Fondos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quitar Aperturas' }));
    pressSave();
    await leftEditor();
    expect((service.last('PUT', '/routines.php')?.body as { exercises: unknown[] }).exercises).toEqual([
      { exercise_id: 14, sets: 4, reps: 8, rest_seconds: 90, order_position: 0 },
      { exercise_id: 11, sets: 3, reps: 12, rest_seconds: 60, order_position: 1 },
    ]);
  });

  test('added exercises continue the numbering after the loaded entries', async () => {
    await openSaved();
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    await screen.findByText('Remo');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sentadilla' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Agregar (2)' }));
    await screen.findByText('Ejercicios (5)');
    pressSave();
    await leftEditor();
    const sent = (service.last('PUT', '/routines.php')?.body as { exercises: { exercise_id: number; order_position: number }[] }).exercises;
    // The new entries are numbered by their place in the list, 3 and 4 after three loaded ones,
    // not from the last saved position, 9. They too come in catalogue order, though pressed the
    // other way round.
    expect(sent.slice(3).map((e) => [e.exercise_id, e.order_position])).toEqual([
      [12, 3],
      [13, 4],
    ]);
  });

  test.each<[string, string, unknown]>([
    ['is_public false', 'Privado', { is_public: false }],
    ['no is_public', 'Público', {}],
  ])('a record with %s opens as "%s"', async (_case, chosen, fields) => {
    // Takes the fixture's own `is_public` out, so the case's fields alone decide; without the
    // field the routine counts as public.
    const { is_public: _omit, ...rest } = saved;
    service.on('GET', '/routines.php', { body: { success: true, routines: [{ ...rest, ...(fields as object) }] } });
    await openSaved();
    expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
  });

  // Neither case leaves anything to edit, so the alert is followed by a return to the list rather
  // than by an empty form.
  test.each<[string, FakeAnswer, string]>([
    ['an id not in the list', { body: { success: true, routines: [routine(3)] } }, 'Rutina no encontrada'],
    ['a failed load', { status: 500, body: {} }, 'No se pudo cargar la rutina'],
  ])('%s is reported and goes back', async (_case, answer, message) => {
    service.on('GET', '/routines.php', answer);
    openEditor({ routineId: 4, mode: 'edit' });
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    await leftEditor();
  });

  test('without success the form stays empty, and saving it creates a new routine', async () => {
    // An answer that refuses without an error status is treated differently from a failed load:
    // the editor opens, still titled "Editar Rutina", but holds no routine.
    service.on('GET', '/routines.php', { body: { success: false } });
    await openSaved();
    expect(screen.getByLabelText('Nombre de la rutina')).toHaveDisplayValue('');
    type('Nombre de la rutina', 'Nueva');
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    await screen.findByText('Remo');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Agregar (1)' }));
    pressSave();
    await leftEditor();
    // With no routine loaded there is no id to update, so the save goes out as a POST even in edit
    // mode.
    expect(service.last('POST', '/routines.php')).toBeDefined();
    expect(service.last('PUT', '/routines.php')).toBeUndefined();
  });

  // Both params are needed to edit; an id alone gives the empty form for a new routine.
  test('without mode "edit" an id does not load anything', async () => {
    openEditor({ routineId: 4 });
    expect(await screen.findByText('Nueva Rutina')).toBeOnTheScreen();
    expect(screen.getByText('No hay ejercicios en esta rutina')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });
});
