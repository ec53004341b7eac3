import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../test/alerts';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { openOverList } from './renderRoutinesStack';
import { entry, routine } from './routineFixtures';
import { RoutineDetailScreen } from './RoutineDetailScreen';
import { difficultyColors } from './routineFormat';

const service = installFakeService();
const alerts = captureAlerts();

const shown = routine(7, {
  name: 'Pierna',
  description: 'Fuerza de tren inferior',
  difficulty_level: 'intermediate',
  exercise_count: 2,
  total_duration_minutes: 40,
  routine_exercises: [
    entry(1, {
      title: 'Sentadilla',
      exercise_id: 21,
      sets: 3,
      category: 'Fuerza',
      muscle_groups: ['Cuádriceps', 'Glúteos', 'Core'],
      last_sets: [
        { set_number: 2, weight_kg: 60, reps: 10 },
        { set_number: 1, weight_kg: 62.5, reps: 12 },
      ],
      best_set: { weight_kg: 80, reps: 5, estimated_1rm: 93.3 },
    }),
    entry(2, { title: undefined, name: 'Zancada', exercise_id: 22, sets: 4, reps: 10, rest_seconds: 45, calories_burned_estimate: 10, duration_minutes: 2 }),
  ],
});

function openDetail(params: object | undefined = { routineId: 7 }) {
  return openOverList({ RoutineDetail: RoutineDetailScreen as never }, 'RoutineDetail', params);
}

const leftDetail = () =>
  waitFor(() => {
    expect(screen.queryByText('Cargando rutina...')).toBeNull();
    expect(screen.queryByText('Ejercicios de la Rutina')).toBeNull();
    expect(screen.queryByText('Rutina no encontrada')).toBeNull();
  });

const stat = (label: string) => within(screen.getByTestId(`stat-${label}`));
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Opciones de la rutina' }));
const menuItem = (label: string) => screen.getByRole('menuitem', { name: label });

beforeEach(() => {
  service.on('GET', '/routines.php', { body: { success: true, routines: [routine(3), shown] } });
  service.on('GET', '/exercises.php', {
    body: { success: true, id: 21, title: 'Sentadilla trasera', description: 'Barra en la espalda', instructions: 'Baja controlado' },
  });
  service.on('POST', '/routines.php', { body: { success: true, routine_id: 40 } });
  service.on('POST', '/workout-sessions.php', { body: { success: true, session_id: 9 } });
  service.on('PUT', '/workout-sessions.php', { body: { success: true } });
  service.on('DELETE', '/routines/7', { body: { success: true } });
});

