/*
 * Renders the section against a fake service and checks what a user or a screen reader would find:
 * chart summaries, the best set, the data table, the empty case and the retry. Each test sets its
 * answer for the exercise-progress action before rendering, because the section asks for its data
 * as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeService } from '../../test/fakeService';
import { answerActions, letChartsSettle, ok, point } from '../../test/progressFixtures';
import { queryWrapper } from '../../test/queryClient';
import { ExerciseProgressSection } from './ExerciseProgressSection';

const service = installFakeService();
letChartsSettle();

function renderSection(exerciseId = 12) {
  return render(<ExerciseProgressSection exerciseId={exerciseId} />, { wrapper: queryWrapper() });
}

/**
 * The two workouts are 56 days apart, which the summaries report as 8 weeks. Sets of 60 kg × 5 and
 * 72 kg × 5 are expected to read as estimated maximums of 70 kg and 84 kg.
 */
const twoWorkouts = ok({
  exercise_id: 12,
  weeks: 26,
  points: [point('2026-01-05', 60, 5, 900), point('2026-03-02', 72, 5, 1080)],
  best: { weight_kg: 72, reps: 5, estimated_one_rep_max: 84, date: '2026-03-02' },
});

test('draws the estimated maximum and the volume per workout, named by their summaries, with the best set', async () => {
  answerActions(service, '/workout-sessions.php', { 'exercise-progress': twoWorkouts });
  renderSection();

  expect(await screen.findByRole('image', { name: '1RM estimado: de 70 kg a 84 kg en 8 semanas' })).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'Volumen por entrenamiento: de 900 kg a 1080 kg en 8 semanas' })).toBeOnTheScreen();
  expect(screen.getByText('72 kg × 5')).toBeOnTheScreen();
  expect(screen.getByText('1RM estimado 84 kg · 2 de marzo de 2026')).toBeOnTheScreen();
  // Query values are compared as strings, the form they have in a URL.
  expect(service.last('GET', '/workout-sessions.php')?.query).toEqual({ action: 'exercise-progress', exercise_id: '12', weeks: '26' });
});

test('"Ver datos" lists every workout of the chart as a row of the table', async () => {
  answerActions(service, '/workout-sessions.php', { 'exercise-progress': twoWorkouts });
  renderSection();
  fireEvent.press(await screen.findByRole('button', { name: 'Ver datos: 1RM estimado' }));

  const table = screen.getByLabelText('1RM estimado');
  // Only the best-set cells contain " kg × ", so two matches mean two rows.
  expect(within(table).getAllByText(/ kg × /)).toHaveLength(2);
  expect(within(table).getByText('5 ene')).toBeOnTheScreen();
  expect(within(table).getByText('60 kg × 5')).toBeOnTheScreen();
  expect(within(table).getByText('1080 kg')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ocultar datos: 1RM estimado' }));
  expect(screen.queryByLabelText('1RM estimado')).toBeNull();
});

test('an exercise never logged shows nothing at all', async () => {
  answerActions(service, '/workout-sessions.php', { 'exercise-progress': ok({ exercise_id: 12, weeks: 26, points: [], best: null }) });
  const view = renderSection();
  await waitFor(() => expect(service.requests).toHaveLength(1));
  // The pending state of the card version also renders nothing. Waiting for the request and then
  // for one more timer turn lets the answer arrive, so that the null below comes from the empty
  // data and not from loading.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(view.toJSON()).toBeNull();
});

test('a failed load says so with "Reintentar", which loads again', async () => {
  // The first call fails and later ones succeed, so the chart can only appear through the retry.
  let calls = 0;
  answerActions(service, '/workout-sessions.php', {
    'exercise-progress': () => (++calls === 1 ? { status: 500, body: { success: false } } : twoWorkouts),
  });
  renderSection();

  expect(await screen.findByText('No se pudo cargar tu progreso')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('image', { name: /^1RM estimado: de 70 kg a 84 kg/ })).toBeOnTheScreen();
});