describe('the page', () => {
  test('shows the routine from the plain list with its figures, exercises and logged sets', async () => {
    openDetail({ routineId: '7' });
    expect(screen.getByText('Cargando rutina...')).toBeOnTheScreen();
    expect(await screen.findByText('Pierna')).toBeOnTheScreen();
    expect(service.last('GET', '/routines.php')?.query).toEqual({});
    expect(screen.getByText('Fuerza de tren inferior')).toBeOnTheScreen();
    expect(stat('minutos').getByText('40')).toBeOnTheScreen();
    expect(stat('ejercicios').getByText('2')).toBeOnTheScreen();
    expect(stat('dificultad').getByText('Intermedio')).toBeOnTheScreen();
    expect(stat('dificultad').getByTestId('difficulty-dot')).toHaveStyle({ backgroundColor: difficultyColors.intermediate });
    // 8 kcal/min × 5 min × 3 sets + 10 × 2 × 4
    expect(stat('calorías').getByText('200')).toBeOnTheScreen();

    expect(screen.getByText('Sentadilla')).toBeOnTheScreen();
    expect(screen.getByText('Fuerza • Cuádriceps, Glúteos')).toBeOnTheScreen();
    expect(screen.getByText('5min')).toBeOnTheScreen();
    expect(screen.getByText('Zancada')).toBeOnTheScreen();
    expect(screen.getByText('General')).toBeOnTheScreen();
    expect(screen.getByText('45s')).toBeOnTheScreen();
    expect(screen.getByText('2min')).toBeOnTheScreen();
    expect(screen.getByText('Última sesión: 62,5 kg × 12 · 60 kg × 10')).toBeOnTheScreen();
    expect(screen.getByText('Récord personal: 80 kg × 5 · 1RM estimado 93,3 kg')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Récord personal/)).toHaveLength(1);
  });

  test('a routine without exercises says so', async () => {
    service.on('GET', '/routines.php', { body: { success: true, routines: [routine(7, { routine_exercises: [] })] } });
    openDetail();
    expect(await screen.findByText('Esta rutina no tiene ejercicios asignados')).toBeOnTheScreen();
    expect(stat('calorías').getByText('0')).toBeOnTheScreen();
  });

  test.each<[string, object | undefined, FakeAnswer, string]>([
    ['no id', {}, { body: { success: true, routines: [] } }, 'ID de rutina no especificado'],
    ['an id not in the list', { routineId: 8 }, { body: { success: true, routines: [shown] } }, 'Rutina con ID 8 no encontrada'],
    ['an id sent as text by the service', { routineId: 7 }, { body: { success: true, routines: [{ ...shown, id: '7' }] } }, 'Rutina con ID 7 no encontrada'],
  ])('%s is reported and goes back', async (_case, params, answer, message) => {
    service.on('GET', '/routines.php', answer);
    openDetail(params);
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    await leftDetail();
  });

  test.each<[string, FakeAnswer, string | undefined]>([
    ['a failed load', { status: 500, body: {} }, 'No se pudo cargar la rutina'],
    ['an answer without success', { body: { success: false } }, undefined],
  ])('%s shows the not-found view, whose "Volver" goes back', async (_case, answer, message) => {
    service.on('GET', '/routines.php', answer);
    openDetail();
    expect(await screen.findByText('Rutina no encontrada')).toBeOnTheScreen();
    expect(alerts.last()?.message).toBe(message);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await leftDetail();
  });

  test('"Iniciar Rutina" opens the workout with the routine id', async () => {
    openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Iniciar Rutina' }));
    expect(await screen.findByText('WorkoutTracker {"routineId":7}')).toBeOnTheScreen();
  });

  test.each<[string, () => void, string]>([
    ['"Editar"', () => fireEvent.press(screen.getByRole('button', { name: 'Editar' })), 'CreateRoutine {"routineId":7,"mode":"edit"}'],
    ['"Editar Rutina"', () => (openMenu(), fireEvent.press(menuItem('Editar Rutina'))), 'CreateRoutine {"routineId":7,"mode":"edit"}'],
    ['"Iniciar Entrenamiento"', () => (openMenu(), fireEvent.press(menuItem('Iniciar Entrenamiento'))), 'WorkoutTracker {"routineId":7}'],
  ])('%s opens its screen', async (_case, press, probe) => {
    openDetail();
    await screen.findByText('Pierna');
    press();
    expect(await screen.findByText(probe)).toBeOnTheScreen();
  });

  test('a public routine has only "Clonar Rutina" in its bar, and its menu the own-routine items without cloning', async () => {
    openDetail({ routineId: 7, isPublic: true });
    expect(await screen.findByRole('button', { name: 'Clonar Rutina' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Iniciar Rutina' })).toBeNull();
    openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Ver Detalles',
      'Iniciar Entrenamiento',
      'Marcar como Completada',
      'Editar Rutina',
      'Duplicar Rutina',
      'Compartir',
      'Eliminar Rutina',
    ]);
    fireEvent.press(menuItem('Ver Detalles'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Pierna')).toBeOnTheScreen();
    expect(service.requests.filter((r) => r.path === '/routines.php')).toHaveLength(1);
  });
});

describe('the exercise viewer', () => {
  test("shows the library's fields over the entry's own", async () => {
    openDetail();
    await screen.findByText('Pierna');
    fireEvent.press(screen.getByRole('button', { name: 'Ver Ejercicio: Sentadilla' }));
    expect(await screen.findByText('Sentadilla trasera')).toBeOnTheScreen();
    expect(service.last('GET', '/exercises.php')?.query).toEqual({ id: '21' });
    for (const text of ['3 series × 12 reps', '60s descanso', '📝 Descripción', 'Barra en la espalda', '💡 Instrucciones', 'Baja controlado', '💪 Músculos Trabajados', '🏷️ Categoría']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Sentadilla trasera')).toBeNull();
  });

  test.each<[string, FakeAnswer]>([
    ['success false', { body: { success: false, id: 22, title: 'Otro' } }],
    ['no id', { body: { success: true, title: 'Otro' } }],
    ['a failed request', { status: 500, body: {} }],
  ])('with %s it shows the entry alone', async (_case, answer) => {
    service.on('GET', '/exercises.php', answer);
    openDetail();
    await screen.findByText('Pierna');
    fireEvent.press(screen.getByRole('button', { name: 'Ver Ejercicio: Zancada' }));
    expect(await screen.findByText('4 series × 10 reps')).toBeOnTheScreen();
    expect(screen.getByText('45s descanso')).toBeOnTheScreen();
    expect(screen.queryByText('Otro')).toBeNull();
    expect(screen.queryByText('📝 Descripción')).toBeNull();
    expect(alerts.shown).toHaveLength(0);
  });
});

describe('the menu actions', () => {
  test('marking as completed records the default figures and "OK" returns to the list', async () => {
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Marcar como Completada'));
    expect(alerts.last()).toMatchObject({
      title: 'Marcar como Completada',
      message: '¿Quieres marcar "Pierna" como completada? Esto registrará un entrenamiento simulado en tu historial.',
    });
    alerts.press('Confirmar');
    await waitFor(() => expect(alerts.last()?.title).toBe('¡Rutina Completada!'));
    expect(alerts.last()?.message).toBe('¡Felicidades! Has completado la rutina "Pierna". Se han registrado 100 calorías quemadas.');
    expect(service.last('POST', '/workout-sessions.php')?.body).toEqual({ routine_id: 7 });
    expect(service.last('PUT', '/workout-sessions.php')?.body).toEqual({
      session_id: 9,
      status: 'completed',
      total_duration_seconds: 2400,
      calories_burned: 100,
    });
    act(() => alerts.press('OK'));
    await leftDetail();
  });

  test('a refused session is reported with the page\'s own fallback', async () => {
    service.on('POST', '/workout-sessions.php', { body: { success: false } });
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Marcar como Completada'));
    alerts.press('Confirmar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Error al crear sesión de entrenamiento' }));
    expect(service.last('PUT', '/workout-sessions.php')).toBeUndefined();
  });

  test('duplicating posts the copy and "OK" returns to the list', async () => {
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Duplicar Rutina'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Rutina Duplicada'));
    expect(alerts.last()?.message).toBe('La rutina "Pierna" ha sido duplicada exitosamente.');
    expect(service.last('POST', '/routines.php')?.body).toEqual({
      name: 'Pierna (Copia)',
      description: 'Fuerza de tren inferior',
      difficulty_level: 'intermediate',
      exercises: [
        { exercise_id: 21, sets: 3, reps: 12, rest_seconds: 60, order_position: 0 },
        { exercise_id: 22, sets: 4, reps: 10, rest_seconds: 45, order_position: 1 },
      ],
    });
    act(() => alerts.press('OK'));
    await leftDetail();
  });

  test.each<[string, FakeAnswer, string]>([
    ['duplicate refused', { body: { success: false } }, 'Error al duplicar la rutina'],
    ['duplicate failed', { status: 500, body: 'caído', contentType: 'text/plain' }, 'El servidor no pudo atender la solicitud. Inténtalo de nuevo más tarde.'],
  ])('a %s is reported and the page stays', async (_case, answer, message) => {
    service.on('POST', '/routines.php', answer);
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Duplicar Rutina'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByText('Pierna')).toBeOnTheScreen();
  });

  test('cloning a public routine keeps its name; a second press while it runs sends nothing more', async () => {
    openDetail({ routineId: 7, isPublic: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Clonar Rutina' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clonar Rutina' }));
    await waitFor(() => expect(alerts.last()?.title).toBe('Rutina Clonada'));
    expect(alerts.last()?.message).toBe('"Pierna" clonada exitosamente a tus rutinas personales.');
    expect(service.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect((service.last('POST', '/routines.php')?.body as { name: string }).name).toBe('Pierna');
  });

  test('deleting after confirming goes back', async () => {
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Eliminar Rutina'));
    expect(alerts.last()).toMatchObject({ title: 'Eliminar Rutina', message: '¿Estás seguro de que deseas eliminar esta rutina?' });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    alerts.press('Eliminar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Éxito', message: 'Rutina eliminada correctamente' }));
    await leftDetail();
  });

  test.each<[string, FakeAnswer, string]>([
    ['refused with its error', { body: { success: false, error: 'No es tuya' } }, 'No es tuya'],
    ['refused without an error', { body: { success: false } }, 'No se pudo eliminar la rutina'],
    ['a failed request', { status: 403, body: { success: false, error: 'Prohibido' } }, 'No se pudo eliminar la rutina'],
  ])('a deletion %s is reported and the page stays', async (_case, answer, message) => {
    service.on('DELETE', '/routines/7', answer);
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Eliminar Rutina'));
    alerts.press('Eliminar');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByText('Pierna')).toBeOnTheScreen();
  });

  test('"Compartir" is announced as coming soon', async () => {
    openDetail();
    await screen.findByText('Pierna');
    openMenu();
    fireEvent.press(menuItem('Compartir'));
    expect(alerts.last()).toMatchObject({ title: 'Compartir Rutina', message: 'Funcionalidad próximamente' });
  });
});
